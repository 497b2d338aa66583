import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useLang } from '@/ui/lang';

import { DownloadableItem } from './DownloadableItem';
import { formsData } from './formsData';
import { ResourcePage } from './ResourcePage';

type ResourceViewProps = { navigation: NavigationProp<ParamListBase> };

/** The forms screen: each row hands its form to the share sheet. */
export function ResourceView({ navigation }: ResourceViewProps) {
  const { dhivehi, pick } = useLang();
  return (
    <ResourcePage navigation={navigation} title="Forms" dhiTitle="ފޯމުތައް">
      {formsData.map((form) => (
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
