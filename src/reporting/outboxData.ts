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
    dv: 'ރައްކާކުރާ ރިޕޯޓެއް، ތިބާއަށް ވެސް، އެއްވެސް މީހަކަށް ކިޔައެއް ނުލެވޭނެއެވެ. ނަމަވެސް މި ފޯނު ހިފައިގެން ތިބޭ މީހަކަށް، ރިޕޯޓެއް ފޮނުވަން އިންތިޒާރުކުރާކަން ފެނިދާނެއެވެ. ކޮމްޕިއުޓަރެއްގައި، ޕްރައިވެޓް ވިންޑޯއެއް ބަންދުކުރުމުން ނުވަތަ ބްރައުޒަރުގެ ޑޭޓާ ފޮހެލުމުން، އެ ރިޕޯޓު ފޮހެވިގެންދާނެއެވެ.',
  },
  kept: {
    en: 'Your report is kept sealed on this phone. It will be sent by itself when there is a connection.',
    dv: 'ތިބާގެ ރިޕޯޓު މި ފޯނުގައި ސީލުކޮށް ރައްކާކުރެވިއްޖެއެވެ. ގުޅުން ލިބުމުން އެއީ އަމިއްލައަށް ފޮނުވޭނެއެވެ.',
  },
  full: {
    en: 'This phone already keeps as many reports as it can. Delete one on the report form, or try again when there is a connection.',
    dv: 'މި ފޯނުގައި ރައްކާކުރެވޭވަރަށް ރިޕޯޓު މިހާރު ވެސް ރައްކާކުރެވިފައިވެއެވެ. ރިޕޯޓުގެ ފޯމުން އެއް ރިޕޯޓު ފޮހެލައްވާ، ނުވަތަ ގުޅުން ލިބުމުން އަލުން ފޮނުއްވާށެވެ.',
  },
  waiting: { en: 'A report is waiting to send.', dv: 'ރިޕޯޓެއް ފޮނުވަން އިންތިޒާރުކުރަނީއެވެ.' },
  waitingOld: {
    en: 'A report has been waiting a long time. Open the app soon where there is a connection.',
    dv: 'ރިޕޯޓެއް ފޮނުވަން ގިނަ ދުވަހު އިންތިޒާރުކޮށްފިއެވެ. ގުޅުން ލިބޭ ތަނެއްގައި އަވަހަށް އެޕް ހުޅުއްވާށެވެ.',
  },
  undeliverable: {
    en: 'A report could not be delivered. It stays sealed on this phone.',
    dv: 'ރިޕޯޓެއް ހަވާލުކުރެވޭގޮތް ނުވިއެވެ. އެއީ މި ފޯނުގައި ސީލުކޮށް ރައްކާވެފައި އޮންނާނެއެވެ.',
  },
  alreadyWaiting: {
    en: 'Another report was already waiting to send on this phone. Both will be sent. If they are the same report, delete one on the report form.',
    dv: 'ކުރިން ރައްކާކުރި ރިޕޯޓެއް ވެސް މި ފޯނުގައި ފޮނުވަން އިންތިޒާރުކުރަމުން ދިޔައެވެ. ދެ ރިޕޯޓު ވެސް ފޮނުވޭނެއެވެ. އެއީ އެއް ރިޕޯޓު ނަމަ، ރިޕޯޓުގެ ފޯމުން އެއް ރިޕޯޓު ފޮހެލައްވާށެވެ.',
  },
  deleteIt: { en: 'Delete it', dv: 'ފޮހެލާ' },
  deleteWaiting: { en: 'Delete the waiting report', dv: 'ފޮނުވަން އިންތިޒާރުކުރާ ރިޕޯޓު ފޮހެލާ' },
  deleteOldest: { en: 'Delete the first waiting report', dv: 'ފުރަތަމަ ރައްކާކުރި ރިޕޯޓު ފޮހެލާ' },
  deleteQuestion: {
    en: 'Delete the waiting report? It has not been sent, and it cannot be brought back.',
    dv: 'ފޮނުވަން އިންތިޒާރުކުރާ ރިޕޯޓު ފޮހެލަންވީތޯ؟ އެއީ ފޮނުވިފައެއް ނުވާ ރިޕޯޓެކެވެ. އަދި އަނބުރާ ނުލިބޭނެއެވެ.',
  },
  deleteYes: { en: 'Delete', dv: 'ފޮހެލާ' },
  deleteNo: { en: 'Keep it', dv: 'ބަހައްޓާ' },
  sent: { en: 'Your report was sent.', dv: 'ތިބާގެ ރިޕޯޓު ފޮނުވިއްޖެއެވެ.' },
  show: { en: 'Show its number', dv: 'ނަންބަރު ދައްކާ' },
  showNote: {
    en: 'The number is shown once and then removed from this phone.',
    dv: 'ނަންބަރު ދައްކާނީ އެއްފަހަރު އެކަނިއެވެ. ދެން އެ ނަންބަރު މި ފޯނުން ފޮހެވިގެންދާނެއެވެ.',
  },
} satisfies Record<string, Bilingual>;

/** "2 reports are waiting to send." for more than one. */
export function waitingLine(count: number): Bilingual {
  if (count <= 1) return outboxTexts.waiting;
  return { en: `${count} reports are waiting to send.`, dv: `${numberInText(String(count))} ރިޕޯޓު ފޮނުވަން އިންތިޒާރުކުރަނީއެވެ.` };
}
