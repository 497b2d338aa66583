import fs from 'node:fs';
import path from 'node:path';

import { helpNumbers } from '@/directory/helpNumbers';

import { glossary } from './glossary';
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
    const offending = texts.filter(({ text }) => term.variants.some((v) => text.includes(v)));
    expect(offending.map(({ where, text }) => `${where}: ${text}`)).toEqual([]);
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
