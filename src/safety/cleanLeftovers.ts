import { Directory, File, Paths } from 'expo-file-system';

import { deleteLeftoverForms } from '@/resources/shareDocument';

import { RECORDER_CACHE_FOLDER } from './recorderCacheFolder';

const RECORDING = /^recording-.*/;

/**
 * Start-up clean-up: a recording that a crash or a killed app left in the
 * recorder's cache folder, and a form file still waiting from a share, are
 * deleted before anything else happens. Nothing is open at start, so
 * everything found there is a leftover.
 */
export function cleanLeftovers(): void {
  try {
    const folder = new Directory(Paths.cache, RECORDER_CACHE_FOLDER);
    if (folder.exists) {
      for (const entry of folder.list()) {
        if (entry instanceof File && RECORDING.test(entry.name)) entry.delete();
      }
    }
  } catch {
    // A folder that cannot be read holds nothing this app can delete.
  }
  deleteLeftoverForms();
}
