import {
  medicalWelfareForm,
  medicalWelfareFormDhivehi,
  protectionOrderForm,
  protectionOrderFormDhivehi,
} from './formDocuments';

/** A form shipped with the app, as listed on the forms screen. */
export type FormEntry = {
  id: number;
  /** The language the document itself is written in. */
  language: 'english' | 'dhivehi';
  title: string;
  dhiTitle: string;
  /** The document as a base64 data address. */
  file: string;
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
    file: protectionOrderForm,
    type: PDF,
  },
  {
    id: 2,
    language: 'english',
    title: 'Medical Welfare application form',
    dhiTitle: 'ބޭސް ފަރުވާގެ ޚަރަދުގެ އެހީއަށް އެދޭ ފޯމު (އިނގިރޭސި)',
    file: medicalWelfareForm,
    type: DOCX,
  },
  {
    id: 3,
    language: 'dhivehi',
    title: 'Protection Order application form (Dhivehi)',
    dhiTitle: 'ރައްކާތެރިކުރުމުގެ އަމުރަށް އެދޭ ފޯމު',
    file: protectionOrderFormDhivehi,
    type: PDF,
  },
  {
    id: 4,
    language: 'dhivehi',
    title: 'Medical Welfare application form (Dhivehi)',
    dhiTitle: 'ބޭސް ފަރުވާގެ ޚަރަދުގެ އެހީއަށް އެދޭ ފޯމު',
    file: medicalWelfareFormDhivehi,
    type: DOCX,
  },
];

/** The forms in the order the forms screen lists them: those in the reader's language first. */
export function formsFor(dhivehi: boolean): FormEntry[] {
  const first = dhivehi ? 'dhivehi' : 'english';
  return [...formsData.filter((f) => f.language === first), ...formsData.filter((f) => f.language !== first)];
}
