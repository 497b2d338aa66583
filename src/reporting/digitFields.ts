/**
 * The two number fields of the follow-up screen. Both take digits only: any
 * other character a person types or pastes (spaces, dashes, dots, letters) is
 * dropped, so "4821-0937-5512-0648" and "4821 0937 5512 0648" are the same
 * receipt. What the field shows is rebuilt from the digits on every change.
 */

/** A receipt has 16 digits, shown in groups of four. */
export const RECEIPT_DIGITS = 16;
const RECEIPT_GROUP = 4;
/** Incident numbers are counted up from 1; nine digits leave room for years of reports. */
export const INCIDENT_MAX_DIGITS = 9;

/** Why a field is not ready yet; `undefined` when it is. */
export type FieldProblem = 'empty' | 'short' | 'long';

export type DigitField = {
  /** The digits alone, in the order typed. */
  digits: string;
  /** What the field shows. */
  shown: string;
  problem?: FieldProblem;
};

/** The ASCII digits of a text, in order. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Digits in groups of `size` from the left, joined by single spaces. */
export function groupDigits(digits: string, size: number): string {
  const groups: string[] = [];
  for (let i = 0; i < digits.length; i += size) groups.push(digits.slice(i, i + size));
  return groups.join(' ');
}

/**
 * The receipt as typed. Digits past the sixteenth are kept and shown, and the
 * field says it is too long: cutting a paste short would make a wrong receipt
 * out of a right one with something stuck to it.
 */
export function receiptField(text: string): DigitField {
  const digits = digitsOf(text);
  const shown = groupDigits(digits, RECEIPT_GROUP);
  if (digits.length === 0) return { digits, shown, problem: 'empty' };
  if (digits.length < RECEIPT_DIGITS) return { digits, shown, problem: 'short' };
  if (digits.length > RECEIPT_DIGITS) return { digits, shown, problem: 'long' };
  return { digits, shown };
}

/**
 * The incident number as typed, shown ungrouped as the confirmation shows it.
 * Leading zeros are kept in the field but never make a number of their own:
 * "0" or "000" is no incident.
 */
export function incidentField(text: string): DigitField {
  const digits = digitsOf(text);
  if (digits.length === 0) return { digits, shown: digits, problem: 'empty' };
  if (digits.length > INCIDENT_MAX_DIGITS) return { digits, shown: digits, problem: 'long' };
  if (Number(digits) === 0) return { digits, shown: digits, problem: 'short' };
  return { digits, shown: digits };
}

/** The receipt as the service expects it: the grouped text. */
export function receiptForService(field: DigitField): string {
  return field.shown;
}

/** The incident as the service expects it: a number. */
export function incidentForService(field: DigitField): number {
  return Number(field.digits);
}

/**
 * The receipt of a report answer, grouped, or undefined when the answer has
 * none (a service from before receipts) or something that is not one.
 */
export function receiptOf(answer: unknown): string | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const receipt: unknown = (answer as { receipt?: unknown }).receipt;
  if (typeof receipt !== 'string' || !/^[0-9 -]+$/.test(receipt)) return undefined;
  const field = receiptField(receipt);
  return field.problem === undefined ? field.shown : undefined;
}
