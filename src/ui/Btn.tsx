import { useId, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import tw from 'twrnc';

import { colors } from './colors';
import { describedBy } from './describedBy';
import { useDisabledForReaders } from './disabledForReaders';
import { BODY_FONT, langFor } from './lang';
import { metrics } from './metrics';
import { Text } from './Text';

export type BtnProps = {
  title: string;
  onClick: () => void;
  /** Sending: presses are ignored and the button is drawn at 0.7. */
  loading?: boolean;
  /** Not ready: presses are ignored and the button is drawn at 0.6. */
  disabled?: boolean;
  /** Why the button is disabled: drawn under it while it is, and read with it. */
  disabledReason?: string;
  /** Told of a press on the disabled button, so the screen can say what is missing; it still acts as disabled. */
  onDisabledPress?: () => void;
  primary?: boolean;
  textColor?: string;
  dhivehi?: boolean;
  /** Classes for the body, after the built-in look. */
  containerClasses?: string;
  /** Classes for the title, after its size and before its colour. */
  textClasses?: string;
};

/**
 * The app's push button. A loading or disabled button takes no press and gives
 * no feedback; a disabled one may tell `onDisabledPress` of the press instead.
 */
export function Btn({
  title,
  onClick,
  loading = false,
  disabled = false,
  onDisabledPress,
  disabledReason,
  primary = true,
  textColor = colors.white,
  dhivehi = false,
  containerClasses,
  textClasses,
}: BtnProps) {
  const isBlocked = loading || disabled;
  const button = useRef<View>(null);
  useDisabledForReaders(button, isBlocked);
  const explainsItself = disabled && !loading && onDisabledPress !== undefined;
  const reasonId = useId();
  const reason = disabled && !loading && disabledReason ? disabledReason : undefined;
  // Later entries win: a button both loading and disabled shows 0.7.
  const body = [
    styles.body,
    disabled && styles.disabled,
    primary ? styles.primary : styles.secondary,
    containerClasses ? tw`${containerClasses}` : null,
    loading && styles.loading,
  ];
  const pressable = (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityState={{ disabled: isBlocked, busy: loading }}
      {...(reason ? describedBy(reasonId, reason) : null)}
      // Left unset when the press explains itself: the button still reads as disabled, yet hears the press.
      disabled={explainsItself ? undefined : isBlocked}
      onPress={explainsItself ? () => onDisabledPress() : isBlocked ? undefined : () => onClick()}
      style={({ pressed }) => [body, pressed && !isBlocked && styles.pressed]}
    >
      <Text
        style={[
          styles.title,
          dhivehi && styles.dhivehi,
          textClasses ? tw`${textClasses}` : null,
          { color: textColor },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
  if (!reason) return pressable;
  const lang = langFor(dhivehi);
  return (
    <View>
      {pressable}
      {/* Read with the button already: not a second stop of its own on phones. */}
      <Text nativeID={reasonId} importantForAccessibility="no" accessibilityElementsHidden style={[styles.reason, { textAlign: lang.align }, lang.body, dhivehi && styles.dhivehiReason]}>
        {reason}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    width: '100%',
    minHeight: 52,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  primary: { backgroundColor: colors.plum, borderWidth: 1, borderColor: colors.plum },
  secondary: { backgroundColor: colors.buttonAlt, borderWidth: 0 },
  loading: { opacity: 0.7 },
  pressed: { opacity: metrics.pressedOpacity },
  title: { fontSize: 17, fontWeight: '600' },
  dhivehi: { textAlign: 'right', fontFamily: BODY_FONT, fontSize: 17 },
  reason: { marginTop: 8, fontSize: 15, lineHeight: 21, color: colors.plumDark },
  dhivehiReason: { fontSize: 16, lineHeight: 28 },
});
