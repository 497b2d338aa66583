import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';

import { useLang } from '@/ui/lang';

import { LinkItem } from './LinkItem';
import type { LinkEntry } from './resourceLinksData';
import { ResourcePage } from './ResourcePage';

export type LinkPageProps = {
  navigation: NavigationProp<ParamListBase>;
  /** Bar title and heading, English and Dhivehi. */
  title: string;
  dhiTitle: string;
  rows: LinkEntry[];
  /** The picture of every row. */
  image: ImageSourcePropType;
  /** What opening a row leaves behind, said before the rows. */
  intro?: { en: string; dv: string };
};

/** A resource screen of outside links: the heading, then one link row per entry. */
export function LinkPage({ navigation, title, dhiTitle, rows, image, intro }: LinkPageProps) {
  const { dhivehi, pick } = useLang();
  return (
    <ResourcePage navigation={navigation} title={title} dhiTitle={dhiTitle} intro={intro}>
      {rows.map((row) => (
        <LinkItem key={row.id} title={pick(row.title, row.dhiTitle)} desc="" uri={row.uri} dhivehi={dhivehi} image={image} />
      ))}
    </ResourcePage>
  );
}
