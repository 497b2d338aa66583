import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { SearchInput } from '@/ui/SearchInput';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { Text } from '@/ui/Text';

import { callTraceText } from './callTraceText';
import { ContactsList } from './ContactsList';
import { searchContacts, type SearchTest } from './handleSearch';
import type { ContactGroup, ContactRecord } from './types';

export type DirectoryScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  title: string;
  dhiTitle: string;
  /** Shown while the query is empty. */
  defaultList: ContactGroup[];
  /** The entries searched, in the order results are listed. */
  source: readonly ContactRecord[];
  test: SearchTest;
};

/** A titled directory list under a search bar; shared by the two directory screens. */
export function DirectoryScreen({ navigation, title, dhiTitle, defaultList, source, test }: DirectoryScreenProps) {
  const lang = useLang();
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<ContactGroup[] | null>(null);

  const handleSearch = (text: string) => {
    setResult(searchContacts(source, text, test));
    setQuery(text);
  };

  const contacts = query === '' || result === null ? defaultList : result;
  const pageTitle = lang.pick(title, dhiTitle);

  return (
    <ScrollLayout navigation={navigation} showHeader headerTitle={pageTitle}>
      <View style={{ paddingHorizontal: 20, gap: 16 }}>
        <ScreenTitle style={[{ fontSize: 30, lineHeight: 36 }, lang.heading]}>{pageTitle}</ScreenTitle>
        {/* Every row dials: said once, before the first of them. */}
        <Text style={[{ fontSize: lang.pick(15, 17), lineHeight: lang.pick(22, 30), color: colors.muted }, lang.body]}>{lang.pick(callTraceText.en, callTraceText.dv)}</Text>
        <SearchInput onChange={handleSearch} />
        <ContactsList contacts={contacts} dhivehi={lang.dhivehi} />
      </View>
      <View style={{ height: 128 }} />
    </ScrollLayout>
  );
}
