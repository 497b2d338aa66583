import * as forms from './formsData';

// On a phone the forms ship inside the app: they are there at once.

export type FormsModule = typeof forms;

/** The forms, when they are already loaded. */
export function formsNow(): FormsModule | null {
  return forms;
}

/** Loads the forms (once); later calls share the first load. */
export function loadForms(): Promise<FormsModule> {
  return Promise.resolve(forms);
}
