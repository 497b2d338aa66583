import { File } from 'expo-file-system';

/** The whole recorded file as Base64 text. */
export async function readRecording(location: string): Promise<string> {
  return new File(location).base64();
}

/** Deletes the recorded file; a file already gone is not an error. */
export function discardRecording(location: string): void {
  const file = new File(location);
  if (file.exists) file.delete();
}
