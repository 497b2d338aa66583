import type { FormsModule } from './loadForms';

// The forms' documents are the largest part of the web app and only the
// forms screen needs them: they come in a file of their own, fetched when
// the screen opens or when the app prefetches it after the tabs show.

let loaded: FormsModule | null = null;
let pending: Promise<FormsModule> | null = null;

/** The forms, when they are already loaded. */
export function formsNow(): FormsModule | null {
  return loaded;
}

/** Loads the forms (once); later calls share the first load. A failed load is tried again on the next call. */
export function loadForms(): Promise<FormsModule> {
  pending ??= import('./formsData').then(
    (module) => (loaded = module),
    (error) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
