import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FORM_FILE_NAMES, fileNameFor, parseDataAddress } from './dataAddress';
import { releaseSharedFile } from './releaseSharedFile';

/** What a document row hands to the share sheet: the document's data address and its media type. */
export type ShareRequest = { url: string; type: string };

/**
 * Opens the phone's share sheet for a document shipped as a data address.
 * The share sheets take files, not data addresses, so the bytes are written
 * to a file in the cache folder first (replacing the one of an earlier
 * share) and that file is shared with the media type. The file is deleted
 * once the receiving app can no longer need it (`releaseSharedFile`, per
 * platform), or at once when the share failed.
 */
export async function shareDocument({ url, type }: ShareRequest): Promise<void> {
  const { base64 } = parseDataAddress(url);
  const file = new File(Paths.cache, fileNameFor(type));
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  try {
    await Sharing.shareAsync(file.uri, { mimeType: type });
  } catch (error) {
    deleteFile(file);
    throw error;
  }
  releaseSharedFile(() => deleteFile(file));
}

/** Deletes the form files a share left in the cache folder (the app was closed with the sheet open). */
export function deleteLeftoverForms(): void {
  for (const name of FORM_FILE_NAMES) deleteFile(new File(Paths.cache, name));
}

function deleteFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done here; the start-up clean-up tries again.
  }
}
