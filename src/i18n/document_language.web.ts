import type { Language } from './catalog';

// The page's own language tag ("en-US") stays for English, as the page has always said.
const pageLanguage = typeof document === 'undefined' ? 'en' : document.documentElement.lang || 'en';

/** `<html lang>` follows the language of the texts, so screen readers read them right. */
export function setDocumentLanguage(language: Language): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language === 'en' ? pageLanguage : language;
}
