/** Only Android asks for recording permissions up front; elsewhere the recorder asks by itself. */
export async function startAudio(): Promise<void> {}
