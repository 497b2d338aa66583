import type { Bilingual } from './sendFailureMessageData';

/** The receipt on the report confirmation. */
export const receiptNotice = {
  label: { en: 'Your receipt', dv: 'ތިބާގެ ރަސީދު ނަންބަރު' },
  /** Under the receipt of a report sent without a name. */
  warning: {
    en: 'Write this number down and keep it where the person harming you cannot see it. With the incident number, it lets you follow your report and talk to the ministry without giving your name. It is shown only on this screen.',
    dv: 'މި ނަންބަރު ލިޔެ، ތިބާއަށް އަނިޔާދޭ މީހާއަށް ނުފެންނާނެ ތަނެއްގައި ރައްކާކުރައްވާށެވެ. މައްސަލައިގެ ނަންބަރާއެކު މި ނަންބަރުން، ނަން ހާމަނުކޮށް ރިޕޯޓުގެ ހާލަތު ބައްލަވައި މިނިސްޓްރީއާ ވާހަކަ ދެއްކެވޭނެއެވެ. މި ނަންބަރު ދައްކާނީ މި ސްކްރީނުގައި އެކަނިއެވެ.',
  },
  /** Under the receipt of a report that gave a name: the ministry has it, so nothing here speaks of not giving it. */
  warningNamed: {
    en: 'Write this number down and keep it where the person harming you cannot see it. With the incident number, it lets you follow your report and write to the case worker. It is shown only on this screen.',
    dv: 'މި ނަންބަރު ލިޔެ، ތިބާއަށް އަނިޔާދޭ މީހާއަށް ނުފެންނާނެ ތަނެއްގައި ރައްކާކުރައްވާށެވެ. މައްސަލައިގެ ނަންބަރާއެކު މި ނަންބަރުން، ރިޕޯޓުގެ ހާލަތު ބައްލަވައި ކޭސް ވޯކަރަށް ލިޔުއްވޭނެއެވެ. މި ނަންބަރު ދައްކާނީ މި ސްކްރީނުގައި އެކަނިއެވެ.',
  },
  followUp: { en: 'Follow up on a report', dv: 'ރިޕޯޓުގެ ހާލަތު ބައްލަވާ' },
} satisfies Record<string, Bilingual>;

/** The receipt's warning for a report sent with a name or without one. */
export function receiptWarning(anonymous: boolean): Bilingual {
  return anonymous ? receiptNotice.warning : receiptNotice.warningNamed;
}

/** The link under the report card on the Assistance tab. */
export const followUpLink: Bilingual = {
  en: 'Already reported? Follow up',
  dv: 'ކުރިން ރިޕޯޓުކުރައްވާފައިވޭތޯ؟ ހާލަތު ބައްލަވާ',
};
