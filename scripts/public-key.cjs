/**
 * The ministry's public keys the app seals reports to, fixed when the app is
 * built.
 *
 * `app.config.js` passes `process.env.TAVELIN_PUBLIC_KEY` here and stores the
 * result in `expo.extra.public_keys`. The variable holds one or more 32-byte
 * X25519 keys in Base64 (the service's `ministry.pub`), separated by commas or
 * white space, oldest first: the last one seals, the earlier ones are kept
 * while a change of key is under way. The app never fetches a key.
 *
 * A build without a key is refused unless its report address is this machine
 * (a local run or test without a key pair); such a build sends reports by the
 * plain form route.
 */
const crypto = require('node:crypto');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const KEY_BYTES = 32;
const MAX_KEYS = 4;
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** The first 8 bytes of SHA-256 of a key, in hexadecimal: the id a sealed report starts with. */
function keyIdOf(base64Key) {
  return crypto.createHash('sha256').update(Buffer.from(base64Key, 'base64')).digest().subarray(0, 8).toString('hex');
}

/**
 * Whether a report can be sealed to `publicKey`: a test seal's key agreement
 * with a fresh ephemeral key, the step a sealed box starts with. For one of
 * X25519's low-order points the shared secret is all zeros whatever the
 * ephemeral key (so anyone could open the box); OpenSSL refuses it, as
 * libsodium's `crypto_box_seal` and the app's sealer do.
 * @param {Buffer} publicKey
 */
function sealsTo(publicKey) {
  try {
    const { privateKey } = crypto.generateKeyPairSync('x25519');
    const recipient = crypto.createPublicKey({ key: { kty: 'OKP', crv: 'X25519', x: publicKey.toString('base64url') }, format: 'jwk' });
    return !crypto.diffieHellman({ privateKey, publicKey: recipient }).every((b) => b === 0);
  } catch {
    return false;
  }
}

function isLocal(apiUrl) {
  try {
    const url = new URL(apiUrl);
    return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * @param {string | undefined} value the build's TAVELIN_PUBLIC_KEY
 * @param {string} apiUrl the report address this build sends to
 * @returns {string[]} the keys in Base64, oldest first (the last one seals)
 */
function resolvePublicKeys(value, apiUrl) {
  const parts = (value ?? '').split(/[\s,]+/).filter((part) => part !== '');
  if (parts.length === 0) {
    if (isLocal(apiUrl)) return [];
    throw new Error(
      `TAVELIN_PUBLIC_KEY is not set: a build for ${apiUrl} must seal reports to the ministry's public key. ` +
        'Give the contents of ministry.pub (from `npm run cases -- keygen`), several separated by commas with the newest last.',
    );
  }
  const refuse = (index, why) => {
    // A key is public, but a mistaken value could be anything: only its position is shown.
    throw new Error(`TAVELIN_PUBLIC_KEY is refused: key ${index + 1} of ${parts.length} ${why}.`);
  };
  if (parts.length > MAX_KEYS) refuse(MAX_KEYS, `is one too many (at most ${MAX_KEYS} keys)`);
  const seen = new Set();
  return parts.map((part, index) => {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(part)) refuse(index, 'is not Base64');
    const bytes = Buffer.from(part, 'base64');
    if (bytes.length !== KEY_BYTES || bytes.toString('base64') !== part) refuse(index, `is not a ${KEY_BYTES}-byte key`);
    if (bytes.every((b) => b === 0)) refuse(index, 'is all zeros');
    if (!sealsTo(bytes)) refuse(index, 'is a low-order point: nothing sealed to it would be secret');
    if (seen.has(part)) refuse(index, 'is given twice');
    seen.add(part);
    return part;
  });
}

/**
 * The local key pair a local run seals to: `ministry.pub` and `ministry.key`
 * in `dir`, made by the case workers' tool when they are missing. Returns the
 * public key's Base64 text.
 */
function ensureLocalKeyPair(dir, root = path.join(__dirname, '..')) {
  const publicFile = path.join(dir, 'ministry.pub');
  if (!fs.existsSync(publicFile)) {
    const made = spawnSync(process.execPath, ['--import', 'tsx', 'src/cases.ts', 'keygen', dir], {
      cwd: path.join(root, 'service'),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (made.status !== 0) throw new Error(`Could not create a local key pair in ${dir}`);
  }
  return fs.readFileSync(publicFile, 'utf8').trim();
}

module.exports = { resolvePublicKeys, ensureLocalKeyPair, keyIdOf };
