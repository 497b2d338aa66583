import fs from 'node:fs';
import path from 'node:path';

import { lawFacts } from './lawFacts';
import { shippedTexts } from './shippedTexts';

const ROOT = path.resolve(__dirname, '../..');

/** An English time limit or a court's name: these are written only in the law module. */
const LEGAL_FIGURE = new RegExp(
  [
    String.raw`\b\d+\s*(?:-\s*\d+\s*)?(?:hours?|hrs?|days?|working days|weeks?|months?)\b`,
    String.raw`\b(?:one|two|three|four|five|six|seven|ten|twenty-four|forty-eight|seventy-two)\s+(?:hours?|days?|working days|weeks?|months?)\b`,
    String.raw`\b(?:on|within) (?:the|a) (?:same )?day\b`,
    String.raw`\b(?:Family|Magistrate|High|Supreme|Criminal|Civil|Juvenile)\s+Court\b`,
    String.raw`\bProsecutor General\b`,
  ].join('|'),
  'i',
);

/** Where the app's and the forms' texts are written. */
function contentSources(): string[] {
  const dirs = ['src/content', 'src/reporting', 'src/reporting/guide', 'src/directory'];
  const files = dirs.flatMap((dir) =>
    fs
      .readdirSync(path.join(ROOT, dir))
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== 'formDocuments.ts' && f !== 'glossary.ts')
      .map((f) => path.join(dir, f)),
  );
  const forms = fs
    .readdirSync(path.join(ROOT, 'scripts/forms'))
    .filter((f) => f.endsWith('.js') && !f.endsWith('.test.js'))
    .map((f) => path.join('scripts/forms', f));
  return [...files, 'scripts/make-forms.js', ...forms];
}

/**
 * Phrases that state what the law says: a text holding one must hold it inside
 * a law fact, quoted whole, not written straight into an article or a screen.
 */
const LEGAL_CLAIMS: RegExp[] = [
  /\bwithin (?:a|the|your) marriage\b/i,
  /\bDomestic Violence Prevention Act\b/,
  /\bSexual Offences Act\b/,
  /\bthe law protects\b/i,
  /\border can (?:order|require|forbid|tell)\b/i,
  /\bleave the (?:shared |family )?home\b/i,
  /\bmust (?:tell|inform) the (?:island['’]s )?police\b/i,
  /\blegal aid (?:in|on|for)\b/i,
  /ކައިވެނީގެ ތެރޭގައި/,
  /ޤާނޫނުގައިވާ ގޮތުން/,
  /ޤާނޫނުން ރައްކާތެރިކަން ދެއެވެ/,
  /ގެއިން (?:މުއްދަތަކަށް )?ބޭރުވުމަށް/,
];

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '').replace(/\u00a0/g, ' ');
const factTexts = Object.values(lawFacts).flatMap((f) => [plain(f.en), plain(f.dv)]);

/** The legal claims a text makes that no law fact it quotes holds. */
export function unsourcedClaims(text: string): string[] {
  const t = plain(text);
  return LEGAL_CLAIMS.filter((claim) => claim.test(t) && !factTexts.some((f) => t.includes(f) && claim.test(f))).map((c) => c.source);
}

function legalFiguresIn(source: string): string[] {
  const global = new RegExp(LEGAL_FIGURE.source, 'gi');
  return source.split('\n').flatMap((line, i) => (line.match(global) ?? []).map((m) => `line ${i + 1}: ${m}`));
}

describe('the one account of the law', () => {
  it.each(Object.entries(lawFacts))('%s is written in both languages and marked', (_key, fact) => {
    expect(fact.en).not.toMatch(/[\u0780-\u07BF]/);
    expect(fact.dv).toMatch(/[\u0780-\u07BF]/);
    expect(typeof fact.confirmed).toBe('boolean');
    expect(fact.basis.length).toBeGreaterThan(10);
  });

  it('holds every time limit and court name: none is written in a content file or the form generator', () => {
    const found = contentSources().flatMap((file) =>
      legalFiguresIn(fs.readFileSync(path.join(ROOT, file), 'utf8')).map((hit) => `${file} ${hit}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    'Within 72 hours the court decides',
    'Procedure 24 - 96hrs',
    'an interim order on the day the application is received',
    'a social worker calls you back within 3 working days',
    'Give the form to the Magistrate Court of your island',
    "the Prosecutor General's Office can charge the breach",
    'decides within ten working days',
  ])('would find "%s" written outside it', (text) => {
    expect(legalFiguresIn(text)).not.toEqual([]);
  });

  it('holds every legal claim: no shown text states the law outside a fact it quotes', () => {
    const found = shippedTexts().flatMap((unit) => unit.texts.flatMap((text) => unsourcedClaims(text).map((c) => `${unit.where}: ${c}: ${text}`)));
    expect(found).toEqual([]);
  });

  it.each([
    ['sexual abuse, including within a marriage', 1],
    ['Under the Domestic Violence Prevention Act, domestic violence is any act of abuse by a partner.', 1],
    ['a protection order can order the abuser to leave the shared home for a period of time', 2],
    ['Councils must tell the police of every case.', 1],
    ['ކައިވެނީގެ ތެރޭގައި ވެސް ކުރެވޭ ޖިންސީ އަނިޔާ', 1],
    [`Under the law: ${lawFacts.sexualAbuseInMarriage.en}`, 0],
    [`${lawFacts.whoIsProtected.dv} ${lawFacts.leaveSharedHome.dv}`, 0],
  ] as const)('finds the legal claims written straight into "%s"', (text, count) => {
    expect(unsourcedClaims(text)).toHaveLength(count);
  });

  it('is read: every fact is shown in the app or printed on a form, in English and in Dhivehi', () => {
    const en = shippedTexts().filter((u) => u.lang === 'en').flatMap((u) => u.texts).join('\n');
    const dv = shippedTexts()
      .filter((u) => u.lang === 'dv')
      .flatMap((u) => u.texts)
      .join('\n')
      .replace(/[\u2066-\u2069]/g, '');
    const forms = fs.readFileSync(path.join(ROOT, 'scripts/make-forms.js'), 'utf8');
    for (const [key, fact] of Object.entries(lawFacts)) {
      const onForm = forms.includes(`law('${key}')`);
      expect([key, en.includes(fact.en) || onForm]).toEqual([key, true]);
      // Every fact the app shows in English it shows in Dhivehi too.
      if (en.includes(fact.en)) expect([key, dv.includes(fact.dv)]).toEqual([key, true]);
    }
  });

  it('promises no time that is not confirmed: an unconfirmed fact names no number of hours or days', () => {
    for (const [key, fact] of Object.entries(lawFacts)) {
      if (fact.confirmed || key === 'afterSexualViolence') continue;
      expect([key, legalFiguresIn(fact.en.replace(/\b(?:Family|Magistrate)\s+Court\b|magistrate court|Prosecutor General/gi, ''))]).toEqual([key, []]);
    }
  });
});
