/**
 * Every help number the app shows or dials, in one place. Articles, the
 * directory lists and the report confirmation all read from here, so a
 * number is changed once.
 *
 * `confirmed: false` marks a number the ministry still has to confirm before
 * release (see the README's content section). Only the police number is
 * confirmed, by the public page named in its `basis`.
 */
export type HelpNumber = {
  /** Dialled and shown exactly as written. */
  number: string;
  confirmed: boolean;
  /** Where a public page states the number, or what is still open. */
  basis?: string;
  /** For a line that is not open day and night: when it answers (confirmed with the number). */
  hours?: { en: string; dv: string };
};

export const helpNumbers = {
  /** Police emergency line. */
  police: {
    number: '119',
    confirmed: true,
    basis: 'Maldives Independent (May 2019): the Maldives Police Service asked the public to call its 119 hotline.',
  },
  /** Ambulance. */
  ambulance: {
    number: '102',
    confirmed: false,
    basis: 'No public page found that states 102 as the ambulance number; to be confirmed with the health services.',
  },
  /** Malé's ambulance also answers on this number. */
  ambulanceMale: { number: '100', confirmed: false },
  /** The single emergency line, newly launched and not yet in every area; the texts send people to the police when it does not connect. */
  emergencyLine: {
    number: '911',
    confirmed: false,
    basis: 'The launch report (mnn.mv): run by the police, joining police, ambulance, fire and rescue and the coast guard; the minister announced it would be extended nationwide later.',
  },
  /**
   * The ministry's (Orvanta) help line for children and families (public
   * sources from 2021 to 2025 call it the child helpline). Which line adults
   * should call is for the ministry to say. Not an emergency line:
   * emergencies go to the police.
   */
  ministryHelpline: { number: '1412', confirmed: false },
  /** The ministry's (Orvanta) social-service line, as public sources describe it. */
  socialServiceLine: { number: '1421', confirmed: false },
  /** The ministry's (Orvanta) offices. */
  ministry: { number: '301 8300', confirmed: false },
  /** Counselling and mental-health services. */
  counselling: { number: '333 5250', confirmed: false },
  mentalHealth: { number: '335 1600', confirmed: false },
  youthCounselling: { number: '330 6464', confirmed: false },
  /** The Maldivian Red Crescent's psychosocial support line; open at set hours only. */
  psychosocialLine: {
    number: '1425',
    confirmed: false,
    basis: 'Times of Addu (January 2021, from the Health Protection Agency): the Maldivian Red Crescent\'s toll-free line, Saturday to Thursday 12:00–17:00 and 20:00–24:00; the hours now are to be confirmed.',
    hours: {
      en: 'Saturday to Thursday, 12:00–17:00 and 20:00–24:00',
      dv: `ހޮނިހިރުން ބުރާސްފަތިއަށް، \u206612:00\u2069 އިން \u206617:00\u2069 އަށް އަދި \u206620:00\u2069 އިން \u206624:00\u2069 އަށް`,
    },
  },
  /** The national mental-health line. */
  mentalHealthLine: { number: '1677', confirmed: false },
  /** Legal advice. */
  legalClinic: { number: '332 2040', confirmed: false },
  /** The public family protection authority: legal advice on its working days, as its services page gives them. */
  familyProtection: {
    number: '301 0551',
    confirmed: false,
    hours: {
      en: 'working days, 8:00–14:00',
      dv: `ރަސްމީ ދުވަސްތަކުގައި \u20668:00\u2069 އިން \u206614:00\u2069 އަށް`,
    },
  },
  /** A women's support organisation. */
  womensNetwork: { number: '331 4455', confirmed: false },

  // Family and children service centres, one per atoll and one in Malé.
  fcscHA: { number: '650 0102', confirmed: false },
  fcscHDh: { number: '652 0102', confirmed: false },
  fcscSh: { number: '654 0102', confirmed: false },
  fcscN: { number: '656 0102', confirmed: false },
  fcscR: { number: '658 0102', confirmed: false },
  fcscB: { number: '660 0102', confirmed: false },
  fcscLh: { number: '662 0102', confirmed: false },
  fcscMale: { number: '330 0102', confirmed: false },
  fcscAA: { number: '666 0102', confirmed: false },
  fcscADh: { number: '668 0102', confirmed: false },
  fcscV: { number: '670 0102', confirmed: false },
  fcscM: { number: '672 0102', confirmed: false },
  fcscF: { number: '674 0102', confirmed: false },
  fcscDh: { number: '676 0102', confirmed: false },
  fcscTh: { number: '678 0102', confirmed: false },
  fcscL: { number: '680 0102', confirmed: false },
  fcscGA: { number: '682 0102', confirmed: false },
  fcscGDh: { number: '684 0102', confirmed: false },
  /** Fuvahmulah (Gn). */
  fcscGn: { number: '686 0102', confirmed: false },
  fcscS: { number: '688 0102', confirmed: false },
} satisfies Record<string, HelpNumber>;

export type HelpNumberKey = keyof typeof helpNumbers;

/** A line's opening hours as written after its name, e.g. " (limited hours)"; empty for a line open day and night. */
export function hoursAfterName(entry: HelpNumber, dhivehi: boolean): string {
  if (!entry.hours) return '';
  return ` (${dhivehi ? entry.hours.dv : entry.hours.en})`;
}

/**
 * A number set inside running text. It is isolated as one left-to-right run,
 * or a right-to-left (Dhivehi) paragraph swaps its space-separated groups and
 * "301 8300" reads "8300 301"; and its groups are joined by no-break spaces,
 * so a line never ends inside it. The marks are invisible in either language.
 * The stored number keeps its plain space: it is what is dialled and searched.
 */
export function numberInText(number: string): string {
  return `\u2066${number.replace(/ /g, '\u00a0')}\u2069`;
}
