import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * What every sheet takes from the app above it, which the kit cannot know:
 * the guard its content draws in (a fallback with the help numbers if it
 * fails), and the way back to Explore that the fallback offers.
 */
export type SheetFrame = {
  Boundary: ComponentType<{ toExplore: () => void; children?: ReactNode }>;
  toExplore: () => void;
};

function Unguarded({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

const SheetFrameContext = createContext<SheetFrame>({ Boundary: Unguarded, toExplore: () => {} });

/** Given once by the app, around the sheets' provider: sheets draw in its portal, below it. */
export const SheetFrameProvider = SheetFrameContext.Provider;

export function useSheetFrame(): SheetFrame {
  return useContext(SheetFrameContext);
}
