import type { FormFileName } from './formFiles';

/** A form shipped with the app, as listed on the forms screen. */
export type FormEntry = {
  id: number;
  /** The language the document itself is written in. */
  language: 'english' | 'dhivehi';
  title: string;
  dhiTitle: string;
  /** The document's file among the shipped forms (`formFiles`). */
  file: FormFileName;
  /** Media type handed to the share sheet with the document. */
  type: string;
};

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

export const formsData: FormEntry[] = [
  {
    id: 1,
    language: 'english',
    title: 'Protection Order application form',
    dhiTitle: 'ރައްކާތެރިކުރުމުގެ އަމުރަށް އެދޭ ފޯމު (އިނގިރޭސި)',
    file: 'form-1.pdf',
    type: PDF,
  },
  {
    id: 2,
    language: 'english',
    title: 'Medical Welfare application form',
    dhiTitle: 'ބޭސް ފަރުވާގެ ޚަރަދުގެ އެހީއަށް އެދޭ ފޯމު (އިނގިރޭސި)',
    file: 'form-2.docx',
    type: DOCX,
  },
  {
    id: 3,
    language: 'dhivehi',
    title: 'Protection Order application form (Dhivehi)',
    dhiTitle: 'ރައްކާތެރިކުރުމުގެ އަމުރަށް އެދޭ ފޯމު',
    file: 'form-3.pdf',
    type: PDF,
  },
  {
    id: 4,
    language: 'dhivehi',
    title: 'Medical Welfare application form (Dhivehi)',
    dhiTitle: 'ބޭސް ފަރުވާގެ ޚަރަދުގެ އެހީއަށް އެދޭ ފޯމު',
    file: 'form-4.docx',
    type: DOCX,
  },
];

/** The forms in the order the forms screen lists them: those in the reader's language first. */
export function formsFor(dhivehi: boolean): FormEntry[] {
  const first = dhivehi ? 'dhivehi' : 'english';
  return [...formsData.filter((f) => f.language === first), ...formsData.filter((f) => f.language !== first)];
}
