import fs from 'node:fs';
import path from 'node:path';

import { helpNumbers } from '@/directory/helpNumbers';

import { glossary, type GlossaryTerm } from './glossary';
import { lawFacts } from './lawFacts';
import { shippedTexts } from './shippedTexts';

const THAANA_RUN = /[\u0780-\u07BF][\u0780-\u07BF\s.،؟:()\-–—/\u2066-\u2069\d]*/g;

const ROOT = path.resolve(__dirname, '../..');

/**
 * Source files that hold shown text: everything under src/ but tests, the
 * keyboard's letter table and the search's hidden short names, and the form
 * generator with its Dhivehi forms.
 */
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
  return [
    ...walk('src').filter((f) => !f.endsWith('thaanaKeys.ts') && !f.endsWith('glossary.ts') && !f.endsWith('searchAliases.ts')),
    'scripts/make-forms.js',
    ...forms,
  ];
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

/** The English of every source file that holds shown text, its comments left out. */
function englishSources(): { where: string; text: string }[] {
  return textSources().map((file) => ({
    where: file,
    text: fs
      .readFileSync(path.join(ROOT, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:'"`])\/\/.*$/gm, '$1'),
  }));
}

/** The places that use one of a term's replaced English names. */
function englishVariantsIn(texts: { where: string; text: string }[], term: GlossaryTerm): string[] {
  return texts.flatMap(({ where, text }) => (term.enVariants ?? []).filter((v) => text.includes(v)).map((v) => `${where}: ${v}`));
}

/**
 * A loanword's consonant standing on a sukun right before a case ending
 * (ޑިވައިސްއިން, އެޕްގެ): Dhivehi gives the consonant its vowel (ޑިވައިސުން,
 * އެޕުގެ). A nasal or glottal sukun (ފުލުހުންގެ, ތަނެއްގައި) and a doubled
 * consonant (ކޮށްގެން) are ordinary Dhivehi.
 */
const SUKUN_BEFORE_ENDING = /[\u0780-\u07A5](?<![ނއށ])\u07B0(?:އ|ގެ(?![\u0780-\u07B1])|ގައި)/;
/** Set names written so by their owners. */
const SUKUN_KEPT = ['ޖެނެރަލްގެ', 'ބައިނަލްއަޤްވާމީ'];

export function sukunBeforeEnding(text: string): string[] {
  return text.split(/[\s،؟:().\u2066-\u2069,]+/).filter((w) => SUKUN_BEFORE_ENDING.test(w) && !SUKUN_KEPT.includes(w));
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
    expect(englishVariantsIn(englishSources(), term)).toEqual([]);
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
    ['emergency order', 'scripts/forms/dhivehiForms.js', '5 ވަނަ ބައިގައިވާ ވަގުތީ އަމުރަށް އެދޭ ބޮކްސް ޗެކްކުރައްވާ.'],
    ['emergency order', 'src/content/lawFacts.json', 'ރައްކާތެރިކުރުމުގެ އަމުރާއި ކުއްލި ހާލަތުގެ އަމުރު ހިމެނޭ ގޮތަށް'],
    ['the person harming you', 'src/content/articleTexts.ts', 'އަމުރުން މަނާކުރާ ކަމެއް އަނިޔާވެރިޔާ ކޮށްފިނަމަ:'],
    ['the person harming you', 'src/reporting/reportsData.ts', 'ތިބާއާ ދުރުގައި ހުރުމަށް އަނިޔާކުރާ މީހާއަށް އަންގާ'],
    ['the person harming you', 'scripts/forms/dhivehiForms.js', 'ތިބާއަށް އަނިޔާކުރި މީހާ ގޭބިސީގައި ދިރިއުޅެނީތޯ'],
    ['report', 'src/reporting/reportingStepThreeData.ts', 'މައްސަލަ ފޮނުއްވާ'],
    ['report', 'src/reporting/sendFailureMessageData.ts', 'ތިބާގެ މައްސަލަ ގެއްލިފައެއް ނުވެއެވެ.'],
    ['report', 'src/reporting/ReportingStepFour.tsx', 'މައްސަލަ ހުށަހެޅިއްޖެ'],
    ['you', 'src/followup/followUpData.ts', 'ތިޔަ ރިޕޯޓު މިނިސްޓްރީއަށް ލިބިއްޖެއެވެ.'],
    ['Resources', 'src/app/tabs.ts', 'ރިސޯސް'],
    ['Service Providers', 'src/content/exploreHeader.ts', 'އެހީ ފޯރުކޮށްދޭ ފަރާތްތައް'],
    ['Family and Children', 'src/directory/fcscCentres.ts', 'ހއ. އެފްސީއެސްސީ'],
    ['device', 'src/directory/dialFailureData.ts', 'މި ޑިވައިސްއިން ގުޅުމެއް ނުފެށުނެވެ.'],
    ['guardian', 'scripts/forms/dhivehiForms.js', 'ގޭގެ މަސައްކަތު މީހާ ނުވަތަ ގާޑިއަން'],
    ['Close', 'src/ui/uiTexts.ts', 'ބަންދުކުރޭ'],
    ['a personal relationship', 'scripts/forms/dhivehiForms.js', 'ލޯބީގެ ގުޅުމެއް ހުރި، ނުވަތަ ހުރި މީހެއް'],
    ['step-parent', 'scripts/forms/dhivehiForms.js', 'ދެވަނަ މަންމަ ނުވަތަ ދެވަނަ ބައްޕަ'],
    ['step-parent', 'scripts/forms/dhivehiForms.js', 'ދަރިފުޅު ނުވަތަ ދެވަނަ ދަރިފުޅު'],
    ['brothers and sisters', 'scripts/forms/dhivehiForms.js', 'އާއިލާގެ އެހެން މީހެއް (ބޭބެ ނުވަތަ ދައިތަ، ކާފަ ނުވަތަ މާމަ)'],
    ['showing', 'scripts/forms/dhivehiForms.js', 'ނުދައްކާ ޚަރަދު ދައްކާ ސްޓޭޓްމަންޓް'],
    ['your own children', 'scripts/forms/dhivehiForms.js', 'އަޅުގަނޑާއި ކުދިންގެ ބޭނުންތަކަށް'],
  ])('finds the replaced spelling of "%s" in %s', (en, where, text) => {
    const term = glossary.find((t) => t.en.startsWith(en))!;
    expect(variantsIn([{ where, text }], term)).toEqual([`${where}: ${text}`]);
  });

  // English names as they once read: each is found in a source, and a comment is not.
  it.each([
    ['the person harming you', 'If the abuser does anything the order forbids:'],
    ['the person harming you', "checkbox('respondent.weapons', 'The respondent has, or can get, a weapon.');"],
    ['emergency order', 'if you are in danger, ask for an interim order.'],
    ['report', "title: 'Report a Case',"],
    ['report', "en: 'The ministry has passed your case to {reason}.'"],
    ['Family and Children', "title=\"FCSC Contacts\""],
  ])('finds the replaced English name for "%s" in "%s"', (en, text) => {
    const term = glossary.find((t) => t.en.startsWith(en))!;
    expect(englishVariantsIn([{ where: 'x', text }], term)).not.toEqual([]);
  });

  it('reads no comment as a shown English text', () => {
    const term = glossary.find((t) => t.en.startsWith('the person harming you'))!;
    const [source] = englishSources().filter((s) => s.where.endsWith('glossary.test.ts'));
    expect(source).toBeUndefined();
    const text = "// the abuser's phone\n/* the abuser */\nconst a = 'https://x';";
    const stripped = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
    expect(englishVariantsIn([{ where: 'x', text: stripped }], term)).toEqual([]);
  });

  it('gives a loanword its vowel before a case ending, in every text', () => {
    const offending = texts.flatMap(({ where, text }) => sukunBeforeEnding(text).map((w) => `${where}: ${w}`));
    expect(offending).toEqual([]);
  });

  it.each([
    ['މި ޑިވައިސްއިން ގުޅުމެއް ނުފެށުނެވެ', ['ޑިވައިސްއިން']],
    ['މި އެޕްގެ ރިޕޯޓު ފޯމު', ['އެޕްގެ']],
    ['ކައުންސެލިންގްއަށް ދިއުމަށް', ['ކައުންސެލިންގްއަށް']],
    ['ސެޓިންގްސްގައި ހުއްދަ ދޭށެވެ', ['ސެޓިންގްސްގައި']],
    ['ފުލުހުންގެ ނަންބަރު، ތަނެއްގައި، ކޮށްގެން', []],
    ['ޕްރޮސިކިއުޓަރު ޖެނެރަލްގެ އޮފީސް', []],
  ] as const)('finds the sukun before a case ending in "%s"', (text, words) => {
    expect(sukunBeforeEnding(text)).toEqual(words);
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
