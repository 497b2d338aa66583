import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { langaugeSate } from '@/ui/language';

/** Renders a content screen under the shared-state root and the sheet host, in the given language. */
export function renderScreen(element: ReactElement, language: 'english' | 'dhivehi' = 'english') {
  const store = createStore();
  store.set(langaugeSate, language);
  const view = render(
    <Provider store={store}>
      <BottomSheetModalProvider>{element}</BottomSheetModalProvider>
    </Provider>,
  );
  return { ...view, store };
}

/** The file a picture was required from, as Jest's asset transform reports it. */
export function pictureName(source: unknown): string {
  const uri = (source as { testUri?: string } | undefined)?.testUri ?? '';
  return uri.split('/').pop() ?? '';
}

export const fakeNavigation = () => ({ navigate: jest.fn() });

/**
 * Stand-in for the sheet frame: it shows its content only while presented,
 * and counts its closings. The frame's own slide and drag are the bottom-sheet
 * library's and tested with it; these tests are about which sheet a screen
 * opens or closes and what it shows.
 */
export function sheetModuleMock() {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/ui/Sheet')>('@/ui/Sheet');
  const closed: string[] = [];
  const Sheet = React.forwardRef(function Sheet(
    { snapPoint, children }: { snapPoint: string; children?: React.ReactNode },
    ref: React.ForwardedRef<unknown>,
  ) {
    const [open, setOpen] = React.useState(false);
    React.useImperativeHandle(ref, () => ({
      present: () => setOpen(true),
      snapToIndex: () => undefined,
      close: () => {
        closed.push(snapPoint);
        setOpen(false);
      },
      dismiss: () => setOpen(false),
    }));
    return open ? React.createElement(React.Fragment, null, children) : null;
  });
  return { ...actual, Sheet, closed };
}
