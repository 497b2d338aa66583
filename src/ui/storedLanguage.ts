import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANGUAGE_STORAGE_KEY, type Language } from './language';

/**
 * Reads the stored choice: the stored text, or "english" when nothing (or an
 * empty text) is stored. Returns undefined when the store fails, so the
 * caller keeps its current language.
 */
export async function readStoredLanguage(): Promise<string | undefined> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
    return stored ? stored : 'english';
  } catch {
    return undefined;
  }
}

/**
 * Stores a choice. Resolves true only once the write has completed; a failed
 * write resolves false and changes nothing.
 */
export async function storeLanguage(value: Language): Promise<boolean> {
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, value);
    return true;
  } catch {
    return false;
  }
}
