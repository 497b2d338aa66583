/**
 * A report sealed on the phone, as it goes to the service and as the outbox
 * keeps it:
 *
 *   "TVS1" | key id (8 bytes) | sealed box
 *
 * The sealed box is libsodium's `crypto_box_seal` of the report's bytes to the
 * ministry's public key (an ephemeral X25519 key, then XSalsa20-Poly1305 with
 * the nonce BLAKE2b(ephemeral key || public key, 24 bytes)), so the service's
 * libsodium, the case workers' tool and the console open it with
 * `crypto_box_seal_open` and the key they already hold. The report's bytes
 * are the layout the service itself seals:
 *
 *   "TVR1" | length of the JSON (4 bytes, big-endian) | JSON | recording's bytes
 *
 * where the JSON holds the given text fields and `audio: true|false`.
 *
 * This file holds the framing and limits apart from the sealing code, which the outbox does not need.
 */
export const BOX_MAGIC = [0x54, 0x56, 0x53, 0x31]; // "TVS1"
export const REPORT_MAGIC = [0x54, 0x56, 0x52, 0x31]; // "TVR1"
export const KEY_ID_BYTES = 8;
/** The ephemeral public key and the Poly1305 tag that `crypto_box_seal` adds. */
export const SEAL_OVERHEAD_BYTES = 32 + 16;

/** The report's limits as the service sets them by default; the app checks them before sealing. */
export const SEALED_LIMITS = {
  nameChars: 200,
  mobileChars: 32,
  detailsChars: 50_000,
  /** The service's `MAX_AUDIO_BYTES` counts the recording as Base64 text. */
  audioBase64Bytes: 40 * 1024 * 1024,
} as const;

