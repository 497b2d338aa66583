/** A base64 data address ("data:<type>;base64,<text>") split into its parts. */
export type DataAddress = { type: string; base64: string };

const DATA_ADDRESS = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/;

/** Splits a base64 data address; throws on anything else. */
export function parseDataAddress(address: string): DataAddress {
  const match = DATA_ADDRESS.exec(address);
  if (!match) throw new Error('not a base64 data address');
  return { type: match[1], base64: match[2] };
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

/**
 * The name given to the file handed to the share sheet. The app passes no
 * name, so it follows from the media type; the extension lets the receiving
 * app recognise the file.
 */
export function fileNameFor(type: string): string {
  const extension = EXTENSIONS[type];
  return extension ? `form.${extension}` : 'form';
}

/** Every name `fileNameFor` can give, for clearing what shares left behind. */
export const FORM_FILE_NAMES: readonly string[] = [...Object.values(EXTENSIONS).map((ext) => `form.${ext}`), 'form'];
