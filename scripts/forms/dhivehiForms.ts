/**
 * The two application forms in Dhivehi: the Protection Order form as a PDF
 * 1.4 file whose Thaana is shaped by HarfBuzz and drawn glyph by glyph in an
 * embedded subset of Noto Sans Thaana, right-aligned, with fillable fields
 * set right-aligned in that font; and the Medical Welfare form as a Word
 * document of right-to-left paragraphs in a named Thaana font.
 *
 * Legal wording (the Act, where to apply, the court's own form, emergency
 * orders, how long a decision takes) comes from the app's account of the
 * law, `src/law/lawFacts.json`, in its Dhivehi form; nothing here adds a
 * time limit or a procedure of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import JSZip from 'jszip';
import {
  PDFDocument,
  PDFHexString,
  TextAlignment,
  beginText,
  endText,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from 'pdf-lib';

import { formWarnings, say } from './formWarnings.ts';
import { bidiRuns, createShaper, subsetFont } from './thaana.ts';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const FONT_FILE = path.join(ROOT, 'assets', 'fonts', 'NotoSansThaana-Regular.ttf');
/** The Thaana font the Word form names; the app bundles the same face. */
const THAANA_FONT = 'Noto Sans Thaana';

const PLUM = rgb(0x74 / 255, 0x37 / 255, 0x42 / 255);
const INK = rgb(0.1, 0.1, 0.12);
const GREY = rgb(0.35, 0.35, 0.38);
const WHITE = rgb(1, 1, 1);
const FIELD_BG = rgb(1, 0.96, 0.94);
const FIELD_RIM = rgb(0.72, 0.6, 0.6);
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;

const PDF_TITLE = 'ރައްކާތެރިކުރުމުގެ އަމުރަށް އެދޭ ފޯމު';
const DOCX_TITLE = 'ބޭސް ފަރުވާގެ ޚަރަދުގެ އެހީއަށް އެދޭ ފޯމު';
const REPUBLIC = 'ދިވެހިރާއްޖޭގެ ޖުމްހޫރިއްޔާ';
const MINISTRY = 'އޯވަންޓާ މިނިސްޓްރީ';
/**
 * The files' own properties: a browser shows the title in its tab and history
 * when a form is opened, so it names no subject (the page's heading does).
 */
const NEUTRAL_TITLE = { en: 'Application form', dv: 'އެދޭ ފޯމު' };
const NEUTRAL_CREATOR = 'Forms';
const EDITION_TEXT = 'ޑިސެމްބަރު 2026';
const DATE_HINT = '(ދުވަސް/މަސް/އަހަރު)';

const dv = (lawFacts, key) => {
  const fact = lawFacts[key];
  if (!fact) throw new Error(`no law fact "${key}"`);
  return fact.dv;
};

// ---------------------------------------------------------------------------
// Protection Order application form, Dhivehi (PDF)
// ---------------------------------------------------------------------------

/** One block of a form; its kind says which other fields it has. */
type Block = { kind: string; text?: string; [field: string]: any };

