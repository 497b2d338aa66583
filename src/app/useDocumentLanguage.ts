/** Phones have no document: each Dhivehi text carries its own language. */
export function useDocumentLanguage(): void {}
