import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useLang } from '@/ui/lang';

import { DownloadableItem } from './DownloadableItem';
import { formsFor } from './formsData';
import { ResourcePage } from './ResourcePage';

type ResourceViewProps = { navigation: NavigationProp<ParamListBase> };

/** The forms screen: each row hands its form to the share sheet; forms in the reader's language come first. */
export function ResourceView({ navigation }: ResourceViewProps) {
  const { dhivehi, pick } = useLang();
  return (
    <ResourcePage navigation={navigation} title="Forms" dhiTitle="ފޯމުތައް">
      {formsFor(dhivehi).map((form) => (
        <DownloadableItem
          key={form.id}
          title={pick(form.title, form.dhiTitle)}
          desc=""
          dhivehi={dhivehi}
          file={form.file}
          type={form.type}
        />
      ))}
    </ResourcePage>
  );
}
