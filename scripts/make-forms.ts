#!/usr/bin/env node
/**
 * Builds the two application forms that the Resources tab hands out, each
 * in English and in Dhivehi (the Dhivehi ones in scripts/forms/dhivehiForms.ts):
 *
 *   assets/forms/form-1.pdf    Protection Order, English (PDF 1.4, fillable fields)
 *   assets/forms/form-2.docx   Medical Welfare, English (Office Open XML document)
 *   assets/forms/form-3.pdf    Protection Order, Dhivehi (PDF 1.4, Thaana, fillable fields)
 *   assets/forms/form-4.docx   Medical Welfare, Dhivehi (Office Open XML, right to left)
 *
 * The app ships these files as assets (src/resources/formsData.ts), under
 * names that say nothing of what they are: a browser lists them in its cache
 * as they are named. The wording of the forms lives in this file: edit it and
 * run `npm run forms`, then `scripts/check-forms.sh`.
 *
 * The output is byte-for-byte reproducible (fixed dates, no random ids), so a
 * rebuild without content changes leaves git clean.
 */
import fs from 'node:fs';
import path from 'node:path';
import Module from 'node:module';
import ts from 'typescript';
import JSZip from 'jszip';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

import { makeMedicalWelfareDocxDhivehi, makeProtectionOrderPdfDhivehi, NEUTRAL_TITLE, NEUTRAL_CREATOR } from './forms/dhivehiForms.ts';
import { formWarnings, say } from './forms/formWarnings.ts';
import lawFacts from '../src/law/lawFacts.json' with { type: 'json' };

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets', 'forms');

const PDF_NAME = 'form-1.pdf';
const DOCX_NAME = 'form-2.docx';
const PDF_DV_NAME = 'form-3.pdf';
const DOCX_DV_NAME = 'form-4.docx';

/** Edition date printed on the forms and stored as their creation date. */
const EDITION = new Date('2026-12-01T00:00:00Z');
const EDITION_TEXT = 'December 2026';

/**
 * The app's account of the law (courts, time limits, procedures), the same
 * words the articles and the guide show. Unconfirmed facts are worded as what
 * usually happens; the forms never add a time limit of their own.
 */
const law = (key) => {
  const fact = lawFacts[key];
  if (!fact) throw new Error(`no law fact "${key}"`);
  return fact.en;
};

/** The app's help numbers, read from the one place they are kept. */
function loadHelpNumbers() {
  const file = path.join(ROOT, 'src', 'directory', 'helpNumbers.ts');
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
  });
  const m = new Module(file) as Module & { _compile(code: string, filename: string): void };
  m._compile(outputText, file);
  return m.exports.helpNumbers;
}

// ---------------------------------------------------------------------------
// Protection Order application form (PDF)
// ---------------------------------------------------------------------------

const PLUM = rgb(0x74 / 255, 0x37 / 255, 0x42 / 255);
const INK = rgb(0.1, 0.1, 0.12);
const GREY = rgb(0.35, 0.35, 0.38);
const FIELD_BG = rgb(1, 0.96, 0.94);
const FIELD_RIM = rgb(0.72, 0.6, 0.6);

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;

