import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FORM_FILE_NAMES, fileNameFor } from './formFileNames';
import { formFiles, type FormFileName } from './formFiles';
import { releaseSharedFile } from './releaseSharedFile';

/** What a document row hands to the share sheet: the form's file and its media type. */
export type ShareRequest = { file: FormFileName; type: string };

/** Where expo-asset copies an asset it takes out of the app package (Android): "ExponentAsset-<hash>.<ext>". */
const ASSET_COPY = /^ExponentAsset-[0-9a-f]+\.(pdf|docx)$/;

/**
 * Opens the phone's share sheet for a form shipped as an asset. The share
 * sheets take files, so the form is put in the cache folder under a name
 * that follows from its type (replacing the one of an earlier share) and
 * shared with the media type. The file is deleted once the receiving app can
 * no longer need it (`releaseSharedFile`, per platform), or at once when the
 * share failed.
 */
export async function shareDocument({ file: name, type }: ShareRequest): Promise<void> {
  const file = new File(Paths.cache, fileNameFor(type));
  if (file.exists) file.delete();
  await placeForm(formFiles[name], file);
  try {
    await Sharing.shareAsync(file.uri, { mimeType: type });
  } catch (error) {
    deleteFile(file);
    throw error;
  }
  releaseSharedFile(() => deleteFile(file));
}

/**
 * Puts the form's bytes at `target`. iOS reads the asset from the app's
 * bundle: it is copied. Android's expo-asset first copies it out of the
 * package into the cache folder: that copy is moved, so no second one stays
 * behind, and the asset is told to take a fresh one next time.
 */
async function placeForm(module: number | string, target: File): Promise<void> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('The form could not be read');
  const source = new File(asset.localUri);
  if (source.uri.startsWith(Paths.cache.uri)) {
    source.moveSync(target);
    asset.downloaded = false;
    asset.localUri = null;
  } else {
    source.copySync(target);
  }
}

/** Deletes the form files a share left in the cache folder (the app was closed with the sheet open). */
export function deleteLeftoverForms(): void {
  for (const name of FORM_FILE_NAMES) deleteFile(new File(Paths.cache, name));
  try {
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && ASSET_COPY.test(entry.name)) deleteFile(entry);
    }
  } catch {
    // A folder that cannot be read holds nothing to delete.
  }
}

function deleteFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done here; the start-up clean-up tries again.
  }
}
