/**
 * The browser's languages, most wanted first ("hi-IN", "en"). Read straight from the
 * browser: on the web that is all the localization library would do, for more bytes.
 */
export function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
