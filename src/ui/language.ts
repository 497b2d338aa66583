import { atom } from 'jotai';

export type Language = 'english' | 'dhivehi';

/** Key of the stored language choice in the device's key-value store. */
export const LANGUAGE_STORAGE_KEY = '@storage_Key';

/** The chosen language. Starts in Dhivehi until the stored choice has been read. */
export const langaugeSate = atom<string>('dhivehi');
langaugeSate.debugLabel = 'langaugeSate';

/** True exactly when the language is Dhivehi. */
export const dhivehiSate = atom((get) => get(langaugeSate) === 'dhivehi');
dhivehiSate.debugLabel = 'dhivehiSate';
