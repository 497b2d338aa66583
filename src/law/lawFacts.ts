import { numberInText } from '@/directory/helpNumbers';

import facts from './lawFacts.json';

/**
 * One account of the law for every text: each legal time limit, court,
 * procedure and authority that an article, the guide or a form mentions is
 * written once, in `lawFacts.json` (plain JSON, so that the form generator,
 * a plain Node script, reads the same words).
 *
 * `confirmed: false` marks a fact the ministry still has to confirm before
 * release (see the README's content section); such a fact is worded as what
 * usually happens and who decides, never as a promise. `basis` says where a
 * fact comes from or what is still open.
 */
export type LawFact = {
  en: string;
  dv: string;
  confirmed: boolean;
  basis: string;
};

export type LawFactKey = keyof typeof facts;

export const lawFacts: Record<LawFactKey, LawFact> = facts;

/**
 * A fact as it is set in the app's running text: English as written, Dhivehi
 * with its numbers isolated (see numberInText).
 */
export const law = Object.fromEntries(
  Object.entries(lawFacts).map(([key, fact]) => [
    key,
    { en: fact.en, dv: fact.dv.replace(/\d+(?:[/.]\d+)*/g, (n) => numberInText(n)) },
  ]),
) as Record<LawFactKey, { en: string; dv: string }>;
