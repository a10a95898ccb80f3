import { getLocales } from 'expo-localization';

/**
 * The languages the parent reads, most wanted first, as language tags ("hi-IN"): on Android
 * and iOS the system's list, or the language chosen for this app alone; on the web the
 * browser's languages. Empty when they cannot be read (English is used then).
 */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
