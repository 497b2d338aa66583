import { articleHeads } from './articleHeads';
import { articleTexts } from './articleTexts';
import type { Article } from './types';

/** The guidance articles in full, in the order the Explore tab lists them. */
export const articles: Article[] = articleHeads.map((head) => ({ ...head, ...articleTexts[head.id] }));
