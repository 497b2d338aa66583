import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import tw from 'twrnc';

import { colors } from '@/ui/colors';
import { Text } from '@/ui/Text';

import { useLang } from '@/ui/lang';
import { LoadingLater } from '@/ui/LoadingLater';
import { useLoadedLater } from '@/ui/useLoadedLater';

import { DownloadableItem } from './DownloadableItem';
import { formsLeftBehind, formsLoadTexts } from './formsLoadTexts';
import { formsNow, loadForms } from './loadForms';
import { ResourcePage } from './ResourcePage';

type ResourceViewProps = { navigation: NavigationProp<ParamListBase> };

/**
 * The forms screen: each row hands its form to the share sheet; forms in the
 * reader's language come first. On the web the forms come in a file of their
 * own: until it is there a quiet line says so, and a fetch that fails says so
 * calmly with a button to try again, never an empty screen.
 */
export function ResourceView({ navigation }: ResourceViewProps) {
  const lang = useLang();
  const { dhivehi, pick } = lang;
  const { value: forms, failed, retry } = useLoadedLater(formsNow, loadForms);
  return (
    <ResourcePage navigation={navigation} title="Forms" dhiTitle="ފޯމުތައް">
      {forms ? (
        <>
          {forms.formsFor(dhivehi).map((form) => (
            <DownloadableItem
              key={form.id}
              title={pick(form.title, form.dhiTitle)}
              desc=""
              dhivehi={dhivehi}
              file={form.file}
              type={form.type}
            />
          ))}
          <Text style={[tw`mt-4 text-[15px]`, { color: colors.muted, textAlign: lang.align }, lang.body]}>{pick(formsLeftBehind.en, formsLeftBehind.dv)}</Text>
        </>
      ) : (
        <LoadingLater failed={failed} texts={formsLoadTexts} dhivehi={dhivehi} onRetry={retry} />
      )}
    </ResourcePage>
  );
}

