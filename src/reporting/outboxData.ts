import { numberInText } from '@/directory/helpNumbers';

import type { Bilingual } from './sendFailureMessageData';

/** The sealed outbox's words: the offer on the consent screen and the quiet line on the form and follow-up screens. */
export const outboxTexts = {
  keep: {
    en: 'Keep it sealed on this phone and send it when there is a connection',
    dv: 'މި ފޯނުގައި ސީލުކޮށް ރައްކާކޮށް، ގުޅުން ލިބުމުން ފޮނުވާ',
  },
  keepNote: {
    en: "Nobody can read a kept report, you included. But whoever holds this phone may see that a report is waiting to send. On a computer, closing a private window or clearing the browser's data deletes it.",
    dv: 'ރައްކާކުރާ މައްސަލައެއް، ތިބާއަށް ވެސް، އެއްވެސް މީހަކަށް ކިޔައެއް ނުލެވޭނެއެވެ. ނަމަވެސް މި ފޯނު ހިފައިގެން ތިބޭ މީހަކަށް، މައްސަލައެއް ފޮނުވަން އިންތިޒާރުކުރާކަން ފެނިދާނެއެވެ. ކޮމްޕިއުޓަރެއްގައި، ޕްރައިވެޓް ވިންޑޯއެއް ބަންދުކުރުމުން ނުވަތަ ބްރައުޒަރުގެ ޑޭޓާ ފޮހެލުމުން، އެ މައްސަލަ ފޮހެވިގެންދާނެއެވެ.',
  },
  kept: {
    en: 'Your report is kept sealed on this phone. It will be sent by itself when there is a connection.',
    dv: 'ތިބާގެ މައްސަލަ މި ފޯނުގައި ސީލުކޮށް ރައްކާކުރެވިއްޖެއެވެ. ގުޅުން ލިބުމުން އެއީ އަމިއްލައަށް ފޮނުވޭނެއެވެ.',
  },
  full: {
    en: 'This phone already keeps as many reports as it can. Delete one on the report form, or try again when there is a connection.',
    dv: 'މި ފޯނުގައި ރައްކާކުރެވޭވަރަށް މައްސަލަ މިހާރު ވެސް ރައްކާކުރެވިފައިވެއެވެ. ރިޕޯޓުގެ ފޯމުން އެއް މައްސަލަ ފޮހެލައްވާ، ނުވަތަ ގުޅުން ލިބުމުން އަލުން ފޮނުއްވާށެވެ.',
  },
  waiting: { en: 'A report is waiting to send.', dv: 'މައްސަލައެއް ފޮނުވަން އިންތިޒާރުކުރަނީއެވެ.' },
  waitingOld: {
    en: 'A report has been waiting a long time. Open the app soon where there is a connection.',
    dv: 'މައްސަލައެއް ފޮނުވަން ގިނަ ދުވަހު އިންތިޒާރުކޮށްފިއެވެ. ގުޅުން ލިބޭ ތަނެއްގައި އަވަހަށް އެޕް ހުޅުއްވާށެވެ.',
  },
  undeliverable: {
    en: 'A report could not be delivered. It stays sealed on this phone.',
    dv: 'މައްސަލައެއް ހަވާލުކުރެވޭގޮތް ނުވިއެވެ. އެއީ މި ފޯނުގައި ސީލުކޮށް ރައްކާވެފައި އޮންނާނެއެވެ.',
  },
  alreadyWaiting: {
    en: 'Another report was already waiting to send on this phone. Both will be sent. If they are the same report, delete one on the report form.',
    dv: 'ކުރިން ރައްކާކުރި މައްސަލައެއް ވެސް މި ފޯނުގައި ފޮނުވަން އިންތިޒާރުކުރަމުން ދިޔައެވެ. ދެ މައްސަލަ ވެސް ފޮނުވޭނެއެވެ. އެއީ އެއް މައްސަލަ ނަމަ، ރިޕޯޓުގެ ފޯމުން އެއް މައްސަލަ ފޮހެލައްވާ.',
  },
  deleteIt: { en: 'Delete it', dv: 'ފޮހެލާ' },
  deleteWaiting: { en: 'Delete the waiting report', dv: 'ފޮނުވަން އިންތިޒާރުކުރާ މައްސަލަ ފޮހެލާ' },
  deleteOldest: { en: 'Delete the first waiting report', dv: 'ފުރަތަމަ ރައްކާކުރި މައްސަލަ ފޮހެލާ' },
  deleteQuestion: {
    en: 'Delete the waiting report? It has not been sent, and it cannot be brought back.',
    dv: 'ފޮނުވަން އިންތިޒާރުކުރާ މައްސަލަ ފޮހެލަންވީތޯ؟ އެއީ ފޮނުވިފައެއް ނުވާ މައްސަލައެކެވެ. އަދި އަނބުރާ ނުލިބޭނެއެވެ.',
  },
  deleteYes: { en: 'Delete', dv: 'ފޮހެލާ' },
  deleteNo: { en: 'Keep it', dv: 'ބަހައްޓާ' },
  sent: { en: 'Your report was sent.', dv: 'ތިބާގެ މައްސަލަ ފޮނުވިއްޖެއެވެ.' },
  show: { en: 'Show its number', dv: 'ނަންބަރު ދައްކާ' },
  showNote: {
    en: 'The number is shown once and then removed from this phone.',
    dv: 'ނަންބަރު ދައްކާނީ އެއްފަހަރު އެކަނިއެވެ. ދެން އެ ނަންބަރު މި ފޯނުން ފޮހެވިގެންދާނެއެވެ.',
  },
} satisfies Record<string, Bilingual>;

/** "2 reports are waiting to send." for more than one. */
export function waitingLine(count: number): Bilingual {
  if (count <= 1) return outboxTexts.waiting;
  return { en: `${count} reports are waiting to send.`, dv: `${numberInText(String(count))} މައްސަލަ ފޮނުވަން އިންތިޒާރުކުރަނީއެވެ.` };
}
