/**
 * What tells assistive technology that a button is disabled, in the browser.
 * React Native Web turns no `accessibilityState` into `aria-disabled`, and its
 * `Pressable` writes `aria-disabled` from its own `disabled` after the props
 * it is given, so a passed `aria-disabled` is lost when `disabled` is left
 * unset (a button whose press explains why it is disabled). The element's
 * props read `accessibilityDisabled` besides `aria-disabled`, and nothing
 * overwrites it.
 */
export function disabledForReaders(disabled: boolean): { accessibilityDisabled?: true } {
  return disabled ? { accessibilityDisabled: true } : {};
}
