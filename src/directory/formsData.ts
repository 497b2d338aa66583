/**
 * The forms' files ship as assets (expo-asset on phones, hashed files the
 * service worker keeps on the web): read only when a form is shared, never
 * part of the script. Their names say nothing of what they are.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path */
const protectionOrderForm: FormAsset = require('../../assets/forms/form-1.pdf');
const medicalWelfareForm: FormAsset = require('../../assets/forms/form-2.docx');
const protectionOrderFormDhivehi: FormAsset = require('../../assets/forms/form-3.pdf');
const medicalWelfareFormDhivehi: FormAsset = require('../../assets/forms/form-4.docx');
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the bundler gives for a required asset: its module id on phones, its hashed address on the web. */
export type FormAsset = number | string;

/** A form shipped with the app, as listed on the forms screen. */
export type FormEntry = {
  id: number;
  /** The language the document itself is written in. */
  language: 'english' | 'dhivehi';
  title: string;
  dhiTitle: string;
  /** The document's asset. */
  file: FormAsset;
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
