import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Tells assistive technology that a button is disabled, in the browser, by
 * `aria-disabled` on the element with the button role, after every commit.
 *
 * React Native Web turns no `accessibilityState` into `aria-disabled`; its
 * `Pressable` writes `aria-disabled` from its own `disabled` after the props
 * it is given, so a passed one is lost whenever `disabled` is left unset (a
 * button whose press explains why it is disabled); and anything that marks
 * the element disabled through its props also sets the native `disabled` of
 * the button element, which takes it out of the keyboard's order and stops
 * its presses. Set on the element itself, the attribute survives and the
 * button stays focusable and pressable.
 */
export function useDisabledForReaders(button: RefObject<View | null>, disabled: boolean): void {
  useLayoutEffect(() => {
    const node = button.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (disabled) node.setAttribute('aria-disabled', 'true');
    else if (!node.hasAttribute('disabled')) node.removeAttribute('aria-disabled');
  });
}
