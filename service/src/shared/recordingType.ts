// Shared by the case tool and the console's pages: plain TypeScript, no Node or browser APIs.

/**
 * The type a recording is played and exported as, from its bytes. Only the
 * audio containers the app's recorders write (MPEG-4 audio on phones,
 * WebM/Opus in browsers) and the common wav, mp3 and ogg are recognised, each
 * by more than its first bytes where a container can hold other things (an
 * Ogg stream must carry an audio codec, a WebM file name its document type).
 * Anything else, truncated bytes included, is opaque: exported as `.bin` and
 * never played, so opening an export never runs or renders it.
 */
export type RecordingType = { ext: string; mime: string; known: boolean };

export const UNKNOWN_RECORDING: RecordingType = { ext: 'bin', mime: 'application/octet-stream', known: false };

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** The codecs an Ogg stream's first packet may start with (at byte 28 of its first page) to count as audio. */
const OGG_AUDIO = ['OpusHead', '\x01vorbis', '\x7fFLAC', 'Speex   '];

function isWebm(bytes: Uint8Array): boolean {
  if (!(bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)) return false;
  // The EBML header is short: its DocType comes within the first bytes.
  for (let i = 4; i < Math.min(bytes.length, 64); i++) if (ascii(bytes, i, 'webm')) return true;
  return false;
}

function isMp3(bytes: Uint8Array): boolean {
  if (ascii(bytes, 0, 'ID3')) return bytes.length >= 10;
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xe0) !== 0xe0) return false;
  const layer = (bytes[1] >> 1) & 3;
  const bitrate = bytes[2] >> 4;
  const rate = (bytes[2] >> 2) & 3;
  return layer !== 0 && bitrate !== 0xf && rate !== 3;
}

export function recordingTypeOf(bytes: Uint8Array): RecordingType {
  if (ascii(bytes, 4, 'ftyp') && bytes.length >= 12) return { ext: 'm4a', mime: 'audio/mp4', known: true };
  if (isWebm(bytes)) return { ext: 'webm', mime: 'audio/webm', known: true };
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return { ext: 'wav', mime: 'audio/wav', known: true };
  if (ascii(bytes, 0, 'OggS') && OGG_AUDIO.some((codec) => ascii(bytes, 28, codec))) return { ext: 'ogg', mime: 'audio/ogg', known: true };
  if (isMp3(bytes)) return { ext: 'mp3', mime: 'audio/mpeg', known: true };
  return UNKNOWN_RECORDING;
}
