import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from '@/ui/Btn';
import { colors } from '@/ui/colors';
import { langFor } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { ArticleBody } from './ArticleBody';
import { articleLoadTexts } from './articleLoadTexts';
import { articleTextsNow, loadArticleTexts } from './loadArticleTexts';
import type { ArticlePreset } from './types';

export type LoadedArticleBodyProps = {
  articleId: number;
  preset: ArticlePreset;
  dhivehi: boolean;
};

/**
 * An article's sections, once the bodies are there (on a phone they always
 * are; the web app fetches them after the tabs show). Until then a quiet
 * line says they are on their way; a fetch that fails says so calmly, with
 * a button to try again, never an empty sheet.
 */
export function LoadedArticleBody({ articleId, preset, dhivehi }: LoadedArticleBodyProps) {
  const [texts, setTexts] = useState(articleTextsNow);
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);
  const lang = langFor(dhivehi);

  useEffect(() => {
    if (texts) return undefined;
    let open = true;
    loadArticleTexts().then(
      (loaded) => open && setTexts(loaded),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [texts, tries]);

  const retry = useCallback(() => {
    setFailed(false);
    setTries((n) => n + 1);
  }, []);

  const body = texts?.articleTexts[articleId];
  if (body) return <ArticleBody sections={lang.pick(body.desc, body.dhidesc)} preset={preset} dhivehi={dhivehi} />;
  if (!failed) {
    return (
      <Text accessibilityRole="progressbar" style={[styles.note, lang.body]}>
        {lang.pick(articleLoadTexts.loading.en, articleLoadTexts.loading.dv)}
      </Text>
    );
  }
  return (
    <View accessibilityRole="alert" style={[styles.failed, { alignItems: lang.items }]}>
      <Text style={[styles.note, lang.body]}>{lang.pick(articleLoadTexts.failed.en, articleLoadTexts.failed.dv)}</Text>
      <Btn title={lang.pick(articleLoadTexts.retry.en, articleLoadTexts.retry.dv)} dhivehi={dhivehi} onClick={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 16, lineHeight: 24, color: colors.inkBody },
  failed: { gap: 16 },
});
