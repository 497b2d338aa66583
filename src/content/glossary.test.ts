import fs from 'node:fs';
import path from 'node:path';

import { helpNumbers } from '@/directory/helpNumbers';

import { glossary, type GlossaryTerm } from './glossary';
import { lawFacts } from './lawFacts';
import { shippedTexts } from './shippedTexts';

const THAANA_RUN = /[\u0780-\u07BF][\u0780-\u07BF\s.،؟:()\-–—/\u2066-\u2069\d]*/g;

const ROOT = path.resolve(__dirname, '../..');

/** Source files that hold shown text: everything under src/ but tests and the keyboard's letter table, and the form generator with its Dhivehi forms. */
function textSources(): string[] {
  const walk = (dir: string): string[] =>
    fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
      const rel = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(rel);
      return /\.(tsx?|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [rel] : [];
    });
  const forms = fs
    .readdirSync(path.join(ROOT, 'scripts/forms'))
    .filter((f) => f.endsWith('.js') && !f.endsWith('.test.js') && f !== 'thaana.js')
    .map((f) => path.join('scripts/forms', f));
  return [...walk('src').filter((f) => !f.endsWith('thaanaKeys.ts') && !f.endsWith('glossary.ts')), 'scripts/make-forms.js', ...forms];
}

/**
 * Every Dhivehi text: each run of Thaana written in a source file (so texts
 * added to any screen are read too), and the records as the app builds them.
 */
function dhivehiTexts(): { where: string; text: string }[] {
  const written = textSources().flatMap((file) =>
    (fs.readFileSync(path.join(ROOT, file), 'utf8').match(THAANA_RUN) ?? []).map((text) => ({ where: file, text })),
  );
  const built = shippedTexts()
    .filter((u) => u.lang === 'dv')
    .flatMap((u) => u.texts.map((text) => ({ where: u.where, text })));
  const facts = Object.entries(lawFacts).map(([key, fact]) => ({ where: `law fact ${key}`, text: fact.dv }));
  const hours = Object.entries(helpNumbers).flatMap(([key, n]) =>
    'hours' in n && n.hours ? [{ where: `hours of ${key}`, text: n.hours.dv }] : [],
  );
  return [...written, ...built, ...facts, ...hours];
}

/** The texts that use one of a term's replaced spellings, named by where they are. */
function variantsIn(texts: { where: string; text: string }[], term: GlossaryTerm): string[] {
  return texts.filter(({ text }) => term.variants.some((v) => text.includes(v))).map(({ where, text }) => `${where}: ${text}`);
}

/** Consonants (and the alifu) that must carry a vowel sign or a sukun. */
const LETTER = /[\u0780-\u07A5]/;
const FILI = /[\u07A6-\u07B0]/;
/** ނ stands bare before ބ, ދ, ޑ and ގ: it marks the nasal of ކަނޑު, ހަނދު, އަނބި, ރަނގަޅު. */
const PRENASAL = /[ބދޑގ]/;

/** Letters standing bare, except in an abbreviation (letters ending in a full stop, "ހއ.") and before a prenasalised stop. */
export function bareLetters(text: string): string[] {
  const found: string[] = [];
  for (const word of text.split(/[\s،؟:()\u2066-\u2069,]+/)) {
    if (/^[\u0780-\u07A5]+\.$/.test(word)) continue;
    const chars = Array.from(word);
    chars.forEach((c, i) => {
      if (!LETTER.test(c)) return;
      const next = chars[i + 1] ?? '';
      if (FILI.test(next)) return;
      if (c === 'ނ' && PRENASAL.test(next)) return;
      found.push(word);
    });
  }
  return found;
}

describe('the Dhivehi glossary', () => {
  const texts = dhivehiTexts();

  it('reads the Dhivehi of every record', () => {
    expect(texts.length).toBeGreaterThan(200);
  });

  it.each(glossary.map((t) => [t.en, t] as const))('"%s" is written one way only', (_en, term) => {
    for (const variant of term.variants) expect(term.dv.includes(variant)).toBe(false);
    expect(variantsIn(texts, term)).toEqual([]);
  });

  // Texts as they once read: each spelling the glossary replaced is found, in a screen's text or a form's.
  it.each([
    ['report', 'src/reporting/nextHintData.ts', 'ކާކުކަން ނޭނގޭ ގޮތަށް ރިޕޯޓް ކުރައްވާށެވެ.'],
    ['report', 'scripts/forms/dhivehiForms.js', 'މި ކަން އަޅުގަނޑު ފުލުހުންނަށް ރިޕޯޓްކޮށްފީމެވެ.'],
    ['record', 'src/reporting/audioRecorderData.ts', 'ރެކޯޑް ކުރަނީ'],
    ['case worker', 'src/content/articleTexts.ts', 'ތަމްރީނު ލިބިފައިވާ ކޭސްވޯކަރަކާއެކު'],
    ['leave', 'src/content/articleTexts.ts', 'ކުރެވޭނަމަ ބޭރަށް ނިކުމެ'],
    ['domestic', 'src/directory/resourcesData.ts', 'ގެދޮރުތެރޭގައި ހިންގާ އަނިޔާއާއި'],
    ['also', 'src/reporting/reportsData.ts', 'ކޮންމެ ފިޔަވަޅެއްގައިވެސް'],
  ])('finds the replaced spelling of "%s" in %s', (en, where, text) => {
    const term = glossary.find((t) => t.en.startsWith(en))!;
    expect(variantsIn([{ where, text }], term)).toEqual([`${where}: ${text}`]);
  });

  it('leaves the set words that keep ވެސް whole', () => {
    const also = glossary.find((t) => t.dv === 'ވެސް')!;
    expect(variantsIn([{ where: 'x', text: 'އެއްވެސް ކަމެއް، ނަމަވެސް ވީހާވެސް އަވަހަކަށް، އަބަދުވެސް' }], also)).toEqual([]);
  });

  it('writes every letter with its vowel sign or sukun', () => {
    const offending = texts.flatMap(({ where, text }) => bareLetters(text).map((w) => `${where}: ${w}`));
    expect(offending).toEqual([]);
  });

  it.each([
    ['ސަރވިސް', ['ސަރވިސް']],
    ['ކައުންސެލިންގ އާއި', ['ކައުންސެލިންގ']],
    ['ޖެންޑަރއަށް', ['ޖެންޑަރއަށް']],
    ['ސަރްވިސް ސެންޓަރު', []],
    ['ކަނޑު ރަނގަޅު ހަނދު', []],
    ['ހއ. އެފްސީއެސްސީ', []],
  ] as const)('finds the bare letters of "%s"', (text, words) => {
    expect([...new Set(bareLetters(text))]).toEqual(words);
  });
});
