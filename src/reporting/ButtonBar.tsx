import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import tw from 'twrnc';

import { colors } from '@/ui/colors';

export type ButtonBarProps = { children: ReactNode };

/** Height the page content leaves free at its end so the bar never covers it. */
export const BUTTON_BAR_SPACE = 110;

/** The bar fixed at the bottom of a report screen, outside the scrolling area. */
export function ButtonBar({ children }: ButtonBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        tw`absolute bottom-0 left-0 right-0 px-5 pt-3`,
        { backgroundColor: colors.page, paddingBottom: Math.max(insets.bottom, 16) },
      ]}
    >
      {children}
    </View>
  );
}
