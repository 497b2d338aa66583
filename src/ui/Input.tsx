import { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import tw from 'twrnc';

import { backspaceEndMark } from './backspaceEndMark';
import { colors } from './colors';
import { fieldOutline } from './fieldOutline';
import { useLang } from './lang';
import { metrics } from './metrics';
import { applyThaanaKey, EMPTY_HELD, type HeldText } from './thaanaKeys';

export { K } from './thaanaKeys';

export type InputProps = {
  /** Hears the field's whole text after every change. */
  onChange?: (text: string) => void;
  /** Grey hint shown while the field is empty. */
  placeholder?: string;
  /** Width classes of the field. */
  extraClasses?: string;
  accessibilityLabel?: string;
};

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean }>;

const noop = () => {};

/**
 * The app's one-line text field. It starts empty and holds its own text; the
 * owner only hears of changes. In Dhivehi every key press becomes a Thaana
 * edit of the held text and the platform's own text changes (paste,
 * autocorrect, dictation) are ignored; in English the platform's text passes
 * through as typed.
 */
export function Input({ onChange = noop, placeholder = 'Search', extraClasses = 'w-[90%]', accessibilityLabel }: InputProps) {
  const { dhivehi, body } = useLang();
  const [text, setText] = useState('');
  // Key presses are applied one after another on what the previous one left,
  // before React has redrawn, so fast typing loses nothing.
  const held = useRef<HeldText>(EMPTY_HELD);

  const handleKeyPress = useCallback(
    (e: KeyPress) => {
      if (!dhivehi) return;
      const { key, ctrlKey, metaKey } = e.nativeEvent;
      if (ctrlKey || metaKey) return;
      const next = applyThaanaKey(held.current, key, backspaceEndMark);
      if (!next) return;
      held.current = next;
      setText(next.text);
      onChange(next.text);
    },
    [dhivehi, onChange],
  );

  const handleChangeText = useCallback(
    (value: string) => {
      if (dhivehi) return;
      held.current = { text: value, pos: held.current.pos };
      setText(value);
      onChange(value);
    },
    [dhivehi, onChange],
  );

  return (
    <TextInput
      value={text}
      onKeyPress={handleKeyPress}
      onChangeText={handleChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.hint}
      keyboardType="default"
      accessibilityLabel={accessibilityLabel ?? (placeholder || undefined)}
      // Capitals are other letters in Thaana, so the keyboard must not add them.
      autoCapitalize={dhivehi ? 'none' : undefined}
      autoCorrect={dhivehi ? false : undefined}
      style={[styles.field, tw`${extraClasses}`, dhivehi && [body, styles.dhivehi], fieldOutline]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: metrics.fieldHeight,
    fontSize: 17,
    color: colors.ink,
    // Keeps the slanted Thaana strokes at the right end clear of the edge.
    paddingHorizontal: 4,
  },
  dhivehi: { textTransform: 'lowercase' },
});
