import JSZip from 'jszip';
import { PDFDocument, PDFName, PDFTextField } from 'pdf-lib';

import fs from 'node:fs';
import path from 'node:path';

import { formFiles } from './formFiles';
import { formsData, formsFor, type FormEntry } from './formsData';

/** The shipped file of a form: assets/forms/form-<id>.<extension of its type>. */
const fileOf = (form: FormEntry) => path.join(__dirname, '../../assets/forms', form.file);
const bytesOf = (form: FormEntry) => fs.readFileSync(fileOf(form));

describe('the shipped forms', () => {
  const [protectionOrder, medicalWelfare, protectionOrderDv, medicalWelfareDv] = formsData;

  // A browser shows a file's own title in its tab and history, and an office suite its properties.
  const SUBJECT = /protection|medical|welfare|violence|survivor|court|orvanta|ministry|tavelin|ރައްކާތެރި|ބޭސް|އަނިޔާ|ކޯޓ|މިނިސްޓްރީ/i;
  it.each([
    ['Protection Order (PDF)', 0],
    ['Medical Welfare (DOCX)', 1],
    ['Protection Order in Dhivehi (PDF)', 2],
    ['Medical Welfare in Dhivehi (DOCX)', 3],
  ])('%s: its properties name no subject, no ministry and no app', async (_name, index) => {
    const form = formsData[index]!;
    const bytes = bytesOf(form);
    if (form.type === 'application/pdf') {
      const doc = await PDFDocument.load(bytes, { updateMetadata: false });
      const properties = [doc.getTitle(), doc.getSubject(), doc.getAuthor(), doc.getKeywords(), doc.getCreator(), doc.getProducer()];
      expect(properties[0]).toMatch(/^(Application form|އެދޭ ފޯމު)$/);
      for (const value of properties) expect(value ?? '').not.toMatch(SUBJECT);
    } else {
      const zip = await JSZip.loadAsync(bytes);
      const core = await zip.file('docProps/core.xml')!.async('string');
      const app = await zip.file('docProps/app.xml')!.async('string');
      expect(core).toMatch(/<dc:title>(Application form|އެދޭ ފޯމު)<\/dc:title>/);
      expect(`${core}${app}`.replace(/<[^>]+>/g, ' ')).not.toMatch(SUBJECT);
    }
  });

  it('ships each form as an asset file of its own, named by its number and type only, outside the script', () => {
    for (const form of formsData) {
      expect(fs.existsSync(fileOf(form))).toBe(true);
      expect(form.file).toBe(`form-${form.id}.${form.type === 'application/pdf' ? 'pdf' : 'docx'}`);
      // An asset, not a data address inlined in the script.
      expect(typeof formFiles[form.file]).not.toBe('string');
    }
    expect(fs.readdirSync(path.join(__dirname, '../../assets/forms')).sort()).toEqual(['form-1.pdf', 'form-2.docx', 'form-3.pdf', 'form-4.docx']);
  });

  it('ships the Protection Order form as a complete PDF 1.4 file with fillable fields', async () => {
    const pdf = bytesOf(protectionOrder);
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('/AcroForm');
    // No 1.5 structures behind the 1.4 header.
    expect(text).not.toMatch(/\/Type\s*\/(ObjStm|XRef)\b/);
    const doc = await PDFDocument.load(pdf);
    const fields = doc.getForm().getFields().map((f) => f.getName());
    expect(fields).toEqual(
      expect.arrayContaining([
        'applicant.name',
        'respondent.name',
        'relationship.spouse',
        'incident.description',
        'orders.no_contact',
        'orders.interim',
        'declaration.name',
        'declaration.date',
      ]),
    );
    expect(doc.getTitle()).toBe('Application form');
  });

  it('ships the Medical Welfare form as a word-processing package an office suite can open', async () => {
    const zip = await JSZip.loadAsync(bytesOf(medicalWelfare));
    expect(Object.keys(zip.files)[0]).toBe('[Content_Types].xml');
    const types = await zip.file('[Content_Types].xml')!.async('string');
    expect(types).toContain('PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"');
    const rels = await zip.file('_rels/.rels')!.async('string');
    expect(rels).toContain('Target="word/document.xml"');
    const document = await zip.file('word/document.xml')!.async('string');
    expect(document).toContain('Medical Welfare application form');
    expect(document).toContain('Declaration');
  });

  it('ships the Dhivehi Protection Order form as a PDF 1.4 file with the English form\'s fields, right-aligned in an embedded Thaana subset', async () => {
    const pdf = bytesOf(protectionOrderDv);
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text).not.toMatch(/\/Type\s*\/(ObjStm|XRef)\b/);
    const doc = await PDFDocument.load(pdf);
    expect(doc.getTitle()).toBe('އެދޭ ފޯމު');
    const english = (await PDFDocument.load(bytesOf(protectionOrder))).getForm().getFields().map((f) => f.getName());
    const form = doc.getForm();
    expect(form.getFields().map((f) => f.getName()).sort()).toEqual([...english].sort());
    // The one font is the Thaana subset, embedded as a TrueType font file.
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansThaana-Regular/);
    expect(text).toContain('/FontFile2');
    expect(text).not.toMatch(/\/BaseFont \/Helvetica/);
    const textFields = form.getFields().filter((f) => f instanceof PDFTextField);
    expect(textFields.length).toBeGreaterThan(30);
    for (const field of textFields) {
      const dict = field.acroField.dict;
      expect(dict.get(PDFName.of('Q'))?.toString()).toBe('2');
      expect(dict.get(PDFName.of('DA'))?.toString()).toMatch(/NotoSansThaana.* Tf/);
    }
  });

  it('ships the Dhivehi Medical Welfare form as right-to-left paragraphs in a named Thaana font', async () => {
    const zip = await JSZip.loadAsync(bytesOf(medicalWelfareDv));
    expect(Object.keys(zip.files)[0]).toBe('[Content_Types].xml');
    const document = await zip.file('word/document.xml')!.async('string');
    const paragraphs = document.match(/<w:p>.*?<\/w:p>/g) ?? [];
    expect(paragraphs.length).toBeGreaterThan(50);
    expect(paragraphs.every((p) => p.includes('<w:bidi/>'))).toBe(true);
    expect(document).toContain('<w:rFonts w:ascii="Noto Sans Thaana" w:hAnsi="Noto Sans Thaana" w:cs="Noto Sans Thaana"/>');
    expect(document).toContain('ބޭސް ފަރުވާގެ ޚަރަދުގެ އެހީއަށް އެދޭ ފޯމު');
    const shown = (document.match(/<w:t[^>]*>([^<]*)<\/w:t>/g) ?? []).join(' ').replace(/<[^>]+>/g, '');
    expect(shown.match(/[A-Za-z]+/g)).toBeNull();
    expect(await zip.file('word/fontTable.xml')!.async('string')).toContain('w:name="Noto Sans Thaana"');
    expect(await zip.file('word/styles.xml')!.async('string')).toContain('w:bidi="dv-MV"');
  });

  it.each([
    [false, ['english', 'english', 'dhivehi', 'dhivehi']],
    [true, ['dhivehi', 'dhivehi', 'english', 'english']],
  ])('lists the forms in the reader\'s language first (Dhivehi mode %s)', (dhivehi, languages) => {
    expect(formsFor(dhivehi).map((f) => f.language)).toEqual(languages);
    expect(formsFor(dhivehi).map((f) => f.type)).toEqual([
      'application/pdf',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/pdf',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
  });
});
