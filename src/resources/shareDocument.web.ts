import { Asset } from 'expo-asset';

import { fileNameFor } from './formFileNames';
import { formFiles, type FormFileName } from './formFiles';

/** What a document row hands to the share sheet: the form's file and its media type. */
export type ShareRequest = { file: FormFileName; type: string };

/**
 * In the browser: the form's file (a hashed file of the build, which the
 * service worker keeps, so this works offline) is fetched and handed to the
 * system share sheet where the browser has one that takes files (Web
 * Share), otherwise to an ordinary download. A share the user dismisses ends
 * there; a share the browser refuses falls back to the download.
 */
export async function shareDocument({ file: name, type }: ShareRequest): Promise<void> {
  const response = await fetch(Asset.fromModule(formFiles[name]).uri);
  if (!response.ok) throw new Error('The form could not be read');
  const file = new File([await response.blob()], fileNameFor(type), { type });
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  download(file);
}

/** The browser keeps no shared file of its own: a download is the person's to keep or delete. */
export function deleteLeftoverForms(): void {}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start reading the file before it is released.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
