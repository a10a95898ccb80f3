import type { EnglishCatalog } from './en';

/** The languages the app speaks; every other language gets English. */
export type Language = 'en' | 'hi' | 'kn';

export type CatalogKey = keyof EnglishCatalog;

/**
 * One language's file: for every English key, its English text exactly as the app shows it
 * (so a reviewer reads both side by side; the compiler holds it to the English catalog)
 * and the translation.
 */
export type Translations<L extends Exclude<Language, 'en'>> = {
  readonly [K in CatalogKey]: { readonly en: EnglishCatalog[K] } & { readonly [P in L]: string };
} & ZeroForms<L>;

type PluralForm = 'one' | 'other';
type StemOf<K> = K extends `${infer Stem}_${PluralForm}` ? Stem : K;

/** A key with plural forms, asked for by its stem and a `count`. */
export type PluralKey = CatalogKey extends infer K ? (K extends `${infer Stem}_one` ? Stem : never) : never;

/**
 * A plural text may say 0 in words of its own ("just updated" rather than "0 s ago"). English
 * has no such form: beside it stands the English the app shows for 0 (its `_other` form).
 */
type ZeroForms<L extends Exclude<Language, 'en'>> = {
  readonly [S in PluralKey as `${S}_zero`]?: { readonly en: EnglishCatalog[`${S}_other` & CatalogKey] } & {
    readonly [P in L]: string;
  };
};

/** Every text a caller can ask for: plain keys, and plural keys by their stem. */
export type TextKey = StemOf<CatalogKey>;
