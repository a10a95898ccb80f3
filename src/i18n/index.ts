import { useEffect, useState } from 'react';
import i18next from 'i18next';
import './plural_rules';
import { keepTrying } from '../utils/retry';
import type { CatalogKey, Language, PluralKey, TextKey, Translations } from './catalog';
import { deviceLanguages } from './device_languages';
import { setDocumentLanguage } from './document_language';
import { en } from './en';

// The app's texts in the language in use: `t(key, values)` anywhere, `useTexts()` at the root.

export type { Language, PluralKey, TextKey } from './catalog';

/** What a text's `{{name}}` places are filled with. Numbers are written with Latin digits. */
export type TextValues = Readonly<Record<string, string | number>>;

type Translated = Exclude<Language, 'en'>;
type Catalog = Readonly<Record<string, string>>;

// English is built in; another language's file is loaded only when that language is in use
// (on the web each is its own file, fetched on demand).
const LOADERS: Record<Translated, () => Promise<Catalog>> = {
  hi: () => import('./hi').then((file) => translationsIn(file.hi, 'hi')),
  kn: () => import('./kn').then((file) => translationsIn(file.kn, 'kn')),
};

function translationsIn<L extends Translated>(file: Translations<L>, language: L): Catalog {
  const texts: Record<string, string> = {};
  for (const key of Object.keys(file) as CatalogKey[]) texts[key] = file[key][language];
  return texts;
}

// An instance of the app's own, not the library's shared default one.
// eslint-disable-next-line import/no-named-as-default-member
const engine = i18next.createInstance();
void engine.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  initAsync: false,
  // Keys are flat ("login.submit"); neither "." nor ":" means anything in them.
  keySeparator: false,
  nsSeparator: false,
  // An empty translation shows the English rather than nothing.
  returnEmptyString: false,
  interpolation: {
    // React escapes what it draws; escaping here would show "&amp;" in a bus's name.
    escapeValue: false,
    // A value (a name from the service) is put in as sent, never read as a text of ours.
    skipOnVariables: true,
  },
});

type Lookup = (key: string, values?: TextValues) => string;
let lookup = engine.getFixedT('en') as unknown as Lookup;
let inUse: Language = 'en';
/** Texts already made in the language in use, by key and values, oldest first. */
const made = new Map<string, string>();
const MADE_TEXTS_KEPT = 200;
let wanted: Language = 'en';
const loaded = new Set<Language>(['en']);
const loading = new Map<Translated, Promise<void>>();

/**
 * The language for a list of language tags, most wanted first: the first that the app
 * speaks (by its language part: "hi-IN" is Hindi), English when none is.
 */
export function languageFor(tags: readonly string[]): Language {
  for (const tag of tags) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (code === 'en' || code === 'hi' || code === 'kn') return code;
  }
  return 'en';
}

function switchTo(language: Language): void {
  inUse = language;
  made.clear();
  lookup = engine.getFixedT(language) as unknown as Lookup;
  setDocumentLanguage(language);
}

/** Loads a language's file, trying again with the app's backoff until it is in. */
function load(language: Translated): Promise<void> {
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = new Promise<void>((resolve) => {
      keepTrying(() =>
        LOADERS[language]().then((texts) => {
          engine.addResourceBundle(language, 'translation', texts);
          loaded.add(language);
          if (wanted === language) switchTo(language);
          resolve();
        }),
      );
    });
    loading.set(language, pending);
  }
  return pending;
}

/**
 * Sets the app's language from the device's (or browser's) languages, or from `tags`.
 * Returns undefined when its texts are already in (English always is), so nothing waits;
 * otherwise a promise that settles once the language's file is loaded and in use.
 */
export function startLanguage(tags: readonly string[] = deviceLanguages()): Promise<void> | undefined {
  const language = languageFor(tags);
  wanted = language;
  if (loaded.has(language)) {
    if (inUse !== language) switchTo(language);
    return undefined;
  }
  return load(language as Translated);
}

/** The language the texts are in now. */
export function languageInUse(): Language {
  return inUse;
}

/**
 * For the app's root: true once the texts of the device's language are in. English is in
 * at once (the first drawing waits for nothing); another language is drawn only once loaded,
 * so no English flashes first. Each mount looks again (a phone's language may have changed).
 */
export function useTexts(): boolean {
  const [ready, setReady] = useState(() => startLanguage() === undefined);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    // Looks again once a file is in: the device's language may have moved on meanwhile.
    const wait = () => {
      const pending = startLanguage();
      if (pending === undefined) setReady(true);
      else void pending.then(() => shown && wait());
    };
    wait();
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready;
}

/**
 * A text of the app's own in the language in use. A key with plural forms needs a `count`:
 * `t('freshness.noUpdate.s', { count: 45 })`. Values are put in as given (service names
 * as sent); the caller writes figures, so digits stay Latin in every language.
 */
export function t(key: Exclude<TextKey, PluralKey>, values?: TextValues): string;
export function t(key: PluralKey, values: TextValues & { count: number }): string;
export function t(key: TextKey, values?: TextValues): string {
  // The freshness line asks for the same few texts every second, and a lookup through the
  // engine (plural rules, interpolation) costs more than the rest of that second's work.
  const id = values === undefined ? key : key + '\u0000' + JSON.stringify(values);
  let text = made.get(id);
  if (text === undefined) {
    text = lookup(key, values);
    // Bounded: texts with figures in them (distances, times) keep coming new.
    if (made.size >= MADE_TEXTS_KEPT) made.delete(made.keys().next().value as string);
    made.set(id, text);
  }
  return text;
}

/** What the bus summary says: `status` a status word, distances bare and spelled out ("1.2 kilometres"). */
export interface BusSummaryParts {
  bus: string;
  status: string;
  speed: string;
  /** The last report's time, or undefined when the reply's time does not read as one. */
  time?: string;
  fromYou?: string;
  fromStop?: string;
}

/**
 * The bus in one sentence for screen readers, e.g. "Bus 7, Moving, 40 kilometres per hour, last
 * report 14:02:10, 1.2 kilometres from you, 800 metres from your stop". Each language joins its
 * parts with commas.
 */
export function busSummary({ bus, status, speed, time, fromYou, fromStop }: BusSummaryParts): string {
  const parts = [
    time === undefined ? t('summary.busNoTime', { bus, status, speed }) : t('summary.bus', { bus, status, speed, time }),
  ];
  if (fromYou !== undefined) parts.push(t('distance.fromYou', { distance: fromYou }));
  if (fromStop !== undefined) parts.push(t('distance.fromStop', { distance: fromStop }));
  return parts.join(', ');
}