async function makeProtectionOrderPdf(numbers) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  // A browser shows the title in its tab and history when the file is opened:
  // it names no subject, and no other property does either.
  doc.setTitle(NEUTRAL_TITLE.en);
  doc.setCreator(NEUTRAL_CREATOR);
  doc.setProducer(NEUTRAL_CREATOR);
  doc.setLanguage('en-GB');
  doc.setCreationDate(EDITION);
  doc.setModificationDate(EDITION);

  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const form = doc.getForm();

  const width = A4[0] - 2 * MARGIN;
  let page;
  let y;
  let pageNo = 0;

  const newPage = () => {
    page = doc.addPage(A4);
    pageNo += 1;
    y = A4[1] - MARGIN;
    page.drawText(`Protection Order application form  ·  page ${pageNo}`, {
      x: MARGIN,
      y: 24,
      size: 8,
      font,
      color: GREY,
    });
    page.drawText(`Edition ${EDITION_TEXT}`, {
      x: A4[0] - MARGIN - font.widthOfTextAtSize(`Edition ${EDITION_TEXT}`, 8),
      y: 24,
      size: 8,
      font,
      color: GREY,
    });
  };
  const need = (h) => {
    if (y - h < MARGIN + 16) newPage();
  };

  /** Wraps text to the given width and draws it; returns nothing, moves y. */
  const paragraph = (text, { size = 10, f = font, color = INK, indent = 0, gap = 4 } = {}) => {
    const words = text.split(/\s+/);
    const lines = [];
    let line = '';
    for (const w of words) {
      const next = line ? `${line} ${w}` : w;
      if (f.widthOfTextAtSize(next, size) > width - indent && line) {
        lines.push(line);
        line = w;
      } else {
        line = next;
      }
    }
    if (line) lines.push(line);
    const lh = size * 1.35;
    need(lines.length * lh + gap);
    for (const l of lines) {
      y -= lh;
      page.drawText(l, { x: MARGIN + indent, y: y + 3, size, font: f, color });
    }
    y -= gap;
  };

  const section = (n, title) => {
    need(40);
    y -= 12;
    page.drawRectangle({ x: MARGIN, y: y - 18, width, height: 20, color: PLUM });
    page.drawText(`${n}. ${title}`, { x: MARGIN + 8, y: y - 12, size: 11, font: bold, color: rgb(1, 1, 1) });
    y -= 26;
  };

  const textField = (name, label, { lines = 1, w = width, x = MARGIN, keepY = false } = {}) => {
    const h = lines === 1 ? 18 : 14 * lines + 6;
    if (!keepY) need(h + 16);
    page.drawText(label, { x, y: y - 10, size: 8.5, font: bold, color: GREY });
    const field = form.createTextField(name);
    if (lines > 1) field.enableMultiline();
    field.addToPage(page, {
      x,
      y: y - 14 - h,
      width: w,
      height: h,
      font,
      backgroundColor: FIELD_BG,
      borderColor: FIELD_RIM,
      borderWidth: 0.75,
    });
    field.setFontSize(lines > 1 ? 9.5 : 10);
    return h + 20;
  };

  /** Two fields side by side on one line. */
  const pair = (a, b) => {
    need(40);
    const half = (width - 12) / 2;
    const h1 = textField(a[0], a[1], { w: half, keepY: true });
    textField(b[0], b[1], { w: half, x: MARGIN + half + 12, keepY: true });
    y -= h1;
  };

  const full = (name, label, lines = 1) => {
    // Not `y -= textField(...)`: that reads y before the call, which may start a new page.
    const used = textField(name, label, { lines });
    y -= used;
  };

  const checkbox = (name, label) => {
    const size = 10;
    need(18);
    const box = form.createCheckBox(name);
    box.addToPage(page, {
      x: MARGIN + 2,
      y: y - 13,
      width: size,
      height: size,
      borderColor: FIELD_RIM,
      borderWidth: 0.75,
      backgroundColor: FIELD_BG,
    });
    const saved = y;
    // The label may wrap; draw it beside the box.
    const words = label.split(/\s+/);
    let line = '';
    const lines = [];
    for (const w of words) {
      const next = line ? `${line} ${w}` : w;
      if (font.widthOfTextAtSize(next, 9.5) > width - 22 && line) {
        lines.push(line);
        line = w;
      } else line = next;
    }
    lines.push(line);
    lines.forEach((l, i) => {
      page.drawText(l, { x: MARGIN + 20, y: saved - 11 - i * 12.5, size: 9.5, font, color: INK });
    });
    y = saved - 6 - lines.length * 12.5 - 2;
  };

  // --- Page 1: heading and guidance -----------------------------------------
  newPage();
  page.drawText('REPUBLIC OF MALDIVES', { x: MARGIN, y: y - 10, size: 9, font: bold, color: GREY });
  y -= 34;
  page.drawText('Protection Order application form', { x: MARGIN, y, size: 20, font: bold, color: PLUM });
  y -= 18;
  paragraph(`Application to the court for a protection order under ${law('act')}`, {
    size: 10.5,
    f: bold,
    color: INK,
  });
  y -= 4;
  const warnings = formWarnings(numbers).protectionOrder;
  const [noLawyer, socialWorker] = warnings.help;
  paragraph(
    'Use this form to ask the court to order a person who has harmed or threatened you, or a member of your family, ' +
      `to stop. You can fill it in on a phone or computer, or print it and write by hand. ${noLawyer.en} ` +
      `${law('applyWhere')} ${law('courtForm')} ${law('onlineApplication')} ${law('noFee')} ` +
      socialWorker.en,
  );
  paragraph(law('whoMayApply'));
  paragraph(`If you are in danger, tick the box in section 5 asking for an emergency order. ${law('interimOrder')}`);
  paragraph(say(warnings.emergency, 'en'), { f: bold });
  paragraph('Keep this form where the person harming you cannot find it.', { color: GREY });

  full('court', 'Name of the court, and its island');

  // --- 1. Applicant ----------------------------------------------------------
  section(1, 'Applicant (the person asking for protection)');
  full('applicant.name', 'Full name');
  pair(['applicant.nid', 'National ID card number (or passport number)'], ['applicant.dob', 'Date of birth (DD/MM/YYYY)']);
  full('applicant.address', 'Permanent address (house, island, atoll)');
  full('applicant.current_address', 'Where you live now, if different (you may leave this blank if it is not safe to write)');
  pair(['applicant.phone', 'A phone number that is safe to call'], ['applicant.email', 'E-mail (optional)']);
  checkbox('applicant.on_behalf', 'I am applying on behalf of another person (a child, or an adult who cannot apply). Give their details below.');
  full('applicant.person_protected', 'Name, ID number and age of the person to be protected, and your relationship to them', 2);

  // --- 2. Respondent ---------------------------------------------------------
  section(2, 'Respondent: the person harming you, whom you need protection from');
  full('respondent.name', 'Full name');
  pair(['respondent.nid', 'National ID card number (if known)'], ['respondent.dob', 'Date of birth or age (if known)']);
  full('respondent.address', 'Address (house, island, atoll)');
  pair(['respondent.phone', 'Phone number (if known)'], ['respondent.work', 'Workplace (if known)']);
  checkbox('respondent.weapons', 'They have, or can get, a weapon or something used as one.');
  checkbox('respondent.substances', 'They use alcohol or drugs and are more dangerous then.');

  // --- 3. Relationship -------------------------------------------------------
  section(3, 'Your relationship to the person harming you');
  paragraph('Tick every box that applies.', { color: GREY, size: 9 });
  [
    ['relationship.spouse', 'Husband or wife'],
    ['relationship.former_spouse', 'Former husband or wife'],
    ['relationship.partner', 'A personal relationship, now or in the past'],
    ['relationship.parent', 'Parent or step-parent'],
    ['relationship.child', 'Child or step-child'],
    ['relationship.family', 'Other family member (brother, sister, in-law, grandparent ...)'],
    ['relationship.household', 'We live together, or lived together until recently'],
    ['relationship.carer', 'Carer, domestic worker or guardian'],
  ].forEach(([n, l]) => checkbox(n, l));
  full('relationship.other', 'Other relationship, or more details');
  full('relationship.children', 'Children living with you or with the person harming you (names and ages)', 3);

  // --- 4. What happened ------------------------------------------------------
  section(4, 'What happened');
  paragraph(
    'Describe the most recent incident first: the date, the place and what the person harming you did or said. Then describe earlier ' +
      'incidents. Physical, sexual, emotional and financial abuse, threats and controlling behaviour all count.',
    { color: GREY, size: 9 },
  );
  pair(['incident.date', 'Date of the most recent incident'], ['incident.place', 'Place (island, house or area)']);
  full('incident.description', 'What happened', 12);
  full('incident.earlier', 'Earlier incidents (dates, if you remember them)', 7);
  full('incident.injuries', 'Injuries, and any medical treatment (hospital or health centre, date)', 3);
  checkbox('incident.reported', 'I have reported this to the police.');
  pair(['incident.police_station', 'Police station'], ['incident.police_case', 'Police case number (if known)']);
  full('incident.other_orders', 'Any earlier or current court case or order between you and the person harming you', 2);

  // --- 5. Orders sought ------------------------------------------------------
  section(5, 'The orders you are asking for');
  paragraph(`Tick every order you want the court to make. ${law('orderMayRequire')}`, {
    color: GREY,
    size: 9,
  });
  [
    ['orders.stop_violence', 'The person harming me must not commit, or threaten, any act of domestic violence against me or the people named in this form.'],
    ['orders.no_contact', 'The person harming me must not contact me, in person, by phone, by message or through other people, except as the court allows.'],
    ['orders.stay_away', 'The person harming me must stay away from my home, my workplace, and my children\'s school (give the places below).'],
    ['orders.leave_home', 'The person harming me must leave the home we share (ask whether the court can order this).'],
    ['orders.property', 'The person harming me must not damage, sell or take property that I use or own, and must return my belongings and documents.'],
    ['orders.children', 'Arrangements for the children\'s care and for any contact with the person harming me.'],
    ['orders.maintenance', 'The person harming me must pay for the needs of me or the children (rent, food, school, medical costs).'],
    ['orders.counselling', 'The person harming me must attend counselling or a behaviour-change programme (whether the court can order this is to be confirmed).'],
    ['orders.interim', 'I am in danger and ask for an emergency order, before the person harming me is heard.'],
  ].forEach(([n, l]) => checkbox(n, l));
  full('orders.places', 'Places the person harming me must stay away from, and the distance', 2);
  full('orders.other', 'Any other order you are asking for, and why', 3);

  // --- 6. Declaration --------------------------------------------------------
  section(6, 'Declaration');
  paragraph(say(warnings.declaration, 'en'));
  full('declaration.name', 'Full name of the applicant');
  pair(['declaration.signature', 'Signature (type your name if you fill this in on a screen)'], ['declaration.date', 'Date (DD/MM/YYYY)']);
  full('declaration.helper', 'If someone helped you fill in this form: their name, role and phone (optional)');

  section(7, 'For the court only');
  pair(['office.received', 'Date and time received'], ['office.case_number', 'Case number']);
  full('office.notes', 'Notes', 2);

  form.updateFieldAppearances(font);

  // A true PDF 1.4 file: a classic cross-reference table and no object
  // streams (both came with 1.5), and a 1.4 header. pdf-lib's writer always
  // writes "%PDF-1.7"; the 1.4 header has the same length, so swapping it
  // leaves every offset in the cross-reference table valid.
  const bytes = await doc.save({ useObjectStreams: false, addDefaultPage: false, updateFieldAppearances: false });
  const head = Buffer.from(bytes.subarray(0, 8)).toString('latin1');
  if (head !== '%PDF-1.7') throw new Error(`unexpected PDF header ${JSON.stringify(head)}`);
  bytes.set(Buffer.from('%PDF-1.4', 'latin1'), 0);
  const text = Buffer.from(bytes).toString('latin1');
  if (/\/(ObjStm|XRef)\b/.test(text)) throw new Error('PDF uses 1.5 cross-reference or object streams');
  return bytes;
}

