import { File } from 'expo-file-system';

import type { RecordingSource } from './sealReport';

/** Bytes read from the recorded file at a time while it goes into the sealed box. */
const PART_BYTES = 256 * 1024;

/**
 * What the report form keeps of a finished recording: its location, once the
 * file is there and holds something; empty text when it does not. The bytes
 * are read only when the report is sealed.
 */
export async function checkRecording(location: string): Promise<string> {
  const file = new File(location);
  return file.exists && (file.size ?? 0) > 0 ? location : '';
}

/**
 * The recorded file as the sealer reads it: in parts, straight into the
 * sealed box, so no second full-size copy is made (no Base64 text either).
 */
export async function openRecording(location: string): Promise<RecordingSource> {
  const file = new File(location);
  const size = file.size ?? 0;
  return {
    size,
    async readInto(target, pause) {
      const handle = file.open();
      try {
        for (let at = 0; at < size; ) {
          const part = handle.readBytes(Math.min(PART_BYTES, size - at));
          if (part.length === 0) throw new Error('The recording ended early');
          target.set(part, at);
          at += part.length;
          await pause();
        }
      } finally {
        handle.close();
      }
    },
  };
}

/** The whole recorded file as Base64 text: the plain form route of a build for this machine only. */
export async function readRecordingBase64(location: string): Promise<string> {
  return new File(location).base64();
}

/** Deletes the recorded file; a file already gone is not an error. */
export function discardRecording(location: string): void {
  const file = new File(location);
  if (file.exists) file.delete();
}
