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
