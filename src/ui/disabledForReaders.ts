import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Tells assistive technology that a button is disabled beyond its
 * `accessibilityState`: on phones that state is read as it is, so nothing.
 */
export function useDisabledForReaders(_button: RefObject<View | null>, _disabled: boolean): void {}
