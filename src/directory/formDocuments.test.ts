import JSZip from 'jszip';
import { PDFDocument } from 'pdf-lib';

import { parseDataAddress } from './dataAddress';
import { formsData } from './formsData';

const bytesOf = (address: string) => Buffer.from(parseDataAddress(address).base64, 'base64');

describe('the shipped forms', () => {
  const [protectionOrder, medicalWelfare] = formsData;

  it('labels each data address with the media type handed to the share sheet', () => {
    for (const form of formsData) expect(parseDataAddress(form.file).type).toBe(form.type);
  });

  it('ships the Protection Order form as a complete PDF 1.4 file with fillable fields', async () => {
    const pdf = bytesOf(protectionOrder.file);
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
    expect(doc.getTitle()).toBe('Protection Order application form');
  });

  it('ships the Medical Welfare form as a word-processing package an office suite can open', async () => {
    const zip = await JSZip.loadAsync(bytesOf(medicalWelfare.file));
    expect(Object.keys(zip.files)[0]).toBe('[Content_Types].xml');
    const types = await zip.file('[Content_Types].xml')!.async('string');
    expect(types).toContain('PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"');
    const rels = await zip.file('_rels/.rels')!.async('string');
    expect(rels).toContain('Target="word/document.xml"');
    const document = await zip.file('word/document.xml')!.async('string');
    expect(document).toContain('Medical Welfare application form');
    expect(document).toContain('Declaration');
  });
});
