import { Fragment, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { hasBidiMarks } from './bidiMarks';

const MARK = /([\u200E\u200F\u202A-\u202E\u2066-\u2069])/;

function hideMarks(text: string, at: number): ReactNode {
  return text.split(MARK).map((part, i) =>
    MARK.test(part) ? (
      // A plain inline element of the page: the mark stays in the line's run.
      <span key={`${at}-${i}`} aria-hidden="true">
        {part}
      </span>
    ) : (
      <Fragment key={`${at}-${i}`}>{part}</Fragment>
    ),
  );
}

/**
 * What a text with direction marks gives a screen reader: each mark stays in
 * the drawn line (it still sets the direction of the run round it) but sits
 * in an element hidden from the accessibility tree, so no name holds it.
 */
export function readerText(children: ReactNode): { children?: ReactNode } | null {
  if (!hasBidiMarks(children)) return null;
  const parts = Array.isArray(children) ? children : [children];
  return { children: parts.map((p, i) => (typeof p === 'string' ? hideMarks(p, i) : p)) };
}

/** The browser's root font size: a text size in layout units becomes that many sixteenths of it. */
const ROOT = 16;

/**
 * Text sizes relative to the root font size, so the text follows the
 * browser's font-size setting as well as its zoom (a 17-point text is
 * 17 / 16 rem; at the default 16 px it draws exactly as before). An element
 * with a largest scale grows no further than that many times its size, as
 * on phones.
 */
export function scaledSizes<T extends TextStyle>(style: T, maxScale?: number | null): T {
  const { fontSize, lineHeight } = style;
  if (typeof fontSize !== 'number' && typeof lineHeight !== 'number') return style;
  const size = (px: number) => (maxScale && maxScale >= 1 ? `min(${px / ROOT}rem, ${px * maxScale}px)` : `${px / ROOT}rem`);
  return {
    ...style,
    ...(typeof fontSize === 'number' ? { fontSize: size(fontSize) } : null),
    ...(typeof lineHeight === 'number' ? { lineHeight: size(lineHeight) } : null),
  } as T;
}
