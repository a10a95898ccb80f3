// The app's texts in the language in use: `t(key, values)` anywhere, `useTexts()` at the root.
export { busSummary, languageFor, languageInUse, startLanguage, t, useTexts } from './texts';
export type { BusSummaryParts, Language, PluralKey, TextKey, TextValues } from './texts';
