import { fcscCentres } from '@/directory/fcscCentres';
import { serviceProviderData } from '@/directory/serviceProviderData';
import type { GuideBodyContent } from '@/reporting/guide/GuideBody';
import { emergencyLine } from '@/reporting/emergencyLineData';
import { confirmationMessage } from '@/reporting/reportingStepFourData';
import { reportingStepOneData, stepOneTexts } from '@/reporting/reportingStepOneData';
import { consentRow, reportingStepThreeData, sendTitle } from '@/reporting/reportingStepThreeData';
import { reportingStepTwoData } from '@/reporting/reportingStepTwoData';
import { reportsData } from '@/reporting/reportsData';

import { articles } from './articles';
import { assistanceData } from './assistanceData';
import { exploreHeader } from './exploreHeader';
import { preventionData } from './preventionData';

/**
 * A group of texts shown together (an article section, a guide entry, a
 * screen's record), in one language, named for a failure message.
 */
export type TextUnit = { where: string; lang: 'en' | 'dv'; texts: string[] };

const THAANA = /[\u0780-\u07BF]/;

const nonEmpty = (texts: (string | undefined)[]) => texts.filter((t): t is string => Boolean(t && t.trim()));

/** Strings of a record, sorted by script: a Dhivehi field is one that is written in Thaana. */
function walk(value: unknown, skip: Set<string>): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap((v) => walk(v, skip));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, v]) => (skip.has(key) ? [] : walk(v, skip)));
  }
  return [];
}

function byScript(where: string, value: unknown, skip: string[] = []): TextUnit[] {
  const all = walk(value, new Set(['bgColor', 'icon', 'img', 'screen', 'mobile', 'articles', 'contacts', ...skip]));
  return [
    { where, lang: 'en', texts: nonEmpty(all.filter((t) => !THAANA.test(t))) },
    { where, lang: 'dv', texts: nonEmpty(all.filter((t) => THAANA.test(t))) },
  ];
}

function articleUnits(): TextUnit[] {
  return articles.flatMap((article) => [
    { where: `article ${article.id} title`, lang: 'en' as const, texts: [article.title] },
    { where: `article ${article.id} title`, lang: 'dv' as const, texts: [article.dhititle] },
    ...article.desc.map((s, i) => ({
      where: `article ${article.id} section ${i + 1}`,
      lang: 'en' as const,
      texts: nonEmpty([s.title, s.desc, ...s.list]),
    })),
    ...article.dhidesc.map((s, i) => ({
      where: `article ${article.id} Dhivehi section ${i + 1}`,
      lang: 'dv' as const,
      texts: nonEmpty([s.title, s.desc, ...s.list]),
    })),
  ]);
}

function guideUnits(): TextUnit[] {
  const units: TextUnit[] = [
    { where: 'guide header', lang: 'en', texts: [reportsData.title, reportsData.subHeading] },
    { where: 'guide header', lang: 'dv', texts: [reportsData.dhiTitle, reportsData.dhiSubheading] },
  ];
  for (const situation of reportsData.items) {
    // A situation is shown as one sheet: its title over all its entries.
    const en = [situation.title];
    const dv = [situation.dhiTitle];
    for (const entry of situation.accordian) {
      const body = (entry.element(false).props as { body: GuideBodyContent }).body;
      en.push(entry.title, ...(body.intro ?? []), body.procedure ?? '', ...(body.steps ?? []).map((s) => s.text), body.closing ?? '');
      dv.push(entry.dhiTitle, ...(body.dhiIntro ?? []), body.dhiProcedure ?? '', ...(body.steps ?? []).map((s) => s.dhiText), body.dhiClosing ?? '');
    }
    units.push(
      { where: `guide situation ${situation.id}`, lang: 'en', texts: nonEmpty(en) },
      { where: `guide situation ${situation.id}`, lang: 'dv', texts: nonEmpty(dv) },
    );
  }
  return units;
}

/** Every text the app shows from its content records, grouped as it is shown. */
export function shippedTexts(): TextUnit[] {
  return [
    ...articleUnits(),
    ...guideUnits(),
    ...byScript('Explore tab', exploreHeader),
    ...byScript('Prevention tab', preventionData),
    ...byScript('Assistance tab', assistanceData),
    ...byScript('report form', [reportingStepOneData, stepOneTexts]),
    ...byScript('service selection', reportingStepTwoData),
    ...byScript('consent', [reportingStepThreeData, consentRow, sendTitle]),
    ...byScript('confirmation', confirmationMessage),
    ...byScript('emergency line', emergencyLine),
    // A directory row shows its number beside the name, and its note under them.
    ...serviceProviderData.contacts.flatMap((group) => [
      {
        where: `directory group ${group.id}`,
        lang: 'en' as const,
        texts: nonEmpty([group.type, ...group.items.flatMap((e) => [e.name, e.mobile, e.note])]),
      },
      {
        where: `directory group ${group.id}`,
        lang: 'dv' as const,
        texts: nonEmpty([group.dhiType, ...group.items.flatMap((e) => [e.dhiName, e.mobile, e.dhiNote])]),
      },
    ]),
    ...byScript('centres', fcscCentres.map((c) => [c.name, c.dhiName])),
  ].filter((unit) => unit.texts.length > 0);
}
