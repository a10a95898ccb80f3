import type { Language } from './catalog';

/** The web page names its language for screen readers and the browser; a phone has no page. */
export function setDocumentLanguage(_language: Language): void {}