// ---------------------------------------------------------------------------
// Medical Welfare application form (Office Open XML word-processing document)
// ---------------------------------------------------------------------------

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const W_NS =
  'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" ' +
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';

function run(text, { bold = false, color, size }: { bold?: boolean; color?: string; size?: number } = {}) {
  const props = [bold ? '<w:b/>' : '', color ? `<w:color w:val="${color}"/>` : '', size ? `<w:sz w:val="${size}"/>` : ''].join('');
  return `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}<w:t xml:space="preserve">${esc(text)}</w:t></w:r>`;
}

function para(content, { style, after, keepNext = false }: { style?: string; after?: number; keepNext?: boolean } = {}) {
  const ppr = [
    style ? `<w:pStyle w:val="${style}"/>` : '',
    keepNext ? '<w:keepNext/>' : '',
    after !== undefined ? `<w:spacing w:after="${after}"/>` : '',
  ].join('');
  const runs = typeof content === 'string' ? run(content) : content.join('');
  return `<w:p>${ppr ? `<w:pPr>${ppr}</w:pPr>` : ''}${runs}</w:p>`;
}

const CONTENT_WIDTH = 9638; // A4 minus 2 cm margins each side, in twentieths of a point

/** A table of label | answer rows; answers are empty cells to write in. */
function fieldTable(rows) {
  const labelW = 3600;
  const answerW = CONTENT_WIDTH - labelW;
  const border = (side) => `<w:${side} w:val="single" w:sz="4" w:space="0" w:color="B89999"/>`;
  const borders = ['top', 'left', 'bottom', 'right', 'insideH', 'insideV'].map(border).join('');
  const cell = (w, body, shade?: string) =>
    `<w:tc><w:tcPr><w:tcW w:w="${w}" w:type="dxa"/>${shade ? `<w:shd w:val="clear" w:color="auto" w:fill="${shade}"/>` : ''}</w:tcPr>${body}</w:tc>`;
  const trs = rows
    .map(([label, lines = 1]) => {
      const height = 360 * lines;
      return (
        `<w:tr><w:trPr><w:trHeight w:val="${height}"/><w:cantSplit/></w:trPr>` +
        cell(labelW, para([run(label, { bold: true, size: 19 })], { after: 0 }), 'FFF2EE') +
        cell(answerW, para('', { after: 0 })) +
        '</w:tr>'
      );
    })
    .join('');
  return (
    `<w:tbl><w:tblPr><w:tblW w:w="${CONTENT_WIDTH}" w:type="dxa"/><w:tblBorders>${borders}</w:tblBorders>` +
    '<w:tblLayout w:type="fixed"/><w:tblCellMar><w:top w:w="60" w:type="dxa"/><w:left w:w="100" w:type="dxa"/>' +
    '<w:bottom w:w="60" w:type="dxa"/><w:right w:w="100" w:type="dxa"/></w:tblCellMar></w:tblPr>' +
    `<w:tblGrid><w:gridCol w:w="${labelW}"/><w:gridCol w:w="${answerW}"/></w:tblGrid>${trs}</w:tbl>` +
    para('', { after: 120 })
  );
}

