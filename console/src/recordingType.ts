/**
 * The type a recording is played and exported as, from its bytes. Only the
 * audio containers the app's recorders write (and the common wav, mp3, ogg)
 * are recognised; anything else is opaque bytes, exported as `.bin` and never
 * played, so opening an export never runs or renders it.
 */
export type RecordingType = { ext: string; mime: string; known: boolean };

export const UNKNOWN: RecordingType = { ext: 'bin', mime: 'application/octet-stream', known: false };

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

export function recordingType(bytes: Uint8Array): RecordingType {
  if (bytes.length >= 12 && ascii(bytes, 4, 'ftyp')) return { ext: 'm4a', mime: 'audio/mp4', known: true };
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return { ext: 'webm', mime: 'audio/webm', known: true };
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return { ext: 'wav', mime: 'audio/wav', known: true };
  if (bytes.length >= 4 && ascii(bytes, 0, 'OggS')) return { ext: 'ogg', mime: 'audio/ogg', known: true };
  if (bytes.length >= 3 && (ascii(bytes, 0, 'ID3') || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0))) {
    return { ext: 'mp3', mime: 'audio/mpeg', known: true };
  }
  return UNKNOWN;
}
