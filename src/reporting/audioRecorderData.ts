import { numberInText } from '@/directory/helpNumbers';

import type { Bilingual } from './sendFailureMessageData';

/** The row's own texts, in the language shown. */
export const recorderRowTexts = {
  idle: {
    en: 'Tap and hold to record a voice message',
    dv: 'އަޑު މެސެޖެއް ރެކޯޑުކުރުމަށް ފިތާލައިގެން ހިފަހައްޓާ',
  } as Bilingual,
  recorded: {
    en: 'Tap to play the recorded voice message',
    dv: 'ރެކޯޑުކުރި އަޑު މެސެޖު އަޑުއެހުމަށް ފިތާލާ',
  } as Bilingual,
  /** After the system's prompt was answered with a grant: the next hold records. */
  holdAgain: {
    en: 'Hold again to record',
    dv: 'ރެކޯޑުކުރުމަށް އަލުން ފިތާލައިގެން ހިފަހައްޓާ',
  } as Bilingual,
};

/** Under the recorder while the app may not use the microphone. */
export const micDeniedTexts = {
  phone: {
    en: 'This app cannot use the microphone, so it cannot record. You can still write what happened. To record, allow the microphone in Settings.',
    dv: 'މި އެޕަށް މައިކްރޯފޯން ބޭނުން ނުކުރެވޭތީ ރެކޯޑެއް ނުކުރެވޭނެއެވެ. ހިނގި ކަންތައް ލިޔެވޭނެއެވެ. ރެކޯޑުކުރުމަށް ސެޓިންގްސުގައި މައިކްރޯފޯނަށް ހުއްދަ ދޭށެވެ.',
  } as Bilingual,
  browser: {
    en: "This app cannot use the microphone, so it cannot record. You can still write what happened. To record, allow the microphone for this site in your browser's settings.",
    dv: 'މި އެޕަށް މައިކްރޯފޯން ބޭނުން ނުކުރެވޭތީ ރެކޯޑެއް ނުކުރެވޭނެއެވެ. ހިނގި ކަންތައް ލިޔެވޭނެއެވެ. ރެކޯޑުކުރުމަށް ބްރައުޒަރުގެ ސެޓިންގްސުގައި މި ސައިޓަށް މައިކްރޯފޯނުގެ ހުއްދަ ދޭށެވެ.',
  } as Bilingual,
  openSettings: { en: 'Open settings', dv: 'ސެޓިންގްސް ހުޅުވާ' } as Bilingual,
};

const units = {
  minutes: { en: 'minutes', dv: 'މިނިޓު' },
  seconds: { en: 'seconds', dv: 'ސިކުންތު' },
};

export const recorderTexts = {
  /** Shown and spoken while recording. */
  recording: { en: 'Recording', dv: 'ރެކޯޑުކުރަނީ' } as Bilingual,
  /** "… can be up to 26 minutes long …" */
  limitReached: (amount: number, unit: keyof typeof units): Bilingual => ({
    en: `Recording stopped: a voice message can be up to ${amount} ${units[unit].en} long. What was recorded is kept.`,
    dv: `ރެކޯޑިންގް ހުއްޓުނީ، އަޑު މެސެޖެއް ދިގުވެވޭނީ ${numberInText(String(amount))} ${units[unit].dv} ވަންދެންނެވެ. ރެކޯޑުކުރެވުނު އަޑު ރައްކާވެފައި އެބައޮތެވެ.`,
  }),
  delete: { en: 'Delete', dv: 'ފޮހެލާ' } as Bilingual,
  deleteLabel: { en: 'Delete the voice message', dv: 'އަޑު މެސެޖު ފޮހެލާ' } as Bilingual,
  confirmQuestion: {
    en: 'Delete this voice message? You can then record a new one.',
    dv: 'މި އަޑު މެސެޖު ފޮހެލަންތޯ؟ ދެން އާ މެސެޖެއް ރެކޯޑުކުރެވިދާނެއެވެ.',
  } as Bilingual,
  confirmDelete: { en: 'Delete', dv: 'ފޮހެލާ' } as Bilingual,
  keep: { en: 'Keep', dv: 'ބާއްވާ' } as Bilingual,
};