/** Tick-box lines: "☐ label". */
function ticks(labels) {
  return labels.map((l) => para([run('☐  ', { size: 24 }), run(l)], { style: 'Tick' })).join('');
}

function medicalWelfareBody(numbers) {
  const warnings = formWarnings(numbers).medicalWelfare;
  const h = (text) => para(text, { style: 'Heading1', keepNext: true });
  const note = (text) => para([run(text, { color: '5A5A60', size: 19 })]);
  return [
    para([run('REPUBLIC OF MALDIVES  ·  MINISTRY OF ORVANTA', { bold: true, color: '5A5A60', size: 18 })], { after: 60 }),
    para('Medical Welfare application form', { style: 'Title' }),
    para([run('Help with the cost of medical treatment for a survivor of domestic or gender-based violence', { bold: true })]),
    note(
      'Use this form to ask the ministry for help with medical costs that Aasandha, your insurance or your employer do not cover: ' +
        'treatment, medicine, tests, counselling, travel to another island or abroad for treatment, and a place to stay during treatment. ' +
        'Fill it in on a computer or phone, or print it and write by hand. Give it to a case worker of the ministry or of your ' +
        'Family and Children Service Centre, who will help you and can collect the documents with you.',
    ),
    note(`${say(warnings.emergency, 'en')} ${law('medicalWelfareDecision')}`),
    h('1. Applicant'),
    fieldTable([
      ['Full name'],
      ['National ID card number'],
      ['Date of birth'],
      ['Permanent address (house, island, atoll)'],
      ['Where you live now, if different'],
      ['Phone number that is safe to call'],
      ['Aasandha or other insurance number'],
    ]),
    h('2. Patient'),
    note('Fill in only if the treatment is for someone else (for example your child).'),
    fieldTable([
      ['Full name of the patient'],
      ['National ID card number'],
      ['Date of birth'],
      ['Your relationship to the patient'],
    ]),
    h('3. Medical details'),
    fieldTable([
      ['Illness or injury needing treatment', 3],
      ['Hospital or health centre treating it'],
      ['Doctor (name and registration number)'],
      ['Treatment recommended by the doctor', 3],
      ['Where the treatment is given (island, city or country)'],
      ['Date the treatment starts or started'],
      ['Is the case reported to the police or the ministry? Case number, if any'],
    ]),
    h('4. Help you are asking for'),
    note('Tick every kind of help you need and give the amount from the quotation or bills.'),
    ticks([
      'Treatment, surgery or tests',
      'Medicine and medical supplies',
      'Counselling or psychological care',
      'Travel to the place of treatment (patient and one companion)',
      'Accommodation during treatment',
      'Other (describe below)',
    ]),
    fieldTable([
      ['Total estimated cost (MVR)'],
      ['Amount covered by Aasandha, insurance or others (MVR)'],
      ['Amount you are asking for (MVR)'],
      ['Other help needed, or more details', 3],
    ]),
    h('5. Household'),
    fieldTable([
      ['Number of people in the household'],
      ['Monthly income of the household (MVR)'],
      ['Does the person who harmed you live in the household, or control its money?', 2],
    ]),
    h('6. Payment'),
    note('The ministry pays the hospital, pharmacy or travel agent directly where it can. Give an account only if it is safe for you.'),
    fieldTable([['Bank and account name'], ['Account number']]),
    h('7. Documents to attach'),
    ticks([
      'Copy of the National ID card of the applicant (and of the patient)',
      'A recent medical report or referral from the doctor',
      'Quotation or bills for the treatment, medicine or travel',
      'Aasandha or insurance statement showing what is not covered',
      'Police or ministry case reference, if there is one',
    ]),
    h('8. Declaration'),
    para(say(warnings.declaration, 'en')),
    fieldTable([['Signature (or typed name)', 2], ['Date']]),
    h('For the ministry only'),
    fieldTable([['Received on (date) and by'], ['Case number'], ['Decision and date', 2]]),
  ].join('');
}

