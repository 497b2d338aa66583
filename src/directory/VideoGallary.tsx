import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { LinkPage } from './LinkPage';
import { videoGallaryData, videoHistoryText } from './resourceLinksData';

type VideoGallaryProps = { navigation: NavigationProp<ParamListBase> };

const videosIcon = require('@/assets/images/videos_icon.png');

/** The video playlists: each row opens its playlist outside the app. */
export function VideoGallary({ navigation }: VideoGallaryProps) {
  return (
    <LinkPage
      navigation={navigation}
      title="Video Gallery"
      dhiTitle="ވީޑިއޯ ގެލަރީ"
      rows={videoGallaryData}
      image={videosIcon}
      intro={videoHistoryText}
    />
  );
}
