import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { iconHidden } from '@/ui/icons/iconHidden';
import { HEADING_FONT } from '@/ui/lang';
import { Text } from '@/ui/Text';

/** How far the badge's initial grows with the person's text size: 18 to 27 still fits the 40-wide circle. */
export const INITIAL_MAX_SCALE = 1.5;

export type AvatarProps = {
  /** Text whose initial is shown when no icon is given. */
  name?: string;
  bgColor?: string;
  textColor?: string;
  radius?: number;
  /** An SVG document (as text) drawn at its own size instead of the initial. */
  icon?: string;
};

const SIZE = 40;

/**
 * The first character of the name's first word; nothing for an empty or
 * missing name or one that begins with a space.
 */
export function initialOf(name: string | undefined): string {
  const firstWord = (name ?? '').split(' ')[0];
  return Array.from(firstWord)[0] ?? '';
}

const THAANA = /[\u0780-\u07BF]/;

/** A 40 × 40 badge with an icon or the initial of a name. */
export function Avatar({ name, bgColor = '#000', textColor = '#fff', radius = SIZE / 2, icon }: AvatarProps) {
  const initial = icon ? '' : initialOf(name);
  return (
    <View
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: radius,
        backgroundColor: bgColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon ? (
        <SvgXml xml={icon} {...iconHidden} />
      ) : initial ? (
        // The badge is a fixed 40 × 40 circle: its initial grows only so far.
        <Text
          maxFontSizeMultiplier={INITIAL_MAX_SCALE}
          style={{
            color: textColor,
            fontSize: 18,
            textTransform: 'uppercase',
            // A Thaana letter needs a Thaana face; Latin initials keep the system font.
            ...(THAANA.test(initial) ? { fontFamily: HEADING_FONT } : { fontWeight: '700' }),
          }}
        >
          {initial}
        </Text>
      ) : null}
    </View>
  );
}
