/**
 * The forms' files, shipped as assets (expo-asset on phones, hashed files of
 * the build that the service worker keeps on the web), read only when a form
 * is shared, never part of the script. Their names say nothing of what they
 * are: a browser lists them as they are named.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path */
export const formFiles = {
  'form-1.pdf': require('../../assets/forms/form-1.pdf') as FormAsset,
  'form-2.docx': require('../../assets/forms/form-2.docx') as FormAsset,
  'form-3.pdf': require('../../assets/forms/form-3.pdf') as FormAsset,
  'form-4.docx': require('../../assets/forms/form-4.docx') as FormAsset,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type FormFileName = keyof typeof formFiles;

/** What the bundler gives for a required asset: its module id on phones, its hashed address on the web. */
export type FormAsset = number | string;
