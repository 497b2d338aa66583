import { callTraceText } from '@/directory/callTraceText';
import { helpNumbers } from '@/directory/helpNumbers';
import { serviceProviderData } from '@/directory/serviceProviderData';

import { articles } from './articles';
import { assistanceData } from './assistanceData';
import { exploreHeader } from './exploreHeader';
import { preventionData } from './preventionData';
import { pictureName } from './testing';
import type { ArticleSection } from './types';

const THAANA = /[\u0780-\u07BF]/;

const byId = (id: number) => articles.find((a) => a.id === id)!;

/** Every text of a body: headings, paragraphs and bullet items. */
const textsOf = (body: ArticleSection[]) => body.flatMap((s) => [s.title, s.desc, ...s.list]).filter(Boolean);

/** The texts of the three tabs' own records (their articles and directory lists aside). */
function tabTexts(): string[] {
  const skip = new Set(['articles', 'contacts', 'bgColor', 'icon', 'img', 'screen']);
  const walk = (value: unknown): string[] => {
    if (typeof value === 'string') return [value];
    if (Array.isArray(value)) return value.flatMap(walk);
    if (value && typeof value === 'object') {
      return Object.entries(value).flatMap(([key, v]) => (skip.has(key) ? [] : walk(v)));
    }
    return [];
  };
  return [exploreHeader, preventionData, assistanceData].flatMap(walk);
}

