import { helpNumbers, numberInText } from '@/directory/helpNumbers';

import type { SendFailureKind } from './sendFailure';

export type Bilingual = { en: string; dv: string };

/** The lines a person can call when a report will not go: the child helpline, and the social-service line. */
const helpline = helpNumbers.ministryHelpline.number;
const socialServiceLine = helpNumbers.socialServiceLine.number;

/** One short message per kind of failed send. None quotes the report or the service. */
export const sendFailureMessages: Record<Exclude<SendFailureKind, 'cancelled'>, Bilingual> = {
  offline: {
    en: 'Your report was not sent: there is no connection, or the service did not answer in time. Your report is still here. Check your connection and try again.',
    dv: 'ރިޕޯޓު ފޮނުވިފައެއް ނުވެއެވެ. އިންޓަނެޓާ ގުޅިފައި ނުވާތީ، ނުވަތަ ވަގުތުން ޖަވާބެއް ނުލިބުނީތީއެވެ. ތިބާގެ ރިޕޯޓު ގެއްލިފައެއް ނުވެއެވެ. ގުޅުން ބައްލަވާފައި އަލުން ފޮނުއްވާށެވެ.',
  },
  tooLarge: {
    en: 'Your report is too large to send: the voice message is too long. Go back to the form and record a shorter one.',
    dv: 'ރިޕޯޓު ފޮނުވޭވަރަށް ވުރެ ބޮޑެވެ. އަޑު މެސެޖު ވަރަށް ދިގެވެ. ފޯމަށް އެނބުރި ގޮސް، އަޑު މެސެޖު ކުރުކޮށް އަލުން ރެކޯޑުކުރައްވާށެވެ.',
  },
  rateLimited: {
    en: 'Too many reports have been sent from this connection. Your report is still here. Please try again in a few minutes.',
    dv: 'މި ގުޅުމުން ވަރަށް ގިނަ ރިޕޯޓުތަކެއް ފޮނުވިއްޖެއެވެ. ތިބާގެ ރިޕޯޓު ގެއްލިފައެއް ނުވެއެވެ. މިނިޓުކޮޅަކަށްފަހު އަލުން ފޮނުއްވާށެވެ.',
  },
  failed: {
    en: `Your report could not be sent. Your report is still here. Please try again, or call the child helpline ${numberInText(helpline)} or ${numberInText(socialServiceLine)}.`,
    dv: `ރިޕޯޓު ފޮނުވިފައެއް ނުވެއެވެ. ތިބާގެ ރިޕޯޓު ގެއްލިފައެއް ނުވެއެވެ. އަލުން ފޮނުއްވާށެވެ. ނުވަތަ ކުދިންގެ ހެލްޕްލައިން ${numberInText(helpline)} އަށް، ނުވަތަ ${numberInText(socialServiceLine)} އަށް ގުޅުއްވާށެވެ.`,
  },
};

/** The control under the "too large" message. */
export const backToFormTitle: Bilingual = { en: 'Back to the form', dv: 'ފޯމަށް އެނބުރި ދާން' };
