import type { Bilingual } from './sendFailureMessageData';

/** What a press on the report form's disabled "Next" says is missing. */
export const nextHintTexts: Record<'contact' | 'report', Bilingual> = {
  contact: {
    en: 'Enter your name and phone number, or choose to report without giving your name.',
    dv: 'ނަމާއި ފޯނު ނަންބަރު ލިޔުއްވާ، ނުވަތަ ކާކުކަން ނޭނގޭ ގޮތަށް ރިޕޯޓުކުރައްވާށެވެ.',
  },
  report: {
    en: 'Write the details of the incident, or record a voice message.',
    dv: 'އަނިޔާގެ ތަފްސީލު ލިޔުއްވާ، ނުވަތަ އަޑު މެސެޖެއް ރެކޯޑުކުރައްވާށެވެ.',
  },
};
