import type { ImageSourcePropType } from 'react-native';

import { openLink } from './openLink';
import { ResourceRow } from './ResourceRow';

export type LinkItemProps = {
  title: string;
  desc: string;
  /** Outside address the row opens. */
  uri: string;
  dhivehi: boolean;
  /** The screen's row picture, drawn at 48 × 48. */
  image: ImageSourcePropType;
};

/** A link row of the video gallery and the publications: a press opens its address once. */
export function LinkItem({ title, desc, uri, dhivehi, image }: LinkItemProps) {
  const handlePress = () => {
    void openLink(uri);
  };
  return <ResourceRow title={title} desc={desc} dhivehi={dhivehi} image={image} imageSize={48} onPress={handlePress} />;
}
