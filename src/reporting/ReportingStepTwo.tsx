import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { ContactsList } from '@/directory/ContactsList';
import { matchesEnglishName, searchContacts } from '@/directory/handleSearch';
import type { ContactGroup } from '@/directory/types';
import { Btn } from '@/ui/Btn';
import { HeroHeader } from '@/ui/HeroHeader';
import { Icon } from '@/ui/icons/Icon';
import { useLang } from '@/ui/lang';
import { ScrollLayout } from '@/ui/ScrollLayout';
import { SearchInput } from '@/ui/SearchInput';
import { uiTexts } from '@/ui/uiTexts';
import { ScreenTitle } from '@/ui/ScreenTitle';

import { BUTTON_BAR_SPACE, ButtonBar } from './ButtonBar';
import { reportingStepTwoData as data } from './reportingStepTwoData';

const allEntries = data.contacts.flatMap((group) => group.items);

/**
 * Service-selection screen: the service providers in groups with a search bar.
 * Rows dial their number; the marks show the selection, which nothing changes.
 */
export function ReportingStepTwo() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const lang = useLang();
  const [selected] = useState<number[]>([]);
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<ContactGroup[] | null>(null);

  const handleSearch = useCallback((q: string) => {
    setResult(searchContacts(allEntries, q, matchesEnglishName));
    setQuery(q);
  }, []);

  const selectedElement = useCallback(
    (id: number) => <Icon name={selected.includes(id) ? 'Tick' : 'Untick'} />,
    [selected],
  );

  const title = lang.pick(data.title, data.dhiTitle);
  const contacts = query === '' || result === null ? data.contacts : result;

  return (
    <View style={tw`flex-1`}>
      <ScrollLayout navigation={navigation} showHeader headerTitle={title}>
        <HeroHeader
          element={
            <View style={tw`px-5 pt-4`}>
              <ScreenTitle style={[tw`text-[36px] leading-10`, { fontWeight: '700' }, lang.dhivehi && lang.heading]}>
                {title}
              </ScreenTitle>
            </View>
          }
        />
        <View style={tw`px-5`}>
          <SearchInput onChange={handleSearch} />
          <ContactsList
            contacts={contacts}
            dhivehi={lang.dhivehi}
            element={selectedElement}
            containerClasses="mt-5"
          />
        </View>
        <View style={{ height: BUTTON_BAR_SPACE }} />
      </ScrollLayout>
      <ButtonBar>
        <Btn title={lang.pick(uiTexts.next.en, uiTexts.next.dv)} dhivehi={lang.dhivehi} onClick={() => navigation.navigate('ReportingStepThree')} />
      </ButtonBar>
    </View>
  );
}