/** The form's content, top to bottom: blocks the page writer below draws. */
function protectionOrderContent(numbers, lawFacts): Block[] {
  const law = (key) => dv(lawFacts, key);
  const text = (t, o = {}) => ({ kind: 'text', text: t, ...o });
  const field = (name, label, lines = 1) => ({ kind: 'field', name, label, lines });
  const pair = (a, b) => ({ kind: 'pair', a: { name: a[0], label: a[1] }, b: { name: b[0], label: b[1] } });
  const check = (name, label) => ({ kind: 'check', name, label });
  const section = (n, title) => ({ kind: 'section', title: `${n}. ${title}` });
  const warnings = formWarnings(numbers).protectionOrder;
  return [
    text(REPUBLIC, { size: 10, color: GREY }),
    { kind: 'gap', h: 10 },
    text(PDF_TITLE, { size: 22, color: PLUM }),
    text(`${law('act')} ގެ ދަށުން، ރައްކާތެރިކުރުމުގެ އަމުރަކަށް ކޯޓަށް އެދުން`, { size: 11.5 }),
    { kind: 'gap', h: 4 },
    text(
      'ތިބާއަށް ނުވަތަ ތިބާގެ އާއިލާގެ މީހަކަށް އަނިޔާކޮށްފައިވާ ނުވަތަ އިންޒާރުދީފައިވާ މީހަކަށް، އެކަން ހުއްޓާލުމަށް ' +
        'އަމުރުކުރުމަށް ކޯޓަށް އެދެން މި ފޯމު ބޭނުންކުރައްވާށެވެ. ފޯނުން ނުވަތަ ކޮމްޕިއުޓަރުން މި ފޯމު ފުރިދާނެއެވެ. ނުވަތަ ' +
        `ޕްރިންޓްކޮށް އަތުން ލިޔެވިދާނެއެވެ. ${say(warnings.help, 'dv')}`,
    ),
    text(`${law('applyWhere')} ${law('courtForm')} ${law('onlineApplication')} ${law('noFee')}`),
    text(law('whoMayApply')),
    text(`ތިބާއަށް ނުރައްކަލެއް ކުރިމަތިވެފައިވާނަމަ، 5 ވަނަ ބައިގައިވާ އަވަސް އަމުރަށް އެދޭ ބޮކްސް ޗެކްކުރައްވާށެވެ. ${law('interimOrder')}`),
    text(say(warnings.emergency, 'dv'), { color: PLUM }),
    text('މި ފޯމު، ތިބާއަށް އަނިޔާދޭ މީހާއަށް ނުފެންނާނެ ތަނެއްގައި ބަހައްޓަވާށެވެ.', { color: GREY }),
    field('court', 'ކޯޓުގެ ނަން (މިސާލަކަށް: ފެމިލީ ކޯޓު، މާލެ؛ ނުވަތަ ރަށާއި އަތޮޅުގެ މެޖިސްޓްރޭޓް ކޯޓު)'),

    section(1, 'އެދޭ ފަރާތް (ރައްކާތެރިކަމަށް އެދޭ މީހާ)'),
    field('applicant.name', 'ފުރިހަމަ ނަން'),
    pair(['applicant.nid', 'އައިޑީ ކާޑު ނަންބަރު (ނުވަތަ ޕާސްޕޯޓު ނަންބަރު)'], ['applicant.dob', `އުފަން ތާރީޚު ${DATE_HINT}`]),
    field('applicant.address', 'ދާއިމީ އެޑްރެސް (ގެ، ރަށް، އަތޮޅު)'),
    field('applicant.current_address', 'މިހާރު ދިރިއުޅޭ ތަން، ތަފާތުނަމަ (ލިޔުން ރައްކާތެރި ނޫންނަމަ ހުސްކޮށް ދޫކޮށްލެވިދާނެ)'),
    pair(['applicant.phone', 'ގުޅުމަށް ރައްކާތެރި ފޯނު ނަންބަރެއް'], ['applicant.email', 'އީމެއިލް (ލާޒިމެއް ނޫން)']),
    check('applicant.on_behalf', 'އަޅުގަނޑު އެދެނީ އަނެއް މީހެއްގެ ބަދަލުގައެވެ (ކުއްޖެއް، ނުވަތަ އަމިއްލައަށް އެދެން ނޭނގޭ މީހެއް). އެ މީހާގެ މަޢުލޫމާތު ތިރީގައި ލިޔުއްވާށެވެ.'),
    field('applicant.person_protected', 'ރައްކާތެރިކުރަންޖެހޭ މީހާގެ ނަމާއި، އައިޑީ ނަންބަރާއި، އުމުރާއި، އެ މީހާއާ ތިބާގެ ގުޅުން', 2),

    section(2, 'ދައުވާ ލިބޭ ފަރާތް (ތިބާއަށް އަނިޔާދޭ މީހާ، ރައްކާތެރިކަން ބޭނުންވަނީ މި މީހާގެ ކިބައިން)'),
    field('respondent.name', 'ފުރިހަމަ ނަން'),
    pair(['respondent.nid', 'އައިޑީ ކާޑު ނަންބަރު (އެނގޭނަމަ)'], ['respondent.dob', 'އުފަން ތާރީޚު ނުވަތަ އުމުރު (އެނގޭނަމަ)']),
    field('respondent.address', 'އެޑްރެސް (ގެ، ރަށް، އަތޮޅު)'),
    pair(['respondent.phone', 'ފޯނު ނަންބަރު (އެނގޭނަމަ)'], ['respondent.work', 'މަސައްކަތްކުރާ ތަން (އެނގޭނަމަ)']),
    check('respondent.weapons', 'އެ މީހާގެ އަތުގައި ހަތިޔާރެއް، ނުވަތަ ހަތިޔާރެއްގެ ގޮތުގައި ބޭނުންކުރެވޭ އެއްޗެއް ހުރެއެވެ، ނުވަތަ ލިބިދާނެއެވެ.'),
    check('respondent.substances', 'އެ މީހާ ބަނގުރާ ނުވަތަ މަސްތުވާތަކެތި ބޭނުންކުރާއިރު، ނުރައްކާތެރިކަން ބޮޑުވެއެވެ.'),

    section(3, 'ތިބާއާއި ތިބާއަށް އަނިޔާދޭ މީހާއާ ދެމެދު ގުޅުން'),
    text('ގުޅޭ ކޮންމެ ބޮކްސެއް ޗެކްކުރައްވާށެވެ.', { size: 10, color: GREY }),
    check('relationship.spouse', 'ފިރިމީހާ ނުވަތަ އަނބިމީހާ'),
    check('relationship.former_spouse', 'ކުރީގެ ފިރިމީހާ ނުވަތަ އަނބިމީހާ'),
    check('relationship.partner', 'ޝަޚްޞީ ގުޅުމެއް ހުރި، ނުވަތަ ކުރިން ހުރި މީހެއް'),
    check('relationship.parent', 'މަންމަ ނުވަތަ ބައްޕަ، ނުވަތަ މަންމަގެ ފިރިމީހާ ނުވަތަ ބައްޕަގެ އަނބިމީހާ'),
    check('relationship.child', 'ދަރިފުޅު، ނުވަތަ ފިރިމީހާގެ ނުވަތަ އަނބިމީހާގެ ދަރިއެއް'),
    check('relationship.family', 'އާއިލާގެ އެހެން މީހެއް (އެއްބަނޑު އެއްބަފާ މީހަކު، ފިރިމީހާގެ ނުވަތަ އަނބިމީހާގެ އާއިލާގެ މީހަކު، ކާފަ ނުވަތަ މާމަ، އަދި އެހެން ގާތްތިމާގެ މީހުން)'),
    check('relationship.household', 'އެއް ގޭގައި ދިރިއުޅޭ، ނުވަތަ ދިރިއުޅުނު'),
    check('relationship.carer', 'ބަލަހައްޓާ މީހާ، ގޭގެ މަސައްކަތު މީހާ ނުވަތަ ބެލެނިވެރިޔާ'),
    field('relationship.other', 'އެހެން ގުޅުމެއް، ނުވަތަ އިތުރު ތަފްސީލު'),
    field('relationship.children', 'ތިބާއާއެކު ނުވަތަ ތިބާއަށް އަނިޔާދޭ މީހާއާއެކު ދިރިއުޅޭ ކުދިން (ނަމާއި އުމުރު)', 3),

    section(4, 'ހިނގި ކަންތައް'),
    text(
      'އެންމެ ފަހުން ހިނގި ހާދިސާ ފުރަތަމަ ލިޔުއްވާ: ތާރީޚާއި، ތަނާއި، އެ މީހާ ކުރި ނުވަތަ ބުނި ކަންތައް. ދެން ކުރިން ' +
        'ހިނގި ހާދިސާތައް ލިޔުއްވާށެވެ. ޖިސްމާނީ، ޖިންސީ، ނަފްސާނީ އަދި މާލީ އަނިޔާއާއި، އިންޒާރާއި، ކޮންޓްރޯލްކުރުން ހިމެނެއެވެ.',
      { size: 10, color: GREY },
    ),
    pair(['incident.date', 'އެންމެ ފަހުގެ ހާދިސާ ހިނގި ތާރީޚު'], ['incident.place', 'ތަން (ރަށް، ގެ ނުވަތަ ސަރަހައްދު)']),
    field('incident.description', 'ހިނގި ކަންތައް', 12),
    field('incident.earlier', 'ކުރިން ހިނގި ހާދިސާތައް (ހަނދާންވާނަމަ ތާރީޚާއެކު)', 7),
    field('incident.injuries', 'ލިބުނު އަނިޔާތަކާއި ލިބުނު ފަރުވާ (ހޮސްޕިޓަލް ނުވަތަ ހެލްތު ސެންޓަރު، ތާރީޚު)', 3),
    check('incident.reported', 'މި ކަން އަޅުގަނޑު ފުލުހުންނަށް ރިޕޯޓުކޮށްފީމެވެ.'),
    pair(['incident.police_station', 'ފުލުހުންގެ ސްޓޭޝަން'], ['incident.police_case', 'ފުލުހުންގެ މައްސަލަ ނަންބަރު (އެނގޭނަމަ)']),
    field('incident.other_orders', 'ތިބާއާއި އެ މީހާއާ ދެމެދު ކުރިން ހުރި ނުވަތަ މިހާރު ހުރި ކޯޓު މައްސަލައެއް ނުވަތަ އަމުރެއް', 2),

    section(5, 'ކޯޓަށް އެދޭ އަމުރުތައް'),
    text(`ތިބާއަށް އަނިޔާދޭ މީހާއަށް ކޯޓުން އަމުރުކުރުމަށް އެދޭ ކޮންމެ ކަމެއް ޗެކްކުރައްވާށެވެ. ${law('orderMayRequire')}`, {
      size: 10,
      color: GREY,
    }),
    check('orders.stop_violence', 'އަޅުގަނޑަށް ނުވަތަ މި ފޯމުގައިވާ މީހުންނަށް ގެވެށި އަނިޔާއެއް ނުކުރުމަށް، ނުވަތަ އޭގެ އިންޒާރު ނުދިނުމަށް.'),
    check('orders.no_contact', 'ކޯޓުން ހުއްދަކުރާ ގޮތުން މެނުވީ، ސީދާ، ފޯނުން، މެސެޖުން ނުވަތަ އެހެން މީހުން މެދުވެރިކޮށް އަޅުގަނޑާ ނުގުޅުމަށް.'),
    check('orders.stay_away', 'އަޅުގަނޑުގެ ގެއާއި، މަސައްކަތްކުރާ ތަނާއި، ދަރިންގެ ސްކޫލާ ދުރުގައި ހުރުމަށް (ތަންތަން ތިރީގައި ލިޔުއްވާ).'),
    check('orders.leave_home', 'ދެމީހުން ދިރިއުޅޭ ގެއިން ބޭރަށް ދިއުމަށް (މިކަމަށް ކޯޓަށް އަމުރުކުރެވޭނެތޯ ސުވާލުކުރައްވާ).'),
    check('orders.property', 'އަޅުގަނޑުގެ މުދަލަށް ގެއްލުން ނުދިނުމަށް، ނުވިއްކުމަށް، ނުނެގުމަށް، އަދި އަޅުގަނޑުގެ ތަކެތިއާއި ލިޔެކިޔުން އަނބުރާ ދިނުމަށް.'),
    check('orders.children', 'ދަރިން ބެލެހެއްޓުމާއި، އެ މީހާއާ ދަރިން ބައްދަލުކުރުމުގެ އިންތިޒާމު.'),
    check('orders.maintenance', 'އަޅުގަނޑާއި ދަރިންގެ ބޭނުންތަކަށް (ކުލި، ކާނާ، ސްކޫލު، ފަރުވާގެ ޚަރަދު) ފައިސާ ދެއްކުމަށް.'),
    check('orders.counselling', 'ކައުންސެލިންގަށް ނުވަތަ ސުލޫކު ބަދަލުކުރުމުގެ ޕްރޮގްރާމަކަށް ދިއުމަށް (މިކަމަށް ކޯޓަށް އަމުރުކުރެވޭނެތޯ އަދި ޔަގީނެއް ނޫނެވެ).'),
    check('orders.interim', 'އަޅުގަނޑަށް ނުރައްކަލެއް ކުރިމަތިވެފައިވާތީ، އެ މީހާގެ ބަސް އެހުމުގެ ކުރިން އަވަސް އަމުރަކަށް އެދެމެވެ.'),
    field('orders.places', 'އެ މީހާ ދުރުގައި ހުންނަންޖެހޭ ތަންތަނާއި، ދުރުމިން', 2),
    field('orders.other', 'އެދޭ އެހެން އަމުރެއް، އަދި އޭގެ ސަބަބު', 3),

    section(6, 'އިޤްރާރު'),
    text(say(warnings.declaration, 'dv')),
    field('declaration.name', 'އެދޭ ފަރާތުގެ ފުރިހަމަ ނަން'),
    pair(['declaration.signature', 'ސޮއި (ސްކްރީނުން ފުރާނަމަ ނަން ލިޔުއްވާ)'], ['declaration.date', `ތާރީޚު ${DATE_HINT}`]),
    field('declaration.helper', 'މި ފޯމު ފުރުމަށް އެހީތެރިވި މީހެއް ވާނަމަ: ނަމާއި، މަޤާމާއި، ފޯނު (ލާޒިމެއް ނޫން)'),

    section(7, 'ކޯޓުގެ ބޭނުމަށް'),
    pair(['office.received', 'ލިބުނު ތާރީޚާއި ގަޑި'], ['office.case_number', 'މައްސަލަ ނަންބަރު']),
    field('office.notes', 'ނޯޓު', 2),
  ];
}

