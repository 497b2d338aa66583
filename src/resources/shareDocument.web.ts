import { fileNameFor, parseDataAddress } from './dataAddress';

/** What a document row hands to the share sheet: the document's data address and its media type. */
export type ShareRequest = { url: string; type: string };

/**
 * In the browser: the system share sheet where the browser has one that takes
 * files (Web Share), otherwise an ordinary download of the file. A share the
 * user dismisses ends there; a share the browser refuses falls back to the
 * download.
 */
export async function shareDocument({ url, type }: ShareRequest): Promise<void> {
  const { base64 } = parseDataAddress(url);
  const file = new File([decodeBase64(base64)], fileNameFor(type), { type });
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

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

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
