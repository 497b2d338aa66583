/**
 * On the web the recorder hands over a `blob:` address that lives in this
 * page's memory only; reading it goes through fetch and FileReader.
 */
export async function readRecording(location: string): Promise<string> {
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
