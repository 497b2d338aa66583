import { langFor } from '@/ui/lang';
import { LoadingLater } from '@/ui/LoadingLater';
import { useLoadedLater } from '@/ui/useLoadedLater';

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
  const { value: texts, failed, retry } = useLoadedLater(articleTextsNow, loadArticleTexts);
  const body = texts?.articleTexts[articleId];
  if (body) return <ArticleBody sections={langFor(dhivehi).pick(body.desc, body.dhidesc)} preset={preset} dhivehi={dhivehi} />;
  return <LoadingLater failed={failed} texts={articleLoadTexts} dhivehi={dhivehi} onRetry={retry} />;
}
