import type { RecordingSource } from './sealReport';

/** Bytes read from the recording's blob at a time while it goes into the sealed box. */
const PART_BYTES = 1024 * 1024;

/**
 * On the web the recorder hands over a `blob:` address that lives in this
 * page's memory only. The form keeps the address once the blob holds
 * something; the bytes are read when the report is sealed.
 */
export async function checkRecording(location: string): Promise<string> {
  const blob = await (await fetch(location)).blob();
  return blob.size > 0 ? location : '';
}

/** The recording's blob, read in parts straight into the sealed box. */
export async function openRecording(location: string): Promise<RecordingSource> {
  const blob = await (await fetch(location)).blob();
  return {
    size: blob.size,
    async readInto(target, pause) {
      for (let at = 0; at < blob.size; at += PART_BYTES) {
        target.set(new Uint8Array(await blob.slice(at, Math.min(blob.size, at + PART_BYTES)).arrayBuffer()), at);
        await pause();
      }
    },
  };
}

/** The recording as Base64 text, through FileReader: the plain form route of a build for this machine only. */
export async function readRecordingBase64(location: string): Promise<string> {
  const blob = await (await fetch(location)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The recording could not be read'));
    reader.readAsDataURL(blob);
  });
  // "data:audio/webm;codecs=opus;base64,…": keep only what follows the comma.
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** Releases the recording's blob so the browser can drop it. */
export function discardRecording(location: string): void {
  if (location.startsWith('blob:')) URL.revokeObjectURL(location);
}
