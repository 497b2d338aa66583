import fs from 'node:fs';

import { buildForms, OUTPUTS } from './make-forms.ts';
import { describe, expect, it } from './testing.ts';

// The app ships the committed files; a change to the form sources (or to a
// help number printed on the forms) must be followed by `npm run forms`.
describe('the committed forms', () => {
  it('match what the generator builds from its sources, byte for byte', async () => {
    const built = await buildForms();
    expect(built.pdf.equals(fs.readFileSync(OUTPUTS.pdf))).toBe(true);
    expect(built.docx.equals(fs.readFileSync(OUTPUTS.docx))).toBe(true);
    expect(built.pdfDv.equals(fs.readFileSync(OUTPUTS.pdfDv))).toBe(true);
    expect(built.docxDv.equals(fs.readFileSync(OUTPUTS.docxDv))).toBe(true);
  });
});