describe('the articles that ship', () => {
  it('are the safety plan, the questions and answers and the services, in that order', () => {
    expect(articles.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(articles.map((a) => a.bgColor)).toEqual(['bg-[#FFBE6433]', 'bg-[#FF857333]', 'bg-[#FFBE6433]']);
    expect(articles.map((a) => pictureName(a.img))).toEqual(['article_10.png', 'article_03.png', 'article_08.png']);
  });

  /** An article's shape: per section, whether it has a heading and how many bullet items. */
  const shape = (body: ArticleSection[]) => body.map((s) => [s.title !== '', s.list.length]);

  it.each(articles.map((a) => [a.id, a] as const))(
    'article %i has the same sections, headed the same way and with as many items, in both languages',
    (_id, article) => {
      expect(shape(article.dhidesc)).toEqual(shape(article.desc));
    },
  );

  it('would find a Dhivehi body built differently (a heading left out, a section folded into a bullet)', () => {
    const en: ArticleSection[] = [
      { title: 'Can someone else report for me?', desc: 'Yes.', list: [] },
      { title: 'What happens in an emergency?', desc: 'Call 119.', list: [] },
    ];
    const dv: ArticleSection[] = [{ title: '', desc: 'އާނ.', list: ['ކުއްލި ހާލަތެއްގައި 119 އަށް ގުޅާށެވެ.'] }];
    expect(shape(dv)).not.toEqual(shape(en));
  });

  it.each(articles.map((a) => [a.id, a] as const))('article %i: English fields are English, Dhivehi fields Thaana', (_id, article) => {
    expect(article.title).not.toMatch(THAANA);
    expect(article.dhititle).toMatch(THAANA);
    for (const text of textsOf(article.desc)) expect(text).not.toMatch(THAANA);
    for (const text of textsOf(article.dhidesc)) expect(text).toMatch(THAANA);
  });

  it('show no phone number that is not one of the shared help numbers, nor do the tab texts', () => {
    const known = new Set(Object.values(helpNumbers).map((n) => n.number));
    const shown = [...articles.flatMap((a) => [...textsOf(a.desc), ...textsOf(a.dhidesc)]), ...tabTexts()]
      // Shown with a no-break space inside, stored with a plain one.
      .flatMap((text) => text.replace(/\u00a0/g, ' ').match(/\b\d{3} \d{4}\b|\b\d{3,4}\b/g) ?? [])
      // A year ("closed in 2023") is not a number to call.
      .filter((found) => !/^20\d\d$/.test(found));
    expect(shown.length).toBeGreaterThan(0);
    for (const number of shown) expect(known).toContain(number);
  });

  it.each(['desc', 'dhidesc'] as const)('the services article (%s) lists every number of the directory', (field) => {
    const text = textsOf(byId(3)[field]).join('\n').replace(/\u00a0/g, ' ');
    for (const group of serviceProviderData.contacts) {
      for (const entry of group.items) expect(text).toContain(entry.mobile);
    }
  });

  it('the questions and answers cover protection orders and their breach in both languages', () => {
    const qa = byId(2);
    expect(qa.desc.map((s) => s.title)).toEqual(
      expect.arrayContaining(['What is a protection order?', 'What happens if the protection order is breached?']),
    );
    expect(qa.dhidesc.map((s) => s.title)).toEqual(
      expect.arrayContaining(['ރައްކާތެރިކުރުމުގެ އަމުރަކީ ކޮބާ؟', 'ރައްކާތެރިކުރުމުގެ އަމުރާ ޚިލާފުވެއްޖެނަމަ ވާނީ ކިހިނެއް؟']),
    );
  });

  describe('the safety plan', () => {
    const plan = byId(1);
    const police = helpNumbers.police.number;

    it.each(['desc', 'dhidesc'] as const)('(%s) opens with what to do in danger now: call the police', (field) => {
      const first = plan[field][0];
      expect(first.title).toMatch(field === 'desc' ? /^If you are in danger now$/ : /^މިހާރު ނުރައްކަލެއްގައި/);
      expect(first.desc).toContain(police);
    });

    // The same advice, headed the same way, in both languages and in this order.
    const headings = [
      ['If you are in danger now', 'މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ'],
      ['Danger signs: get help at once', 'ނުރައްކަލުގެ ފާހަގަތައް: ވަގުތުން އެހީ ހޯދާށެވެ'],
      ['If you cannot speak', 'ވާހަކަ ނުދެއްކޭނަމަ'],
      ['Papers and money to take', 'ގެންދާނެ ލިޔެކިޔުމާއި ފައިސާ'],
      ['Children', 'ދަރިން'],
      ['Planning to leave', 'ދޫކޮށް ދިއުމަށް ރޭވުން'],
      ['Technology safety', 'ޓެކްނޮލޮޖީ ބޭނުންކުރުމުގައި ރައްކާތެރިވުން'],
      ['This app on your phone', 'ތިބާގެ ފޯނުގައިވާ މި އެޕް'],
      ['People who may face more barriers', 'އިތުރު ދަތިތަކާ ކުރިމަތިލާން ޖެހިދާނެ މީހުން'],
    ];
    it.each([
      ['desc', 0],
      ['dhidesc', 1],
    ] as const)('(%s) has the same headed sections as the other language, in order', (field, column) => {
      expect(plan[field].map((s) => s.title).filter(Boolean)).toEqual(headings.map((h) => h[column]));
    });

    it.each(['desc', 'dhidesc'] as const)('(%s) advises changing passwords only when it is safe, from a device the person cannot check, and warns that sudden changes can alert', (field) => {
      const tech = plan[field].find((s) => s.title === (field === 'desc' ? 'Technology safety' : 'ޓެކްނޮލޮޖީ ބޭނުންކުރުމުގައި ރައްކާތެރިވުން'))!;
      const passwords = tech.list.filter((item) => /passwords|ޕާސްވޯޑު/.test(item));
      expect(passwords).toHaveLength(1);
      expect(passwords[0]).toMatch(field === 'desc' ? /^When it is safe,.*they cannot check.*Sudden changes/ : /^ރައްކާތެރިވާ ވަގުތެއްގައި،.*ބަލައެއް ނުލެވޭ.*ކުއްލި ބަދަލުތަކުން/);
      // Nothing is done on the person's own devices.
      expect(tech.list.join(' ')).not.toMatch(/their devices|sign out of shared|ސައިން އައުޓްވާ/);
      expect(tech.list).toContain(field === 'desc' ? callTraceText.en : callTraceText.dv);
    });

    it.each([
      ['desc', /strangled/, /weapon/, /pregnancy/, /follows you/, /could kill you/, /Aasandha card/, /cannot find or check/, /Trust your instincts/, /motorbike/, /browser keeps a history/, /location sharing/, /call list and on the phone bill/, /Escape three times quickly/, /On iPhone the app covers itself/, /history and open tabs remain/, /migrant worker/, /disability/, /older person/],
      ['dhidesc', /ކަރުގައި ހިފައި/, /ހަތިޔާރ/, /ބަލިވެ އިނދެ/, /ފަހަތުން ދާނަމަ/, /މަރާލާފާނެކަމަށް/, /އާސަންދަ ކާޑު/, /ބަލައެއް ނުލެވޭނެ/, /ހިތަށް އަރާ ގޮތް/, /މޮޓޯސައިކަލ/, /ހިސްޓްރީ ރައްކާވެ/, /ލޮކޭޝަން/, /ކޯލް ލިސްޓުގައާއި ފޯނުގެ ބިލުގައި/, /އެސްކޭޕް ތިން ފަހަރު އަވަހަށް/, /އައިފޯނުގައި އެޕް ހުސް ސްކްރީނަކުން ނިވާވާނެ/, /ހިސްޓްރީއާއި ހުޅުވިފައިވާ ޓެބްތައް ހުންނާނެ/, /ބިދޭސީ/, /ނުކުޅެދުމެއް/, /ބޮޑުވެފައިވާ/],
    ] as const)('(%s) names the danger signs, the phone traces, what the quick exit does on each platform and the people facing more barriers', (field, ...topics) => {
      const text = textsOf(plan[field]).join('\n');
      for (const topic of topics) expect(text).toMatch(topic);
    });
  });
});
