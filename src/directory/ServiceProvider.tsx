import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { DirectoryScreen } from './DirectoryScreen';
import { matchesEitherName } from './handleSearch';
import { serviceProviderData } from './serviceProviderData';

type ServiceProviderProps = { navigation: NavigationProp<ParamListBase> };

const everyEntry = serviceProviderData.contacts.flatMap((group) => group.items);

/** The help directory, grouped by kind of support, searchable by either name. */
export function ServiceProvider({ navigation }: ServiceProviderProps) {
  return (
    <DirectoryScreen
      navigation={navigation}
      title="Service Providers"
      dhiTitle="ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް"
      defaultList={serviceProviderData.contacts}
      source={everyEntry}
      test={matchesEitherName}
    />
  );
}
