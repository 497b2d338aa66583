import type { ArticleTextsModule } from './loadArticleTexts';

// The articles' bodies are long and no tab shows them until an article is
// opened: they come in a file of their own, fetched when a sheet opens one
// or when the app prefetches it after the tabs show. Their titles and
// pictures stay in the first download (articleHeads.ts).

let loaded: ArticleTextsModule | null = null;
let pending: Promise<ArticleTextsModule> | null = null;

/** The articles' bodies, when they are already loaded. */
export function articleTextsNow(): ArticleTextsModule | null {
  return loaded;
}

/** Loads the articles' bodies (once); later calls share the first load. A failed load is tried again on the next call. */
export function loadArticleTexts(): Promise<ArticleTextsModule> {
  pending ??= import('./articleTexts').then(
    (module) => (loaded = module),
    (error) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
