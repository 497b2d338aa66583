import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useLang } from '@/ui/lang';

import { LinkItem } from './LinkItem';
import { publicationsData } from './resourceLinksData';
import { ResourcePage } from './ResourcePage';

type PublicationsProps = { navigation: NavigationProp<ParamListBase> };

const publicationsIcon = require('@/assets/images/publications_icon.png');

/** The publication: its row opens the magazine outside the app. */
export function Publications({ navigation }: PublicationsProps) {
  const { dhivehi, pick } = useLang();
  return (
    <ResourcePage navigation={navigation} title="Publications" dhiTitle="ޕަބްލިކޭޝަން">
      {publicationsData.map((row) => (
        <LinkItem
          key={row.id}
          title={pick(row.title, row.dhiTitle)}
          desc=""
          uri={row.uri}
          dhivehi={dhivehi}
          image={publicationsIcon}
        />
      ))}
    </ResourcePage>
  );
}
