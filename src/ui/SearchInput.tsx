import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';

import { colors } from './colors';
import { Input } from './Input';
import { useLang } from './lang';
import { metrics } from './metrics';
import { uiTexts } from './uiTexts';

export type SearchInputProps = {
  onChange?: (text: string) => void;
  placeholder?: string;
};

const noop = () => {};

/**
 * The search bar above the directory lists. It keeps the English arrangement
 * in both languages (icon at the left); in Dhivehi only the field's text
 * aligns right.
 */
export function SearchInput({ onChange = noop, placeholder = '' }: SearchInputProps) {
  const { pick } = useLang();
  return (
    <View style={styles.bar}>
      <View testID="search-row" style={styles.row}>
        <Icon name="Search" />
        <Input onChange={onChange} placeholder={placeholder} accessibilityLabel={pick(uiTexts.search.en, uiTexts.search.dv)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: metrics.fieldHeight,
    borderRadius: 10,
    backgroundColor: colors.searchBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
