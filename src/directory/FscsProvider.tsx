import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { DirectoryScreen } from './DirectoryScreen';
import { fcscCentres } from './fcscCentres';
import { matchesEnglishName } from './handleSearch';
import type { ContactGroup } from './types';

type FscsProviderProps = { navigation: NavigationProp<ParamListBase> };

/** The centres as one group without a heading. */
const centresList: ContactGroup[] = [{ id: 12, type: '', dhiType: '', items: fcscCentres }];

/** The family and children service centres, searchable by their English names. */
export function FscsProvider({ navigation }: FscsProviderProps) {
  return (
    <DirectoryScreen
      navigation={navigation}
      title="Family and Children Service Centres"
      dhiTitle="ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރުތައް"
      defaultList={centresList}
      source={fcscCentres}
      test={matchesEnglishName}
    />
  );
}
