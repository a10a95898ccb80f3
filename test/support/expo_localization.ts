// A small stand-in for 'expo-localization' (what the app reads: getLocales), mapped for every
// test in jest.config.js. The device speaks US English unless a test says otherwise:
//   import { setDeviceLanguages } from '<path>/test/support/expo_localization';
//   setDeviceLanguages(['kn-IN']);
let tags: string[] = ['en-US'];

export function setDeviceLanguages(next: readonly string[]): void {
  tags = [...next];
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
