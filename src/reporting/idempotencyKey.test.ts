/*
 * Draws 50 keys and checks that they differ and keep their width.
 */
import { newIdempotencyKey } from './idempotencyKey';

it('makes 128-bit keys that differ', () => {
  const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
  expect(keys.size).toBe(50);
  for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
});