function docxDocument(numbers) {
  const sect =
    '<w:sectPr><w:footerReference w:type="default" r:id="rIdFooter"/><w:pgSz w:w="11906" w:h="16838"/>' +
    '<w:pgMar w:top="1134" w:right="1134" w:bottom="1134" w:left="1134" w:header="567" w:footer="567" w:gutter="0"/></w:sectPr>';
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<w:document ${W_NS}><w:body>${medicalWelfareBody(numbers)}${sect}</w:body></w:document>`;
}

const STYLES = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:styles xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">
<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="Calibri" w:hAnsi="Calibri" w:eastAsia="Calibri" w:cs="Calibri"/><w:sz w:val="21"/><w:szCs w:val="21"/><w:lang w:val="en-GB" w:eastAsia="en-GB" w:bidi="dv-MV"/></w:rPr></w:rPrDefault><w:pPrDefault><w:pPr><w:spacing w:after="120" w:line="264" w:lineRule="auto"/></w:pPr></w:pPrDefault></w:docDefaults>
<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/><w:qFormat/></w:style>
<w:style w:type="paragraph" w:styleId="Title"><w:name w:val="Title"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/><w:pPr><w:spacing w:after="80"/></w:pPr><w:rPr><w:b/><w:color w:val="743742"/><w:sz w:val="40"/><w:szCs w:val="40"/></w:rPr></w:style>
<w:style w:type="paragraph" w:styleId="Heading1"><w:name w:val="heading 1"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/><w:pPr><w:keepNext/><w:shd w:val="clear" w:color="auto" w:fill="743742"/><w:spacing w:before="240" w:after="120"/><w:outlineLvl w:val="0"/></w:pPr><w:rPr><w:b/><w:color w:val="FFFFFF"/><w:sz w:val="24"/><w:szCs w:val="24"/></w:rPr></w:style>
<w:style w:type="paragraph" w:styleId="Tick"><w:name w:val="Tick box"/><w:basedOn w:val="Normal"/><w:pPr><w:spacing w:after="40"/><w:ind w:left="284"/></w:pPr></w:style>
<w:style w:type="paragraph" w:styleId="Footer"><w:name w:val="footer"/><w:basedOn w:val="Normal"/><w:rPr><w:color w:val="5A5A60"/><w:sz w:val="16"/></w:rPr></w:style>
<w:style w:type="table" w:default="1" w:styleId="TableNormal"><w:name w:val="Normal Table"/><w:tblPr><w:tblInd w:w="0" w:type="dxa"/><w:tblCellMar><w:top w:w="0" w:type="dxa"/><w:left w:w="108" w:type="dxa"/><w:bottom w:w="0" w:type="dxa"/><w:right w:w="108" w:type="dxa"/></w:tblCellMar></w:tblPr></w:style>
</w:styles>`;

const FOOTER = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:ftr ${W_NS}><w:p><w:pPr><w:pStyle w:val="Footer"/></w:pPr>${run(`Medical Welfare application form  ·  Edition ${EDITION_TEXT}  ·  page `)}<w:r><w:fldChar w:fldCharType="begin"/></w:r><w:r><w:instrText xml:space="preserve"> PAGE </w:instrText></w:r><w:r><w:fldChar w:fldCharType="separate"/></w:r><w:r><w:t>1</w:t></w:r><w:r><w:fldChar w:fldCharType="end"/></w:r></w:p></w:ftr>`;

const SETTINGS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:settings xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:defaultTabStop w:val="720"/><w:characterSpacingControl w:val="doNotCompress"/><w:compat><w:compatSetting w:name="compatibilityMode" w:uri="http://schemas.microsoft.com/office/word" w:val="15"/></w:compat></w:settings>`;

const CONTENT_TYPES = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/><Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/><Override PartName="/word/settings.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.settings+xml"/><Override PartName="/word/footer1.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.footer+xml"/><Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/><Override PartName="/docProps/app.xml" ContentType="application/vnd.openxmlformats-officedocument.extended-properties+xml"/></Types>`;

const ROOT_RELS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/><Relationship Id="rId2" Type="http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties" Target="docProps/core.xml"/><Relationship Id="rId3" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/extended-properties" Target="docProps/app.xml"/></Relationships>`;

const DOC_RELS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rIdStyles" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/><Relationship Id="rIdSettings" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/settings" Target="settings.xml"/><Relationship Id="rIdFooter" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/footer" Target="footer1.xml"/></Relationships>`;

const CORE = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"><dc:title>${NEUTRAL_TITLE.en}</dc:title><dc:language>en-GB</dc:language><dcterms:created xsi:type="dcterms:W3CDTF">${EDITION.toISOString().replace('.000', '')}</dcterms:created><dcterms:modified xsi:type="dcterms:W3CDTF">${EDITION.toISOString().replace('.000', '')}</dcterms:modified></cp:coreProperties>`;

const APP = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/extended-properties"><Application>${NEUTRAL_CREATOR}</Application></Properties>`;

async function makeMedicalWelfareDocx(numbers) {
  const zip = new JSZip();
  // No folder entries: JSZip would stamp them with the current time.
  const opts = { date: EDITION, createFolders: false };
  // [Content_Types].xml first, as office suites write it.
  zip.file('[Content_Types].xml', CONTENT_TYPES, opts);
  zip.file('_rels/.rels', ROOT_RELS, opts);
  zip.file('docProps/core.xml', CORE, opts);
  zip.file('docProps/app.xml', APP, opts);
  zip.file('word/document.xml', docxDocument(numbers), opts);
  zip.file('word/styles.xml', STYLES, opts);
  zip.file('word/settings.xml', SETTINGS, opts);
  zip.file('word/footer1.xml', FOOTER, opts);
  zip.file('word/_rels/document.xml.rels', DOC_RELS, opts);
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE', compressionOptions: { level: 9 } });
}

// ---------------------------------------------------------------------------

/** Builds both forms in both languages from the sources in this file, in memory. */
async function buildForms() {
  const numbers = loadHelpNumbers();
  const pdf = await makeProtectionOrderPdf(numbers);
  const docx = await makeMedicalWelfareDocx(numbers);
  const dhivehi = { numbers, lawFacts, edition: EDITION };
  const pdfDv = await makeProtectionOrderPdfDhivehi(dhivehi);
  const docxDv = await makeMedicalWelfareDocxDhivehi({ ...dhivehi, parts: { rootRels: ROOT_RELS, app: APP, settings: SETTINGS } });
  return { pdf: Buffer.from(pdf), docx, pdfDv, docxDv };
}

const OUTPUTS = {
  pdf: path.join(OUT_DIR, PDF_NAME),
  docx: path.join(OUT_DIR, DOCX_NAME),
  pdfDv: path.join(OUT_DIR, PDF_DV_NAME),
  docxDv: path.join(OUT_DIR, DOCX_DV_NAME),
};

async function main() {
  const built = await buildForms();
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(OUTPUTS.pdf, built.pdf);
  fs.writeFileSync(OUTPUTS.docx, built.docx);
  fs.writeFileSync(OUTPUTS.pdfDv, built.pdfDv);
  fs.writeFileSync(OUTPUTS.docxDv, built.docxDv);
  for (const [name, bytes] of [
    [PDF_NAME, built.pdf],
    [DOCX_NAME, built.docx],
    [PDF_DV_NAME, built.pdfDv],
    [DOCX_DV_NAME, built.docxDv],
  ]) {
    console.log(`${name}: ${bytes.length} bytes`);
  }
}

export { buildForms, OUTPUTS, loadHelpNumbers, lawFacts };

if (import.meta.main) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
