const zlib = require('node:zlib');

const JSZip = require('jszip');

const { buildForms, lawFacts, loadHelpNumbers } = require('../make-forms');
const { protectionOrderContent } = require('./dhivehiForms');
const { formWarnings } = require('./formWarnings');

const flat = (text) => text.replace(/\s+/g, ' ');

/** The words of a Word document's body, paragraphs joined by spaces. */
async function docxText(bytes) {
  const xml = await (await JSZip.loadAsync(bytes)).file('word/document.xml').async('string');
  return flat(xml.replace(/<\/w:p>/g, ' ').replace(/<[^>]+>/g, ''));
}

/** The words a PDF drawn in a standard font shows: each content stream's text strings, in order. */
function pdfText(bytes) {
  const source = bytes.toString('latin1');
  const words = [];
  for (const m of source.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content;
    try {
      content = zlib.inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    for (const t of content.matchAll(/<([0-9A-Fa-f]+)> Tj/g)) words.push(Buffer.from(t[1], 'hex').toString('latin1'));
  }
  return flat(words.join(' '));
}

/** The Dhivehi PDF's texts as its page writer draws them (its glyphs carry no text to read back). */
function dhivehiPdfText(numbers) {
  return flat(
    protectionOrderContent(numbers, lawFacts)
      .map((b) => [b.text, b.title, b.label, b.a?.label, b.b?.label].filter(Boolean).join(' '))
      .join(' '),
  );
}

describe('the forms in both languages', () => {
  const numbers = loadHelpNumbers();
  const warnings = formWarnings(numbers);
  let texts;

  beforeAll(async () => {
    const built = await buildForms();
    texts = {
      protectionOrder: { en: pdfText(built.pdf), dv: dhivehiPdfText(numbers) },
      medicalWelfare: { en: await docxText(built.docx), dv: await docxText(built.docxDv) },
    };
  });

  const pairs = Object.entries(warnings).flatMap(([form, parts]) =>
    Object.entries(parts).flatMap(([part, list]) => list.map((pair, i) => [`${form} ${part} ${i + 1}`, form, pair])),
  );

  it.each(pairs)('%s: each language prints its own sentence of the pair', (_name, form, pair) => {
    expect(texts[form].en).toContain(flat(pair.en));
    expect(texts[form].dv).toContain(flat(pair.dv));
    expect(pair.dv).toMatch(/[\u0780-\u07BF]/);
    expect(pair.en).not.toMatch(/[\u0780-\u07BF]/);
  });

  // The order the court gives before it hears the other side has one name, in the built documents too.
  it.each([
    ['en', /emergency order/, /interim/i],
    ['dv', /އަވަސް އަމުރ/, /ވަގުތީ އަމުރ|ކުއްލި ހާލަތުގެ އަމުރ/],
  ])('the protection-order form (%s) names the emergency order by its one term', (lang, term, replaced) => {
    expect(texts.protectionOrder[lang]).toMatch(term);
    expect(texts.protectionOrder[lang]).not.toMatch(replaced);
  });

  it('names the person harming you so, with the court\'s "respondent" once, as section 2\'s heading', () => {
    const en = texts.protectionOrder.en;
    expect(en.match(/respondent/gi)).toEqual(['Respondent']);
    expect(en).toMatch(/Respondent: the person harming you/);
    expect(texts.protectionOrder.dv).toMatch(/ދައުވާ ލިބޭ ފަރާތް \(ތިބާއަށް އަނިޔާދޭ މީހާ/);
  });

  it('prints the orders the court may make from the law fact, not a promise of its own', () => {
    expect(texts.protectionOrder.en).toContain(flat(lawFacts.orderMayRequire.en));
    expect(texts.protectionOrder.en).not.toMatch(/other orders it finds necessary/);
    expect(texts.protectionOrder.dv).toContain(flat(lawFacts.orderMayRequire.dv));
    expect(texts.protectionOrder.en).toMatch(/counselling or a behaviour-change programme \(whether the court can order this is to be confirmed\)/);
  });

  it('writes the Dhivehi kin terms as the relation itself, with the Act\'s personal relationship', () => {
    const dv = texts.protectionOrder.dv;
    expect(dv).toContain('ޝަޚްޞީ ގުޅުމެއް ހުރި، ނުވަތަ ކުރިން ހުރި މީހެއް');
    expect(dv).toContain('މަންމަގެ ފިރިމީހާ ނުވަތަ ބައްޕަގެ އަނބިމީހާ');
    expect(dv).toContain('އެއްބަނޑު އެއްބަފާ މީހަކު');
    expect(dv).not.toMatch(/ލޯބީގެ|ދެވަނަ މަންމަ|ދެވަނަ ދަރިފުޅު|ގާޑިއަން|ކުދިންގެ ބޭނުންތަކަށް/);
    expect(texts.medicalWelfare.dv).not.toMatch(/ޚަރަދު ދައްކާ/);
  });

  it('sends adults in the emergency paragraph to the child helpline 1412 or to 1421', () => {
    expect(texts.protectionOrder.en).toMatch(/call the child helpline 1412 or 1421/);
    expect(texts.medicalWelfare.dv).toMatch(/ކުދިންގެ ހެލްޕްލައިން 1412 އަށް، ނުވަތަ 1421 އަށް/);
  });

  // The warnings a person signs under, named so that dropping one from a pair fails here.
  it.each([
    ['protectionOrder', 'declaration', /false information to a court is an offence/, /ކޯޓަށް ދޮގު މަޢުލޫމާތު ދިނުމަކީ ކުށެއް/],
    ['protectionOrder', 'declaration', /may share this application with the person harming me/, /ކޯޓުން އަޅުގަނޑަށް އަނިޔާދޭ މީހާއާ ހިއްސާކުރެވިދާނެ/],
    ['medicalWelfare', 'declaration', /false information must be repaid/, /ދޮގު މަޢުލޫމާތުގެ މައްޗަށް ދެވުނު އެހީ އަނބުރާ ދައްކަން ޖެހޭނެ/],
    ['protectionOrder', 'help', /do not need a lawyer/, /ވަކީލަކު ބޭނުމެއް ނުވާނެ/],
    ['protectionOrder', 'help', /can come with you/, /ތިބާއާއެކު ދެވޭނެ/],
  ])('%s %s says %s in both languages', (form, part, en, dv) => {
    const list = warnings[form][part];
    expect(list.map((p) => p.en).join(' ')).toMatch(en);
    expect(list.map((p) => p.dv).join(' ')).toMatch(dv);
  });

});