/** Thaana letters, vowel signs and sukun: anything a person may type into a field. */
const THAANA_BLOCK = Array.from({ length: 0x07b1 - 0x0780 + 1 }, (_, i) => String.fromCodePoint(0x0780 + i)).join('');

/**
 * The characters the font subset keeps: every one the form draws, and the
 * whole Thaana alphabet with digits and punctuation for what is typed into
 * its fields.
 */
function charactersOf(blocks) {
  const parts = [PDF_TITLE, REPUBLIC, EDITION_TEXT, THAANA_BLOCK, ' ·0123456789.,:;/()-،؛؟'];
  for (const b of blocks) parts.push(b.text ?? '', b.title ?? '', b.label ?? '', b.a?.label ?? '', b.b?.label ?? '');
  return parts.join('');
}

async function makeProtectionOrderPdfDhivehi({ numbers, lawFacts, edition }) {
  const blocks = protectionOrderContent(numbers, lawFacts);
  const fullFont = fs.readFileSync(FONT_FILE);
  const shaper = createShaper(fullFont);
  // Glyph ids are kept in the subset, so the shaper's ids (from the full
  // font) draw the same glyphs from it.
  const subset = subsetFont(fullFont, charactersOf(blocks));

  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  doc.setTitle(NEUTRAL_TITLE.dv);
  doc.setCreator(NEUTRAL_CREATOR);
  doc.setProducer(NEUTRAL_CREATOR);
  doc.setLanguage('dv-MV');
  doc.setCreationDate(edition);
  doc.setModificationDate(edition);
  // A fixed name (the six-letter tag marks a subset): pdf-lib would add a random suffix.
  const font = await doc.embedFont(subset, { subset: false, customName: 'TAVDVF+NotoSansThaana-Regular' });
  const form = doc.getForm();

  const width = A4[0] - 2 * MARGIN;
  const right = A4[0] - MARGIN;
  const units = (size) => size / shaper.upem;
  let page;
  let fontKey;
  let y;
  let pageNo = 0;

  /** Width of a line at a size, in points. */
  const measure = (line, size) =>
    bidiRuns(line).reduce((sum, r) => sum + shaper.shape(r.text, r.rtl).reduce((w, g) => w + g.xAdvance, 0), 0) *
    units(size);

  /** Draws one line with its end at `lineRight`: runs from the right, each run's glyphs where HarfBuzz put them. */
  const drawLine = (line, lineRight, baseline, size, color) => {
    const ops = [pushGraphicsState(), setFillingColor(color), beginText(), setFontAndSize(fontKey, size)];
    let runRight = lineRight;
    for (const r of bidiRuns(line)) {
      const glyphs = shaper.shape(r.text, r.rtl);
      const runWidth = glyphs.reduce((w, g) => w + g.xAdvance, 0) * units(size);
      let x = runRight - runWidth;
      for (const g of glyphs) {
        ops.push(
          setTextMatrix(1, 0, 0, 1, x + g.xOffset * units(size), baseline + g.yOffset * units(size)),
          showText(PDFHexString.of(g.id.toString(16).padStart(4, '0'))),
        );
        x += g.xAdvance * units(size);
      }
      runRight -= runWidth;
    }
    ops.push(endText(), popGraphicsState());
    page.pushOperators(...ops);
  };

  /** Breaks a Dhivehi paragraph into lines that fit the width. */
  const wrap = (text, size, w) => {
    const lines = [];
    let line = '';
    for (const word of text.split(/\s+/)) {
      const next = line ? `${line} ${word}` : word;
      if (line && measure(next, size) > w) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    if (line) lines.push(line);
    return lines;
  };

  const newPage = () => {
    page = doc.addPage(A4);
    fontKey = page.node.newFontDictionary(font.name, font.ref);
    pageNo += 1;
    y = A4[1] - MARGIN;
    drawLine(`${PDF_TITLE}  ·  ޞަފްޙާ ${pageNo}`, right, 24, 8, GREY);
    drawLine(EDITION_TEXT, MARGIN + measure(EDITION_TEXT, 8), 24, 8, GREY);
  };
  const need = (h) => {
    if (y - h < MARGIN + 16) newPage();
  };

  const paragraph = ({ text, size = 10.5, color = INK }: { text?: string; size?: number; color?: typeof INK }, w = width, lineRight = right) => {
    const lines = wrap(text, size, w);
    const lh = size * 1.75;
    need(lines.length * lh + 4);
    for (const l of lines) {
      y -= lh;
      drawLine(l, lineRight, y + 4, size, color);
    }
    y -= 4;
  };

  const textField = (name, label, { lines = 1, w = width, fieldRight = right, keepY = false } = {}) => {
    const h = lines === 1 ? 20 : 15 * lines + 6;
    if (!keepY) need(h + 20);
    drawLine(label, fieldRight, y - 11, 9, GREY);
    const field = form.createTextField(name);
    if (lines > 1) field.enableMultiline();
    field.addToPage(page, {
      x: fieldRight - w,
      y: y - 17 - h,
      width: w,
      height: h,
      font,
      backgroundColor: FIELD_BG,
      borderColor: FIELD_RIM,
      borderWidth: 0.75,
    });
    field.setAlignment(TextAlignment.Right);
    field.setFontSize(lines > 1 ? 10 : 11);
    return h + 24;
  };

  const checkbox = (name, label) => {
    const size = 10;
    const lines = wrap(label, 10, width - 22);
    need(lines.length * 17 + 6);
    const box = form.createCheckBox(name);
    box.addToPage(page, {
      x: right - size - 2,
      y: y - 14,
      width: size,
      height: size,
      borderColor: FIELD_RIM,
      borderWidth: 0.75,
      backgroundColor: FIELD_BG,
    });
    lines.forEach((l, i) => drawLine(l, right - 20, y - 12 - i * 17, 10, INK));
    y -= lines.length * 17 + 6;
  };

  newPage();
  for (const b of blocks) {
    if (b.kind === 'gap') y -= b.h;
    else if (b.kind === 'text') paragraph(b);
    else if (b.kind === 'section') {
      need(44);
      y -= 12;
      page.drawRectangle({ x: MARGIN, y: y - 20, width, height: 22, color: PLUM });
      drawLine(b.title, right - 8, y - 13, 11.5, WHITE);
      y -= 30;
    } else if (b.kind === 'field') {
      const used = textField(b.name, b.label, { lines: b.lines });
      y -= used;
    } else if (b.kind === 'pair') {
      need(44);
      const half = (width - 12) / 2;
      // The first of the pair stands on the right, where a Dhivehi reader starts.
      const used = textField(b.a.name, b.a.label, { w: half, keepY: true });
      textField(b.b.name, b.b.label, { w: half, fieldRight: right - half - 12, keepY: true });
      y -= used;
    } else if (b.kind === 'check') checkbox(b.name, b.label);
  }

  // Empty fields drawn in the Thaana font, right-aligned; what a reader draws
  // for typed text is its own business.
  form.updateFieldAppearances(font);

  const bytes = await doc.save({ useObjectStreams: false, addDefaultPage: false, updateFieldAppearances: false });
  const head = Buffer.from(bytes.subarray(0, 8)).toString('latin1');
  if (head !== '%PDF-1.7') throw new Error(`unexpected PDF header ${JSON.stringify(head)}`);
  bytes.set(Buffer.from('%PDF-1.4', 'latin1'), 0);
  if (/\/(ObjStm|XRef)\b/.test(Buffer.from(bytes).toString('latin1'))) throw new Error('PDF uses 1.5 structures');
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------------------
// Medical Welfare application form, Dhivehi (Word document)
// ---------------------------------------------------------------------------

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const W_NS =
  'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" ' +
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';

/** A right-to-left run in the Thaana font; sizes in half points. */
function run(text, { bold = false, color, size }: { bold?: boolean; color?: string; size?: number } = {}) {
  const props = [
    `<w:rFonts w:ascii="${THAANA_FONT}" w:hAnsi="${THAANA_FONT}" w:cs="${THAANA_FONT}"/>`,
    bold ? '<w:b/><w:bCs/>' : '',
    color ? `<w:color w:val="${color}"/>` : '',
    size ? `<w:sz w:val="${size}"/><w:szCs w:val="${size}"/>` : '',
    '<w:rtl/>',
  ].join('');
  return `<w:r><w:rPr>${props}</w:rPr><w:t xml:space="preserve">${esc(text)}</w:t></w:r>`;
}

/** A right-to-left paragraph. */
function para(content, { style, after, keepNext = false }: { style?: string; after?: number; keepNext?: boolean } = {}) {
  const ppr = [
    style ? `<w:pStyle w:val="${style}"/>` : '',
    keepNext ? '<w:keepNext/>' : '',
    '<w:bidi/>',
    after !== undefined ? `<w:spacing w:after="${after}"/>` : '',
  ].join('');
  const runs = typeof content === 'string' ? run(content) : content.join('');
  return `<w:p><w:pPr>${ppr}</w:pPr>${runs}</w:p>`;
}

const CONTENT_WIDTH = 9638;

/** Label and answer rows, the label on the right (the table runs right to left). */
function fieldTable(rows) {
  const labelW = 3600;
  const answerW = CONTENT_WIDTH - labelW;
  const border = (side) => `<w:${side} w:val="single" w:sz="4" w:space="0" w:color="B89999"/>`;
  const borders = ['top', 'left', 'bottom', 'right', 'insideH', 'insideV'].map(border).join('');
  const cell = (w, body, shade?: string) =>
    `<w:tc><w:tcPr><w:tcW w:w="${w}" w:type="dxa"/>${shade ? `<w:shd w:val="clear" w:color="auto" w:fill="${shade}"/>` : ''}</w:tcPr>${body}</w:tc>`;
  const trs = rows
    .map(([label, lines = 1]) => {
      const height = 400 * lines;
      return (
        `<w:tr><w:trPr><w:trHeight w:val="${height}"/><w:cantSplit/></w:trPr>` +
        cell(labelW, para([run(label, { bold: true, size: 20 })], { after: 0 }), 'FFF2EE') +
        cell(answerW, para('', { after: 0 })) +
        '</w:tr>'
      );
    })
    .join('');
  return (
    `<w:tbl><w:tblPr><w:bidiVisual/><w:tblW w:w="${CONTENT_WIDTH}" w:type="dxa"/><w:tblBorders>${borders}</w:tblBorders>` +
    '<w:tblLayout w:type="fixed"/><w:tblCellMar><w:top w:w="60" w:type="dxa"/><w:left w:w="100" w:type="dxa"/>' +
    '<w:bottom w:w="60" w:type="dxa"/><w:right w:w="100" w:type="dxa"/></w:tblCellMar></w:tblPr>' +
    `<w:tblGrid><w:gridCol w:w="${labelW}"/><w:gridCol w:w="${answerW}"/></w:tblGrid>${trs}</w:tbl>` +
    para('', { after: 120 })
  );
}

function ticks(labels) {
  return labels.map((l) => para([run('☐  ', { size: 24 }), run(l)], { style: 'Tick' })).join('');
}

function medicalWelfareBody(numbers, lawFacts) {
  const warnings = formWarnings(numbers).medicalWelfare;
  const h = (text) => para(text, { style: 'Heading1', keepNext: true });
  const note = (text) => para([run(text, { color: '5A5A60', size: 21 })]);
  return [
    para([run(`${REPUBLIC}  ·  ${MINISTRY}`, { bold: true, color: '5A5A60', size: 20 })], { after: 60 }),
    para(DOCX_TITLE, { style: 'Title' }),
    para([run('ގެވެށި އަނިޔާ ނުވަތަ ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާ ލިބުނު މީހެއްގެ ފަރުވާގެ ޚަރަދަށް އެހީ', { bold: true })]),
    note(
      'އާސަންދައިން، އިންޝުއަރެންސުން ނުވަތަ ވަޒީފާ ދޭ ފަރާތުން ނުދައްކާ ފަރުވާގެ ޚަރަދަށް މިނިސްޓްރީގެ އެހީއަށް އެދެން ' +
        'މި ފޯމު ބޭނުންކުރައްވާ: ފަރުވާ، ބޭސް، ޓެސްޓު، ކައުންސެލިންގް، ފަރުވާއަށް އެހެން ރަށަކަށް ނުވަތަ ބޭރުގައުމަކަށް ދަތުރުކުރުން، ' +
        'އަދި ފަރުވާގެ ދުވަސްތަކުގައި ހުންނާނެ ތަން. ކޮމްޕިއުޓަރުން ނުވަތަ ފޯނުން ފުރެވިދާނެއެވެ. ނުވަތަ ޕްރިންޓްކޮށް އަތުން ' +
        'ލިޔެވިދާނެއެވެ. ފުރިހަމަކުރި ފޯމު މިނިސްޓްރީގެ ނުވަތަ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރުގެ ކޭސް ވޯކަރަކާ ' +
        'ހަވާލުކުރައްވާށެވެ. އެ މީހަކު ތިބާއަށް އެހީތެރިވެ، ލިޔެކިޔުން ހޯދުމަށް ތިބާއާއެކު ދެވޭނެއެވެ.',
    ),
    note(`${say(warnings.emergency, 'dv')} ${dv(lawFacts, 'medicalWelfareDecision')}`),
    h('1. އެދޭ ފަރާތް'),
    fieldTable([
      ['ފުރިހަމަ ނަން'],
      ['އައިޑީ ކާޑު ނަންބަރު'],
      ['އުފަން ތާރީޚު'],
      ['ދާއިމީ އެޑްރެސް (ގެ، ރަށް، އަތޮޅު)'],
      ['މިހާރު ދިރިއުޅޭ ތަން، ތަފާތުނަމަ'],
      ['ގުޅުމަށް ރައްކާތެރި ފޯނު ނަންބަރެއް'],
      ['އާސަންދަ ނުވަތަ އެހެން އިންޝުއަރެންސް ނަންބަރު'],
    ]),
    h('2. ފަރުވާ ބޭނުންވާ މީހާ'),
    note('ފުރާނީ ފަރުވާ ބޭނުންވަނީ އެހެން މީހަކަށްނަމަ (މިސާލަކަށް ތިބާގެ ދަރިފުޅަށް).'),
    fieldTable([['ފަރުވާ ބޭނުންވާ މީހާގެ ފުރިހަމަ ނަން'], ['އައިޑީ ކާޑު ނަންބަރު'], ['އުފަން ތާރީޚު'], ['އެ މީހާއާ ތިބާގެ ގުޅުން']]),
    h('3. ފަރުވާގެ ތަފްސީލު'),
    fieldTable([
      ['ފަރުވާ ބޭނުންވާ ބަލި ނުވަތަ އަނިޔާ', 3],
      ['ފަރުވާ ދޭ ހޮސްޕިޓަލް ނުވަތަ ހެލްތު ސެންޓަރު'],
      ['ޑޮކްޓަރު (ނަމާއި ރަޖިސްޓްރޭޝަން ނަންބަރު)'],
      ['ޑޮކްޓަރު ލަފާދޭ ފަރުވާ', 3],
      ['ފަރުވާ ދޭ ތަން (ރަށް، ސިޓީ ނުވަތަ ޤައުމު)'],
      ['ފަރުވާ ފަށާ ނުވަތަ ފެށި ތާރީޚު'],
      ['މި މައްސަލަ ފުލުހުންނަށް ނުވަތަ މިނިސްޓްރީއަށް ރިޕޯޓުކޮށްފައި ވޭތޯ؟ މައްސަލަ ނަންބަރު، އޮތްނަމަ'],
    ]),
    h('4. އެދޭ އެހީ'),
    note('ބޭނުންވާ ކޮންމެ އެހީއެއް ޗެކްކޮށް، ކޯޓޭޝަނުން ނުވަތަ ބިލުން އަދަދު ލިޔުއްވާށެވެ.'),
    ticks([
      'ފަރުވާ، އޮޕަރޭޝަން ނުވަތަ ޓެސްޓު',
      'ބޭހާއި ފަރުވާގެ ތަކެތި',
      'ކައުންސެލިންގް ނުވަތަ ނަފްސާނީ ފަރުވާ',
      'ފަރުވާ ދޭ ތަނަށް ދަތުރުކުރުން (ބަލިމީހާއާއި އެކުގައި ދާ އެއް މީހާ)',
      'ފަރުވާގެ ދުވަސްތަކުގައި ހުންނާނެ ތަން',
      'އެހެން (ތިރީގައި ލިޔުއްވާ)',
    ]),
    fieldTable([
      ['ލަފާކުރާ ޖުމްލަ ޚަރަދު (ރުފިޔާ)'],
      ['އާސަންދަ، އިންޝުއަރެންސް ނުވަތަ އެހެން ފަރާތްތަކުން ދައްކާ އަދަދު (ރުފިޔާ)'],
      ['އެދޭ އަދަދު (ރުފިޔާ)'],
      ['ބޭނުންވާ އެހެން އެހީ، ނުވަތަ އިތުރު ތަފްސީލު', 3],
    ]),
    h('5. ގޭބިސީ'),
    fieldTable([
      ['ގޭބިސީގައި ތިބި މީހުންގެ އަދަދު'],
      ['ގޭބިސީގެ މަހު އާމްދަނީ (ރުފިޔާ)'],
      ['ތިބާއަށް އަނިޔާދޭ މީހާ ގޭބިސީގައި ދިރިއުޅެނީތޯ، ނުވަތަ ގޭގެ ފައިސާ ކޮންޓްރޯލްކުރަނީތޯ؟', 2],
    ]),
    h('6. ފައިސާ ދެއްކުން'),
    note('ކުރެވޭނެ ހިނދެއްގައި މިނިސްޓްރީން ފައިސާ ދައްކަނީ ހޮސްޕިޓަލަށް، ފާމަސީއަށް ނުވަތަ ޓްރެވަލް އެޖެންޓަށް ސީދާއެވެ. އެކައުންޓެއް ދޭނީ ތިބާއަށް ރައްކާތެރިނަމަ އެކަނިއެވެ.'),
    fieldTable([['ބޭންކާއި އެކައުންޓުގެ ނަން'], ['އެކައުންޓު ނަންބަރު']]),
    h('7. ހިމަނަންޖެހޭ ލިޔެކިޔުން'),
    ticks([
      'އެދޭ ފަރާތުގެ (އަދި ބަލިމީހާގެ) އައިޑީ ކާޑުގެ ކޮޕީ',
      'ޑޮކްޓަރުގެ މެޑިކަލް ރިޕޯޓު ނުވަތަ ރެފަރަލް',
      'ފަރުވާ، ބޭސް ނުވަތަ ދަތުރުގެ ކޯޓޭޝަން ނުވަތަ ބިލު',
      'ނުދައްކާ ޚަރަދު ފާހަގަކޮށްފައިވާ އާސަންދަ ނުވަތަ އިންޝުއަރެންސުގެ ސްޓޭޓްމަންޓް',
      'ފުލުހުންގެ ނުވަތަ މިނިސްޓްރީގެ މައްސަލަ ނަންބަރު، އޮތްނަމަ',
    ]),
    h('8. އިޤްރާރު'),
    para(say(warnings.declaration, 'dv')),
    fieldTable([['ސޮއި (ނުވަތަ ލިޔުއްވި ނަން)', 2], ['ތާރީޚު']]),
    h('މިނިސްޓްރީގެ ބޭނުމަށް'),
    fieldTable([['ލިބުނު ތާރީޚާއި ބަލައިގަތް މީހާ'], ['މައްސަލަ ނަންބަރު'], ['ނިންމުމާއި ތާރީޚު', 2]]),
  ].join('');
}

const STYLES = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:styles xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">
<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="${THAANA_FONT}" w:hAnsi="${THAANA_FONT}" w:eastAsia="${THAANA_FONT}" w:cs="${THAANA_FONT}"/><w:sz w:val="22"/><w:szCs w:val="22"/><w:rtl/><w:lang w:val="dv-MV" w:eastAsia="en-GB" w:bidi="dv-MV"/></w:rPr></w:rPrDefault><w:pPrDefault><w:pPr><w:bidi/><w:spacing w:after="120" w:line="300" w:lineRule="auto"/></w:pPr></w:pPrDefault></w:docDefaults>
<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/><w:qFormat/><w:pPr><w:bidi/></w:pPr></w:style>
<w:style w:type="paragraph" w:styleId="Title"><w:name w:val="Title"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/><w:pPr><w:bidi/><w:spacing w:after="80"/></w:pPr><w:rPr><w:b/><w:bCs/><w:color w:val="743742"/><w:sz w:val="40"/><w:szCs w:val="40"/></w:rPr></w:style>
<w:style w:type="paragraph" w:styleId="Heading1"><w:name w:val="heading 1"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/><w:pPr><w:keepNext/><w:bidi/><w:shd w:val="clear" w:color="auto" w:fill="743742"/><w:spacing w:before="240" w:after="120"/><w:outlineLvl w:val="0"/></w:pPr><w:rPr><w:b/><w:bCs/><w:color w:val="FFFFFF"/><w:sz w:val="24"/><w:szCs w:val="24"/></w:rPr></w:style>
<w:style w:type="paragraph" w:styleId="Tick"><w:name w:val="Tick box"/><w:basedOn w:val="Normal"/><w:pPr><w:bidi/><w:spacing w:after="40"/><w:ind w:right="284"/></w:pPr></w:style>
<w:style w:type="paragraph" w:styleId="Footer"><w:name w:val="footer"/><w:basedOn w:val="Normal"/><w:pPr><w:bidi/></w:pPr><w:rPr><w:color w:val="5A5A60"/><w:sz w:val="16"/><w:szCs w:val="16"/></w:rPr></w:style>
<w:style w:type="table" w:default="1" w:styleId="TableNormal"><w:name w:val="Normal Table"/><w:tblPr><w:tblInd w:w="0" w:type="dxa"/><w:tblCellMar><w:top w:w="0" w:type="dxa"/><w:left w:w="108" w:type="dxa"/><w:bottom w:w="0" w:type="dxa"/><w:right w:w="108" w:type="dxa"/></w:tblCellMar></w:tblPr></w:style>
</w:styles>`;

/** The font table names the Thaana face, so a word processor knows which font the text wants. */
const FONT_TABLE = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:fonts xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:font w:name="${THAANA_FONT}"><w:charset w:val="00"/><w:family w:val="swiss"/><w:pitch w:val="variable"/></w:font></w:fonts>`;

const FOOTER = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:ftr ${W_NS}><w:p><w:pPr><w:pStyle w:val="Footer"/><w:bidi/></w:pPr>${run(`${DOCX_TITLE}  ·  ${EDITION_TEXT}  ·  ޞަފްޙާ `)}<w:r><w:fldChar w:fldCharType="begin"/></w:r><w:r><w:instrText xml:space="preserve"> PAGE </w:instrText></w:r><w:r><w:fldChar w:fldCharType="separate"/></w:r><w:r><w:t>1</w:t></w:r><w:r><w:fldChar w:fldCharType="end"/></w:r></w:p></w:ftr>`;

const CONTENT_TYPES = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/><Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/><Override PartName="/word/settings.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.settings+xml"/><Override PartName="/word/fontTable.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.fontTable+xml"/><Override PartName="/word/footer1.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.footer+xml"/><Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/><Override PartName="/docProps/app.xml" ContentType="application/vnd.openxmlformats-officedocument.extended-properties+xml"/></Types>`;

const DOC_RELS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rIdStyles" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/><Relationship Id="rIdSettings" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/settings" Target="settings.xml"/><Relationship Id="rIdFonts" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/fontTable" Target="fontTable.xml"/><Relationship Id="rIdFooter" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/footer" Target="footer1.xml"/></Relationships>`;

async function makeMedicalWelfareDocxDhivehi({ numbers, lawFacts, edition, parts }) {
  const stamp = edition.toISOString().replace('.000', '');
  const core =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
    `<dc:title>${NEUTRAL_TITLE.dv}</dc:title><dc:language>dv-MV</dc:language>` +
    `<dcterms:created xsi:type="dcterms:W3CDTF">${stamp}</dcterms:created><dcterms:modified xsi:type="dcterms:W3CDTF">${stamp}</dcterms:modified></cp:coreProperties>`;
  const sect =
    '<w:sectPr><w:footerReference w:type="default" r:id="rIdFooter"/><w:pgSz w:w="11906" w:h="16838"/>' +
    '<w:pgMar w:top="1134" w:right="1134" w:bottom="1134" w:left="1134" w:header="567" w:footer="567" w:gutter="0"/><w:bidi/></w:sectPr>';
  const document = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<w:document ${W_NS}><w:body>${medicalWelfareBody(numbers, lawFacts)}${sect}</w:body></w:document>`;

  const zip = new JSZip();
  const opts = { date: edition, createFolders: false };
  zip.file('[Content_Types].xml', CONTENT_TYPES, opts);
  zip.file('_rels/.rels', parts.rootRels, opts);
  zip.file('docProps/core.xml', core, opts);
  zip.file('docProps/app.xml', parts.app, opts);
  zip.file('word/document.xml', document, opts);
  zip.file('word/styles.xml', STYLES, opts);
  zip.file('word/settings.xml', parts.settings, opts);
  zip.file('word/fontTable.xml', FONT_TABLE, opts);
  zip.file('word/footer1.xml', FOOTER, opts);
  zip.file('word/_rels/document.xml.rels', DOC_RELS, opts);
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE', compressionOptions: { level: 9 } });
}

export { makeProtectionOrderPdfDhivehi, makeMedicalWelfareDocxDhivehi, protectionOrderContent, PDF_TITLE, DOCX_TITLE, THAANA_FONT, NEUTRAL_TITLE, NEUTRAL_CREATOR };
