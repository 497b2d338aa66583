/**
 * What tells assistive technology that a button is disabled beyond its
 * `accessibilityState`: on phones that state is read as it is, so nothing.
 */
export function disabledForReaders(_disabled: boolean): object {
  return {};
}
