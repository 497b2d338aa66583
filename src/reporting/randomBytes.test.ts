/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh, under its own build setting */
import { x25519 } from '@noble/curves/ed25519.js';

/**
 * Every random byte on the way from the form to the service (the ephemeral
 * key, the Idempotency-Key, the receipt, the outbox's ids) comes from a
 * generator with no weak fallback. expo-crypto's `getRandomBytes` falls back
 * to `Math.random` in development builds when `nativeCallSyncHook` is
 * missing, which it always is on the new architecture: that path must never
 * be reached, in either build.
 */
type Globals = { __DEV__: boolean; nativeCallSyncHook?: unknown };
const g = globalThis as unknown as Globals;

const recipient = x25519.getPublicKey(new Uint8Array(32).fill(7));

/** Loads the modules afresh (loading itself may use Math.random under Jest), then counts from `start`. */
function sealingPath(start: () => void) {
  const { randomBytes } = require('./randomBytes') as typeof import('./randomBytes');
  const { newIdempotencyKey, newReceipt } = require('./idempotencyKey') as typeof import('./idempotencyKey');
  const { sealReport } = require('./sealReport') as typeof import('./sealReport');
  const { createOutbox, memoryStorage } = require('./outbox') as typeof import('./outbox');
  start();
  const box = sealReport({ details: 'he came back', audio: 'AAEC' }, [recipient], randomBytes);
  const outbox = createOutbox(memoryStorage(), async () => ({ incident: 1 }), { random: randomBytes });
  return { box, key: newIdempotencyKey(), receipt: newReceipt(), kept: outbox.keepReport(box, newIdempotencyKey(), newReceipt()) };
}

describe.each([true, false])('with __DEV__ %s and no nativeCallSyncHook (the new architecture)', (dev) => {
  const saved = { dev: g.__DEV__, hook: g.nativeCallSyncHook };
  let weak: jest.SpyInstance;
  beforeEach(() => {
    g.__DEV__ = dev;
    delete g.nativeCallSyncHook;
    weak = jest.spyOn(Math, 'random');
  });
  afterEach(() => {
    weak.mockRestore();
    g.__DEV__ = saved.dev;
    if (saved.hook !== undefined) g.nativeCallSyncHook = saved.hook;
  });

  it('seals, keys, chooses the receipt and keeps the report without reaching Math.random', async () => {
    let result: ReturnType<typeof sealingPath> | undefined;
    jest.isolateModules(() => {
      result = sealingPath(() => weak.mockClear());
    });
    expect(await result!.kept).toBe('kept');
    expect(weak).not.toHaveBeenCalled();
    expect(result!.key).toMatch(/^[0-9a-f]{32}$/);
    expect(result!.receipt).toMatch(/^\d{16}$/);
  });

  it('would catch the fallback: expo-crypto\'s getRandomBytes reaches it in a development build', () => {
    jest.isolateModules(() => {
      const crypto = require('expo-crypto') as typeof import('expo-crypto');
      weak.mockClear();
      crypto.getRandomBytes(16);
    });
    if (dev) expect(weak).toHaveBeenCalled();
    else expect(weak).not.toHaveBeenCalled();
  });
});

describe('randomBytes', () => {
  it('throws when the phone has no generator, instead of falling back', () => {
    jest.isolateModules(() => {
      const native = (require('expo-crypto/build/ExpoCrypto') as { default: { getRandomValues: jest.Mock } }).default;
      native.getRandomValues.mockImplementationOnce(() => {
        throw new Error('The native module is missing');
      });
      const { randomBytes } = require('./randomBytes') as typeof import('./randomBytes');
      expect(() => randomBytes(32)).toThrow();
    });
  });

  it('fills more than one call of the generator holds', () => {
    const { randomBytes } = require('./randomBytes') as typeof import('./randomBytes');
    const bytes = randomBytes(70_000);
    expect(bytes.length).toBe(70_000);
    expect(bytes.subarray(65_536).some((b) => b !== 0)).toBe(true);
  });

  it('on the web takes the browser\'s crypto.getRandomValues only', () => {
    const { randomBytes } = require('./randomBytes.web') as typeof import('./randomBytes.web');
    const weak = jest.spyOn(Math, 'random');
    const browser = jest.spyOn(globalThis.crypto, 'getRandomValues');
    expect(randomBytes(70_000).length).toBe(70_000);
    expect(browser).toHaveBeenCalledTimes(2);
    expect(weak).not.toHaveBeenCalled();
    browser.mockRestore();
    weak.mockRestore();
  });
});

describe('newReceipt', () => {
  it('draws again for bytes of 250 and over, so every digit is equally likely', () => {
    jest.isolateModules(() => {
      jest.doMock('./randomBytes', () => {
        const runs = [
          Uint8Array.from([255, 250, 9, 19, 249, 0, 10, 21, 32, 43, 54, 65, 76, 87, 98, 109]),
          Uint8Array.from([120, 251, 131, 142, 200, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
        ];
        return { randomBytes: () => runs.shift() };
      });
      const { newReceipt } = require('./idempotencyKey') as typeof import('./idempotencyKey');
      expect(newReceipt()).toBe('9990012345678901');
    });
  });
});
