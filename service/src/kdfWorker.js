// Argon2id in a worker thread, so derivations never block the service's event loop.
// Plain CommonJS: worker threads load it without the TypeScript loader.
'use strict';
const sodium = require('libsodium-wrappers-sumo');

module.exports = async function run(task) {
  await sodium.ready;
  switch (task.op) {
    case 'derive':
      return sodium.crypto_pwhash(task.length, task.secret, task.salt, task.ops, task.mem, sodium.crypto_pwhash_ALG_ARGON2ID13);
    case 'hash':
      return sodium.crypto_pwhash_str(task.secret, task.ops, task.mem);
    case 'verify':
      try {
        return sodium.crypto_pwhash_str_verify(task.hash, task.secret);
      } catch {
        return false;
      }
    default:
      throw new Error('unknown task');
  }
};
