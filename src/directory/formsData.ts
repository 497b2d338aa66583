import { medicalWelfareForm, protectionOrderForm } from './formDocuments';

/** A form shipped with the app, as listed on the forms screen. */
export type FormEntry = {
  id: number;
  title: string;
  dhiTitle: string;
  /** The document as a base64 data address. */
  file: string;
  /** Media type handed to the share sheet with the document. */
  type: string;
};

export const formsData: FormEntry[] = [
  {
    id: 1,
    title: 'Protection Order application form',
    dhiTitle: 'ރައްކާތެރިކުރުމުގެ އަމުރަށް އެދޭ ފޯމު',
    file: protectionOrderForm,
    type: 'application/pdf',
  },
  {
    id: 2,
    title: 'Medical Welfare application form',
    dhiTitle: 'ބޭސް ފަރުވާގެ ޚަރަދުގެ އެހީއަށް އެދޭ ފޯމު',
    file: medicalWelfareForm,
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
];
