import { useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextStyle,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import tw from 'twrnc';

import { backspaceEndMark } from './backspaceEndMark';
import { colors } from './colors';
import { fieldOutline } from './fieldOutline';
import { growingField } from './growingField';
import { useLang } from './lang';
import { metrics } from './metrics';
import { scaledSizes } from './readerText';
import {
  EMPTY_FIELD,
  thaanaKeyEvent,
  thaanaSelectionEvent,
  thaanaTextEvent,
  type ThaanaField,
  type ThaanaStep,
} from './thaanaKeys';

export { K } from './thaanaKeys';

export type InputProps = {
  /** Hears the field's whole text after every change. */
  onChange?: (text: string) => void;
  /** Grey hint shown while the field is empty. */
  placeholder?: string;
  /** Width classes of the field. */
  extraClasses?: string;
  /** The field's name for screen readers; without it the placeholder names it. */
  accessibilityLabel?: string;
  /**
   * The `nativeID` of the visible label above the field: the browser and
   * Android name the field by it (the placeholder stays a hint). Give the
   * label's words as `accessibilityLabel` too, for iOS.
   */
  labelledBy?: string;
  /**
   * A hint drawn under the label: its words, read after the field's name
   * (iOS and Android), and the `nativeID` of the drawn hint, by which the
   * browser describes the field.
   */
  hint?: string;
  describedBy?: string;
  /**
   * Several lines: Enter breaks the line, and the field grows with its text
   * to about six lines, then scrolls.
   */
  multiline?: boolean;
  /**
   * "number-pad" makes a digit field: the phone shows its digit keys and the
   * field takes the platform's text as it is in both languages (no Thaana).
   */
  keyboardType?: 'default' | 'number-pad';
  /**
   * A digit field's rule: the field shows what it returns for the platform's
   * text (dropping what is not a digit, grouping as typed).
   */
  format?: (typed: string) => string;
  /**
   * A personal field (a name, a phone number, a report's details, a receipt,
   * a reply): kept out of the browser's autofill and saved entries, and out
   * of the keyboard's suggestions, corrections and learning.
   */
  personal?: boolean;
};

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean }>;
type SelectionChange = NativeSyntheticEvent<TextInputSelectionChangeEventData>;

const noop = () => {};

/** Lines a multi-line field grows to before it scrolls. */
const MAX_LINES = 6;
const LINE_HEIGHT = 24;
const MULTILINE_PADDING = 12;

/**
 * The app's text field. It starts empty and holds its own text; the owner
 * only hears of changes. In Dhivehi the Latin keys type Thaana through the
 * key table, and Thaana the platform puts in (the phone's own Dhivehi
 * keyboard, a paste, dictation) is taken at the caret; Latin text from the
 * platform is ignored. In English, and in a digit field, the platform's text
 * passes through as typed.
 */
export function Input({
  onChange = noop,
  placeholder = 'Search',
  extraClasses = 'w-[90%]',
  accessibilityLabel,
  labelledBy,
  hint,
  describedBy,
  multiline = false,
  keyboardType = 'default',
  format,
  personal = false,
}: InputProps) {
  const { dhivehi, body } = useLang();
  const thaana = dhivehi && keyboardType === 'default';
  const [text, setText] = useState('');
  // Events are applied one after another on what the previous one left,
  // before React has redrawn, so fast typing loses nothing.
  const field = useRef<ThaanaField>(EMPTY_FIELD);
  const rules = useMemo(() => ({ endMark: backspaceEndMark, multiline }), [multiline]);

  const take = useCallback(
    (step: ThaanaStep) => {
      field.current = step.field;
      if (!step.changed) return;
      setText(step.field.text);
      onChange(step.field.text);
    },
    [onChange],
  );

  const handleKeyPress = useCallback(
    (e: KeyPress) => {
      if (!thaana) return;
      const { key, ctrlKey, metaKey } = e.nativeEvent;
      if (ctrlKey || metaKey) return;
      const step = thaanaKeyEvent(field.current, key, rules);
      // In a browser the key would also go into the field as it is; its
      // Thaana form is already there. (A phone's text change still comes and
      // is recognised as the key's twin.)
      if (step.changed) e.preventDefault?.();
      take(step);
    },
    [thaana, rules, take],
  );

  const handleChangeText = useCallback(
    (typed: string) => {
      if (thaana) {
        take(thaanaTextEvent(field.current, typed, rules));
        return;
      }
      const value = format ? format(typed) : typed;
      field.current = { ...field.current, text: value, pos: value.length, echo: null };
      setText(value);
      onChange(value);
    },
    [thaana, rules, take, onChange, format],
  );

  const handleSelectionChange = useCallback((e: SelectionChange) => {
    field.current = thaanaSelectionEvent(field.current, e.nativeEvent.selection);
  }, []);

  return (
    <TextInput
      value={text}
      onKeyPress={handleKeyPress}
      onChangeText={handleChangeText}
      onSelectionChange={handleSelectionChange}
      placeholder={placeholder}
      placeholderTextColor={colors.hint}
      keyboardType={keyboardType}
      multiline={multiline}
      // Enter breaks the line in a multi-line field.
      submitBehavior={multiline ? 'newline' : undefined}
      accessibilityLabel={accessibilityLabel ?? (placeholder || undefined)}
      accessibilityLabelledBy={labelledBy}
      accessibilityHint={hint}
      {...(describedBy ? { 'aria-describedby': describedBy } : null)}
      // Capitals are other letters in Thaana, so the keyboard must not add them.
      autoCapitalize={thaana ? 'none' : undefined}
      autoCorrect={thaana || personal ? false : undefined}
      spellCheck={personal ? false : undefined}
      // A personal field, or a number the owner reformats, is not offered to the browser's or keyboard's memory.
      autoComplete={format || personal ? 'off' : undefined}
      importantForAutofill={personal ? 'noExcludeDescendants' : undefined}
      textContentType={personal ? 'none' : undefined}
      // The text follows the person's font-size setting, as every text does; the field grows round it.
      style={scaledSizes(
        StyleSheet.flatten<TextStyle>([
          styles.field,
          multiline ? [styles.multiline, growingField] : styles.singleLine,
          tw`${extraClasses}`,
          dhivehi && body,
          thaana && styles.thaana,
          fieldOutline,
        ] as StyleProp<TextStyle>),
      )}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 17,
    color: colors.ink,
    // Keeps the slanted Thaana strokes at the right end clear of the edge.
    paddingHorizontal: 4,
  },
  singleLine: { minHeight: metrics.fieldHeight },
  multiline: {
    minHeight: metrics.fieldHeight,
    maxHeight: MAX_LINES * LINE_HEIGHT + 2 * MULTILINE_PADDING,
    lineHeight: LINE_HEIGHT,
    paddingVertical: MULTILINE_PADDING,
    textAlignVertical: 'top',
  },
  thaana: { textTransform: 'lowercase' },
});
