import { randomBytes } from './randomBytes';

/**
 * A fresh key for one report: 128 random bits as 32 hexadecimal digits. Every
 * try of the same report sends it, so the service can tell a repeat from a
 * new report.
 */
export function newIdempotencyKey(): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A receipt's length in digits (about 53 bits). */
export const RECEIPT_DIGITS = 16;

/**
 * The report's receipt, chosen here before its first try and sent with every
 * try, so an answer lost on the way costs nothing: the service derives the
 * report's follow-up keys from it and gives it back only to a try that brings
 * it. 16 decimal digits, each from a random byte below 250 (the rest are drawn
 * again), so every digit is equally likely.
 */
export function newReceipt(): string {
  let digits = '';
  while (digits.length < RECEIPT_DIGITS) {
    for (const byte of randomBytes(RECEIPT_DIGITS)) {
      if (byte < 250 && digits.length < RECEIPT_DIGITS) digits += String(byte % 10);
    }
  }
  return digits;
}
