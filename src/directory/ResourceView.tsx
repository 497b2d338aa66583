import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { DownloadableItem } from './DownloadableItem';
import { formsLoadTexts as t } from './formsLoadTexts';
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
  const [forms, setForms] = useState(formsNow);
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (forms) return undefined;
    let open = true;
    loadForms().then(
      (loaded) => open && setForms(loaded),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [forms, tries]);
  const retry = useCallback(() => {
    setFailed(false);
    setTries((n) => n + 1);
  }, []);
  return (
    <ResourcePage navigation={navigation} title="Forms" dhiTitle="ފޯމުތައް">
      {forms ? (
        forms.formsFor(dhivehi).map((form) => (
          <DownloadableItem
            key={form.id}
            title={pick(form.title, form.dhiTitle)}
            desc=""
            dhivehi={dhivehi}
            file={form.file}
            type={form.type}
          />
        ))
      ) : failed ? (
        <View accessibilityRole="alert" style={[styles.failed, { alignItems: lang.items }]}>
          <Text style={[styles.note, lang.body]}>{pick(t.failed.en, t.failed.dv)}</Text>
          <Btn title={pick(t.retry.en, t.retry.dv)} dhivehi={dhivehi} onClick={retry} />
        </View>
      ) : (
        <Text accessibilityRole="progressbar" style={[styles.note, lang.body]}>
          {pick(t.loading.en, t.loading.dv)}
        </Text>
      )}
    </ResourcePage>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 16, lineHeight: 24, color: colors.inkBody },
  failed: { gap: 16 },
});
