import { getLocales } from 'expo-localization';

/**
 * The languages the parent reads, most wanted first, as language tags ("hi-IN"): the phone's
 * list, or the language chosen for this app alone in the system settings. Empty when they
 * cannot be read (English is used then). The web reads the browser's (device_languages.web.ts).
 */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
