// A small stand-in for 'expo-localization' (what the app reads: getLocales), mapped for every
// test in jest.config.js. The device speaks US English unless a test says otherwise:
//   import { setDeviceLanguages } from '<path>/test/support/expo_localization';
//   setDeviceLanguages(['kn-IN']);
// Under the web project the same call sets the browser's languages, which the web build reads.
let tags: string[] = ['en-US'];

export function setDeviceLanguages(next: readonly string[]): void {
  tags = [...next];
  if (typeof navigator === 'undefined') return;
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => Object.freeze([...tags]) });
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => tags[0] ?? '' });
}

/** What the library hands back, shaped as on a phone (the fields the app does not read are fixed). */
export function getLocales() {
  return tags.map((languageTag) => {
    const [languageCode, regionCode = null] = languageTag.split('-');
    return {
      languageTag,
      languageCode,
      regionCode,
      languageRegionCode: regionCode,
      textDirection: 'ltr' as const,
      digitGroupingSeparator: ',',
      decimalSeparator: '.',
      measurementSystem: 'metric' as const,
      currencyCode: null,
      currencySymbol: null,
      languageCurrencyCode: null,
      languageCurrencySymbol: null,
      temperatureUnit: 'celsius' as const,
    };
  });
}
