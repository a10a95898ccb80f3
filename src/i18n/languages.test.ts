/*
 * Holds the Hindi and Kannada catalogs against the English one as plain data, without drawing a
 * screen. One set of tests runs for either language; they mostly collect the keys that break a
 * rule and expect an empty list, so a failure prints the keys at fault. A last test holds English
 * itself to its two plural forms, on which the zero-form lookup and the plural check rest.
 */
import { en } from './en';
import { hi } from './hi';
import { kn } from './kn';

// Every language file against the English catalog: what a reviewer sees beside each key
// must be the English the app shows, and nothing the app asks for may be missing.
type File = Readonly<Record<string, Readonly<Record<string, string>>>>;
const FILES: [language: 'hi' | 'kn', file: File][] = [
  ['hi', hi],
  ['kn', kn],
];
const english: Readonly<Record<string, string>> = en;

/**
 * Sorted, so a translation may put its placeholders in another order; repeats stay in the list, so
 * a name used twice must be used twice. "{{total}} of {{ count }}" gives ['count', 'total'].
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();
const links = (text: string) => text.match(/<\/?link>/g) ?? [];
/** A zero form's key (`…_zero`) for a plural text of the English catalog: the only keys English lacks. */
const zeroOf = (key: string) => /_zero$/.test(key) && key.replace(/_zero$/, '_other') in english;

describe.each(FILES)('the %s file', (language, file) => {
  test('has every English key and no other', () => {
    const keys = Object.keys(file);
    expect(Object.keys(english).filter((key) => !keys.includes(key))).toEqual([]);
    expect(keys.filter((key) => !(key in english) && !zeroOf(key))).toEqual([]);
  });

  test('has a text for every key, with the English beside it exactly as the app shows it', () => {
    const empty = Object.keys(file).filter((key) => (file[key][language] ?? '').trim() === '');
    expect(empty).toEqual([]);
    // A zero form has no English entry of its own, so `x_zero` must carry the English of `x_other`
    // beside it.
    const drifted = Object.keys(file).filter((key) => file[key].en !== english[key.replace(/_zero$/, '_other')]);
    expect(drifted).toEqual([]);
  });

  test('says 0 in words of its own where it has a zero form, with no placeholder but the count', () => {
    const zeros = Object.keys(file).filter(zeroOf);
    // The count may be left out here, which the strict placeholder comparison below would refuse;
    // that one walks the English keys and so never meets a zero form.
    const wrong = zeros.filter((key) => placeholders(file[key][language]).some((name) => name !== 'count'));
    expect(wrong).toEqual([]);
  });

  test('marks the link of a sentence as the English does, once', () => {
    // A key is picked when either side has a mark, so a link added in the translation alone fails
    // as well.
    const wrong = Object.keys(english)
      .filter((key) => links(english[key]).length > 0 || links(file[key][language]).length > 0)
      .filter((key) => JSON.stringify(links(file[key][language])) !== JSON.stringify(['<link>', '</link>']));
    expect(wrong).toEqual([]);
  });

  test('holds no comma in a status word: the bus summary joins its parts with commas', () => {
    const status = Object.keys(file).filter((key) => key.startsWith('status.'));
    // The fixed count keeps the comma check from passing on an empty list if the keys were
    // renamed.
    expect(status).toHaveLength(4);
    expect(status.filter((key) => /[,\u060C\u3001]/.test(file[key][language]))).toEqual([]);
  });

  test("keeps each English text's placeholders, and invents none", () => {
    const wrong = Object.keys(english)
      .filter((key) => file[key] !== undefined)
      .map((key) => ({ key, english: placeholders(english[key]), translated: placeholders(file[key][language]) }))
      .filter(({ english: wanted, translated }) => JSON.stringify(wanted) !== JSON.stringify(translated));
    expect(wrong).toEqual([]);
  });

  test('has every plural form the language counts with, for every plural text', () => {
    const stems = [
      ...new Set(
        Object.keys(english)
          .filter((k) => /_(one|other)$/.test(k))
          .map((k) => k.replace(/_(one|other)$/, '')),
      ),
    ];
    expect(stems.length).toBeGreaterThan(0);
    // The engine names the forms, so the list follows the language and not the English pair.
    const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    const missing = stems.flatMap((stem) => forms.map((form) => `${stem}_${form}`)).filter((key) => file[key] === undefined);
    expect(missing).toEqual([]);
  });

  test('writes no digits of its own script: figures come in from the app, in Latin digits', () => {
    // Devanagari ०-९ and Kannada ೦-೯.
    const native = Object.keys(file).filter((key) => /[\u0966-\u096F\u0CE6-\u0CEF]/.test(file[key][language]));
    expect(native).toEqual([]);
  });
});

test('English counts with one and other only, so each plural text has exactly those two forms', () => {
  expect(new Intl.PluralRules('en').resolvedOptions().pluralCategories.sort()).toEqual(['one', 'other']);
  const stems = Object.keys(english).filter((k) => /_(one|other)$/.test(k));
  for (const key of stems) {
    const stem = key.replace(/_(one|other)$/, '');
    // Found from either form, so a lone `_one` fails just as a lone `_other` does.
    expect([`${stem}_one`, `${stem}_other`].every((k) => k in english)).toBe(true);
  }
});
