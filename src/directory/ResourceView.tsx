import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useLang } from '@/ui/lang';

import { DownloadableItem } from './DownloadableItem';
import { formsNow, loadForms } from './loadForms';
import { ResourcePage } from './ResourcePage';

type ResourceViewProps = { navigation: NavigationProp<ParamListBase> };

/** The forms screen: each row hands its form to the share sheet; forms in the reader's language come first. */
export function ResourceView({ navigation }: ResourceViewProps) {
  const { dhivehi, pick } = useLang();
  const [forms, setForms] = useState(formsNow);
  useEffect(() => {
    if (forms) return undefined;
    let open = true;
    loadForms().then(
      (loaded) => open && setForms(loaded),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [forms]);
  return (
    <ResourcePage navigation={navigation} title="Forms" dhiTitle="ފޯމުތައް">
      {forms?.formsFor(dhivehi).map((form) => (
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
