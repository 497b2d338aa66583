import * as texts from './articleTexts';

// On a phone the articles ship inside the app: their bodies are there at once.

export type ArticleTextsModule = typeof texts;

/** The articles' bodies, when they are already loaded. */
export function articleTextsNow(): ArticleTextsModule | null {
  return texts;
}

/** Loads the articles' bodies (once); later calls share the first load. */
export function loadArticleTexts(): Promise<ArticleTextsModule> {
  return Promise.resolve(texts);
}
