import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import tw from 'twrnc';

import { colors } from '@/ui/colors';

export type ButtonBarProps = { children: ReactNode };

/** Air the page content leaves at its end, above the bar. */
export const BUTTON_BAR_SPACE = 24;

/**
 * The bar at the bottom of a report screen, below the scrolling area (not
 * over it): a control the keyboard focuses is scrolled into the part of the
 * page that shows, never under the bar.
 */
export function ButtonBar({ children }: ButtonBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        tw`px-5 pt-3`,
        { backgroundColor: colors.page, paddingBottom: Math.max(insets.bottom, 16) },
      ]}
    >
      {children}
    </View>
  );
}
