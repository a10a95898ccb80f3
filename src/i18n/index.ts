import { useEffect, useState } from 'react';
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

/** Each language's texts by key; English always, the others once their file is in. */
const catalogs: Partial<Record<Language, Catalog>> = { en };
const pluralRules = new Map<Language, Intl.PluralRules>();
const PLACE = /\{\{\s*(\w+)\s*\}\}/g;

/** A non-empty text of `language` for `key` (an empty translation counts as none). */
function textIn(language: Language, key: string): string | undefined {
  const text = catalogs[language]?.[key];
  return text === undefined || text === '' ? undefined : text;
}

/** The key's text in `language`: for a `count`, its form for that number (a 0 of its own first). */
function formIn(language: Language, key: string, count: unknown): string | undefined {
  if (typeof count !== 'number') return textIn(language, key);
  if (count === 0) {
    const zero = textIn(language, `${key}_zero`);
    if (zero !== undefined) return zero;
  }
  let rules = pluralRules.get(language);
  if (rules === undefined) pluralRules.set(language, (rules = new Intl.PluralRules(language)));
  return textIn(language, `${key}_${rules.select(count)}`) ?? textIn(language, `${key}_other`) ?? textIn(language, key);
}

/**
 * A text with its places filled, in one pass: a value (a name from the service) goes in as
 * sent and is never read as a text of ours. React escapes what it draws, so nothing is escaped here.
 */
function fill(text: string, values: TextValues | undefined): string {
  if (values === undefined) return text;
  return text.replace(PLACE, (_, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : '',
  );
}

/** The text in `language`, else the English, else the key itself. */
function textFor(language: Language, key: string, values?: TextValues): string {
  const text = formIn(language, key, values?.count) ?? (language === 'en' ? undefined : formIn('en', key, values?.count));
  return text === undefined ? key : fill(text, values);
}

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
  setDocumentLanguage(language);
}

/** Loads a language's file, trying again with the app's backoff until it is in. */
function load(language: Translated): Promise<void> {
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = new Promise<void>((resolve) => {
      keepTrying(() =>
        LOADERS[language]().then((texts) => {
          catalogs[language] = texts;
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
  // The freshness line asks for the same few texts every second: made once, given again.
  const id = values === undefined ? key : key + '\u0000' + JSON.stringify(values);
  let text = made.get(id);
  if (text === undefined) {
    text = textFor(inUse, key, values);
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
