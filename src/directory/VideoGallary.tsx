import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useLang } from '@/ui/lang';

import { LinkItem } from './LinkItem';
import { videoGallaryData } from './resourceLinksData';
import { ResourcePage } from './ResourcePage';

type VideoGallaryProps = { navigation: NavigationProp<ParamListBase> };

const videosIcon = require('@/assets/images/videos_icon.png');

/** The video playlists: each row opens its playlist outside the app. */
export function VideoGallary({ navigation }: VideoGallaryProps) {
  const { dhivehi, pick } = useLang();
  return (
    <ResourcePage navigation={navigation} title="Video Gallary" dhiTitle="ވީޑިއޯ ގެލަރީ">
      {videoGallaryData.map((row) => (
        <LinkItem
          key={row.id}
          title={pick(row.title, row.dhiTitle)}
          desc=""
          uri={row.uri}
          dhivehi={dhivehi}
          image={videosIcon}
        />
      ))}
    </ResourcePage>
  );
}
