import type { Bilingual } from './sendFailureMessageData';

/** What a press on the report form's disabled "Next" says is missing. */
export const nextHintTexts: Record<'contact' | 'report', Bilingual> = {
  contact: {
    en: 'Enter your name and phone number, or report anonymously.',
    dv: 'ނަމާއި ފޯނު ނަންބަރު ލިޔުއްވާ، ނުވަތަ ކާކުކަން ނޭނގޭގޮތަށް ރިޕޯޓް ކުރައްވާށެވެ.',
  },
  report: {
    en: 'Write the details of the incident, or record a voice message.',
    dv: 'އަނިޔާގެ ތަފްސީލު ލިޔުއްވާ، ނުވަތަ އަޑު މެސެޖެއް ރެކޯޑް ކުރައްވާށެވެ.',
  },
};
