/**
 * Every help number the app shows or dials, in one place. Articles, the
 * directory lists and the report confirmation all read from here, so a
 * number is changed once.
 *
 * `confirmed: false` marks a number the ministry still has to confirm before
 * release (see the README's content section). Only the public emergency
 * numbers are confirmed.
 */
export type HelpNumber = {
  /** Dialled and shown exactly as written. */
  number: string;
  confirmed: boolean;
};

export const helpNumbers = {
  /** Police emergency line. */
  police: { number: '119', confirmed: true },
  /** Ambulance. */
  ambulance: { number: '102', confirmed: true },
  /** The ministry's (Orvanta) help line for violence and abuse, 24 hours. */
  ministryHelpline: { number: '1412', confirmed: false },
} satisfies Record<string, HelpNumber>;

export type HelpNumberKey = keyof typeof helpNumbers;
