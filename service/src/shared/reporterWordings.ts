/**
 * What the holder of a receipt reads when a case is passed on: one sentence
 * picked by the case worker from this list, never typed. Each is written in
 * English and Dhivehi and names a service only where the case worker picks
 * that wording; the police are named only by their own wording, and no
 * wording names a shelter or a safe place to stay (the person reading may not
 * be the person who reported). Anything else a case worker wants to record is
 * an internal note, sealed to the ministry's key and never shown to the
 * reporter. Ids are stored and sent: they never change.
 *
 * Shared by the service (the follow-up answer), the case workers' console and
 * tool (the pick, shown as the reporter will read it) and the app (the
 * sentence it shows).
 */
export type ReporterWordingId = 'another_service' | 'family_protection' | 'health_service' | 'family_centre' | 'police';

export type ReporterWording = {
  id: ReporterWordingId;
  /** What the case worker picks it by. */
  label: string;
  /** The sentence the reporter reads, in English and in Dhivehi. */
  en: string;
  dv: string;
  /**
   * The service's name alone, in English, for app builds that put the
   * reason into their own sentence ("… passed your report to {reason} …").
   */
  phrase: string;
};

/** The wording a referral carries unless the case worker picks another. */
export const DEFAULT_WORDING: ReporterWordingId = 'another_service';

export const REPORTER_WORDINGS: readonly ReporterWording[] = [
  {
    id: 'another_service',
    label: 'Another service that can help (names no service)',
    en: 'The ministry has passed your report to another service that can help you.',
    dv: 'ތިބާއަށް އެހީތެރިވުމަށްޓަކައި މިނިސްޓްރީން މި މައްސަލަ އެހެން ޚިދުމަތަކާ ހަވާލުކޮށްފިއެވެ.',
    phrase: 'another service that can help',
  },
  {
    id: 'family_protection',
    label: 'The Family Protection Authority',
    en: 'The ministry has passed your report to the Family Protection Authority, so that they can help you.',
    dv: 'ތިބާއަށް އެހީތެރިވުމަށްޓަކައި މިނިސްޓްރީން މި މައްސަލަ ފެމިލީ ޕްރޮޓެކްޝަން އޮތޯރިޓީއާ ހަވާލުކޮށްފިއެވެ.',
    phrase: 'the Family Protection Authority',
  },
  {
    id: 'health_service',
    label: 'A health service',
    en: 'The ministry has passed your report to a health service, so that they can help you.',
    dv: 'ތިބާއަށް އެހީތެރިވުމަށްޓަކައި މިނިސްޓްރީން މި މައްސަލަ ޞިއްޙީ ޚިދުމަތަކާ ހަވާލުކޮށްފިއެވެ.',
    phrase: 'a health service',
  },
  {
    id: 'family_centre',
    label: 'A Family and Children Service Centre',
    en: 'The ministry has passed your report to a Family and Children Service Centre, so that they can help you.',
    dv: 'ތިބާއަށް އެހީތެރިވުމަށްޓަކައި މިނިސްޓްރީން މި މައްސަލަ ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރަކާ ހަވާލުކޮށްފިއެވެ.',
    phrase: 'a Family and Children Service Centre',
  },
  {
    id: 'police',
    label: 'The police',
    en: 'The ministry has passed your report to the police, so that they can help you.',
    dv: 'ތިބާއަށް އެހީތެރިވުމަށްޓަކައި މިނިސްޓްރީން މި މައްސަލަ ފުލުހުންނާ ހަވާލުކޮށްފިއެވެ.',
    phrase: 'the police',
  },
];

/** The line above the wording wherever a case worker picks it. */
export const WHO_READS_IT = 'Whoever holds the receipt reads this';

export function wordingById(id: unknown): ReporterWording | undefined {
  return REPORTER_WORDINGS.find((w) => w.id === id);
}

/** Only a referral carries a wording; every other status is shown to the reporter on its own. */
export function statusTakesWording(status: string): boolean {
  return status === 'referred';
}
