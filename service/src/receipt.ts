import crypto from 'node:crypto';

/** 16 random digits: about 53 bits, far beyond guessing through a slowed, rate-limited check. */
export const RECEIPT_DIGITS = 16;

/** A fresh receipt as its bare digits. */
export function newReceipt(): string {
  let digits = '';
  for (let i = 0; i < RECEIPT_DIGITS; i++) digits += String(crypto.randomInt(10));
  return digits;
}

/** "4821 0937 5512 0648": how a receipt is shown and answered. */
export function formatReceipt(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * The header the app sends its own receipt in, with a sealed report: the app
 * chooses the receipt, so a lost answer costs it nothing, and a repeat of the
 * report never needs to mint one.
 */
export const RECEIPT_HEADER = 'receipt';

/**
 * The receipt header's digits: undefined when absent, null when present but
 * unusable (several values, or not 16 digits).
 */
export function readReceiptHeader(header: string | string[] | undefined): string | undefined | null {
  if (header === undefined) return undefined;
  if (Array.isArray(header) || !new RegExp(`^\\d{${RECEIPT_DIGITS}}$`).test(header)) return null;
  return header;
}

/** The digits of a receipt as typed, with or without spaces; undefined when it cannot be one. */
export function parseReceipt(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 64) return undefined;
  const digits = value.replace(/[\s\u00a0-]/g, '');
  return new RegExp(`^\\d{${RECEIPT_DIGITS}}$`).test(digits) ? digits : undefined;
}
