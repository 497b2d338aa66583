import type { ReactNode } from 'react';

import { hasBidiMarks, withoutBidiMarks } from './bidiMarks';

/**
 * What a text with direction marks gives a screen reader: the same words,
 * without the marks, as its label (the drawn text keeps them).
 */
export function readerText(children: ReactNode): { children?: ReactNode; accessibilityLabel?: string } | null {
  if (!hasBidiMarks(children)) return null;
  const parts = Array.isArray(children) ? children : [children];
  if (!parts.every((p) => typeof p === 'string' || typeof p === 'number')) return null;
  return { accessibilityLabel: withoutBidiMarks(parts.join('')) };
}

/** Text sizes as given: the phone scales them by its own font-size setting (up to the element's `maxFontSizeMultiplier`). */
export function scaledSizes<T extends object>(style: T, _maxScale?: number | null): T {
  return style;
}
