import { Dimensions } from 'react-native';

import { colors } from './colors';
import { columnSize, phoneColumn } from './columnSize';


type DimensionsValue = Parameters<Parameters<typeof Dimensions.addEventListener>[1]>[0];
type Handler = (value: DimensionsValue) => void;

let installed = false;

/**
 * Makes a wide browser window draw the app in a centred, phone-wide column:
 * the root element is narrowed by a style sheet, and the window size the app
 * reads (`Dimensions`, `useWindowDimensions`) is the column's, so cards, the
 * hero header, the decoration and snap offsets come out as on a phone. The
 * sheets, their dimming and everything else drawn inside the root stay in the
 * column. Narrow windows are left exactly as they are.
 */
export function installPhoneColumn() {
  if (installed || typeof document === 'undefined') return;
  installed = true;

  const style = document.createElement('style');
  style.setAttribute('data-phone-column', '');
  style.textContent = [
    `html, body { background-color: ${colors.page}; }`,
    `@media (min-width: ${phoneColumn.wideAbove + 1}px) {`,
    `  #root { width: ${phoneColumn.width}px; max-width: ${phoneColumn.width}px; margin: 0 auto;`,
    '    position: relative; overflow: hidden; box-shadow: 0 0 24px rgba(116, 55, 66, 0.12); }',
    '}',
  ].join('\n');
  document.head.appendChild(style);

  // One narrowed object per window object, so a repeated read returns the same
  // value and `useWindowDimensions` does not draw again for nothing.
  const narrowed = new WeakMap<object, DimensionsValue['window']>();
  const narrow = (window: DimensionsValue['window']) => {
    let value = narrowed.get(window);
    if (!value) {
      value = columnSize(window);
      narrowed.set(window, value);
    }
    return value;
  };

  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  Dimensions.get = ((dimension: 'window' | 'screen') => {
    const value = get(dimension);
    return dimension === 'window' ? narrow(value) : value;
  }) as typeof Dimensions.get;
  Dimensions.addEventListener = ((type: 'change', handler: Handler) =>
    add(type, (value: DimensionsValue) => handler({ ...value, window: narrow(value.window) }))) as typeof Dimensions.addEventListener;
}

installPhoneColumn();
