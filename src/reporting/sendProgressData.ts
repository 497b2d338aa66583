import { numberInText } from '@/directory/helpNumbers';

import type { Bilingual } from './sendFailureMessageData';

/** Bodies above this show how much of them has gone. */
export const PROGRESS_FROM_BYTES = 256 * 1024;

export const sendProgressTexts = {
  /** "Sending your report: 42 %" */
  sending: (percent: number) => ({
    en: `Sending your report: ${percent} %`,
    dv: `ރިޕޯޓު ފޮނުވަނީ: ${numberInText(`${percent}%`)}`,
  }),
  /** The bar's name for screen readers. */
  label: { en: 'Sending your report', dv: 'ރިޕޯޓު ފޮނުވަނީ' } as Bilingual,
  cancel: { en: 'Cancel sending', dv: 'ފޮނުވުން ހުއްޓާލާ' } as Bilingual,
};
