import { getRandomBytes } from 'expo-crypto';

/**
 * A fresh key for one report: 128 random bits as 32 hexadecimal digits. Every
 * try of the same report sends it, so the service can tell a repeat from a
 * new report.
 */
export function newIdempotencyKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
