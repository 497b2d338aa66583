import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { LinkPage } from './LinkPage';
import { publicationsData } from './resourceLinksData';

type PublicationsProps = { navigation: NavigationProp<ParamListBase> };

const publicationsIcon = require('@/assets/images/publications_icon.png');

/** The publication: its row opens the magazine outside the app. */
export function Publications({ navigation }: PublicationsProps) {
  return (
    <LinkPage navigation={navigation} title="Publications" dhiTitle="ޕަބްލިކޭޝަން" rows={publicationsData} image={publicationsIcon} />
  );
}
