// Argon2id off the page's main thread: one run takes a second or more over
// 256 MiB, and the page must stay responsive meanwhile.
import sodium from 'libsodium-wrappers-sumo';

type Task = { passphrase: string; salt: Uint8Array; ops: number; mem: number };

self.onmessage = async (event: MessageEvent<Task>) => {
  const { passphrase, salt, ops, mem } = event.data;
  try {
    await sodium.ready;
    const started = performance.now();
    const root = sodium.crypto_pwhash(32, passphrase, salt, ops, mem, sodium.crypto_pwhash_ALG_ARGON2ID13);
    self.postMessage({ root, ms: performance.now() - started }, { transfer: [root.buffer] });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
