import type { ExpoConfig } from 'expo/config';
import { withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';
import { checkServiceUrl } from './config/service_url';

// Refuses a non-https service URL at build time, before anything is bundled.
checkServiceUrl(process.env.EXPO_PUBLIC_API_URL);

// Native build settings, read from the environment so nothing secret is committed.
// Unset, the native projects still generate (a clean checkout must prebuild); the
// app then runs without push messages and with a keyless map.
const setting = (name: string): string | undefined => process.env[name]?.trim() || undefined;
const googleServicesJson = setting('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = setting('GOOGLE_SERVICE_INFO_PLIST');
const googleMapsApiKey = setting('GOOGLE_MAPS_API_KEY');
const firebaseConfigured = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

// The Firebase Apple SDK ships as Swift packages only, which React Native links as dynamic frameworks.
const withDynamicFrameworks: ConfigPlugin = (expo) =>
  withPodfileProperties(expo, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'dynamic';
    return podfile;
  });

// What iOS shows when "My location" asks (Android's dialog has no text of the app's own).
const LOCATION_PURPOSE = 'Trovaly shows how far the bus is from you. Your location stays on this phone.';
// The same in the app's other languages (src/i18n/ holds the rest of their texts).
const LOCATION_PURPOSE_IN: Record<string, string> = {
  hi: 'Trovaly दिखाता है कि बस आपसे कितनी दूर है। आपकी लोकेशन इसी फ़ोन पर रहती है।',
  kn: 'ಬಸ್ ನಿಮ್ಮಿಂದ ಎಷ್ಟು ದೂರದಲ್ಲಿದೆ ಎಂದು Trovaly ತೋರಿಸುತ್ತದೆ. ನಿಮ್ಮ ಸ್ಥಳ ಈ ಫೋನ್‌ನಲ್ಲೇ ಇರುತ್ತದೆ.',
};
// English, Hindi and Kannada: listed so that the system's per-app language setting offers them.
const LANGUAGES = ['en', 'hi', 'kn'];

const config: ExpoConfig = {
  name: 'Trovaly',
  slug: 'trovaly',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'trovaly',
  ios: {
    bundleIdentifier: 'app.trovaly',
    supportsTablet: false,
    // US English first; Hindi and Kannada too (the app's texts follow the phone's language).
    infoPlist: { CFBundleDevelopmentRegion: 'en-US', CFBundleLocalizations: LANGUAGES },
    ...(googleServiceInfoPlist && {
      googleServicesFile: googleServiceInfoPlist,
      // Remote notifications need the push entitlement; Xcode switches it to production on export.
      entitlements: { 'aps-environment': 'development' },
    }),
    ...(googleMapsApiKey && { config: { googleMapsApiKey } }),
  },
  android: {
    package: 'app.trovaly',
    ...(googleServicesJson && { googleServicesFile: googleServicesJson }),
    ...(googleMapsApiKey && { config: { googleMaps: { apiKey: googleMapsApiKey } } }),
  },
  // The system dialogs' texts per language (iOS reads them from each language's InfoPlist.strings).
  locales: Object.fromEntries(
    Object.entries(LOCATION_PURPOSE_IN).map(([language, purpose]) => [
      language,
      { ios: { NSLocationWhenInUseUsageDescription: purpose } },
    ]),
  ),
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Trovaly',
    lang: 'en-US',
    // The export writes favicon.ico from this and puts both metas in the page;
    // public/ adds the manifest and the home-screen icons.
    favicon: './assets/icon.png',
    themeColor: '#1B7EF6',
    description: "Follow your child's school bus live on a map.",
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    // The window behind the screens in the setting's page colour (and the light/dark setting on Android).
    'expo-system-ui',
    // Android's navigation bar draws its buttons for the app's setting (light or dark) with no scrim of its own.
    ['expo-navigation-bar', { enforceContrast: false }],
    // Replies never come from a native HTTP cache (config/no_http_cache.js says how, per platform).
    './config/no_http_cache.js',
    // The per-app language setting (Android 13+, iOS) lists the app's languages. A change of the
    // phone's language starts the screen anew (no dynamic change), so the texts follow it.
    ['expo-localization', { supportedLocales: LANGUAGES, allowDynamicLocaleChangesAndroid: false }],
    // Foreground only: the parent's position is asked for on a tap and followed while the app is in front.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        // Never asked for; set to the same text so the store's scan of the library finds a purpose.
        locationAlwaysAndWhenInUsePermission: LOCATION_PURPOSE,
        locationAlwaysPermission: LOCATION_PURPOSE,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // Its own plugin adds the Google Maps SDK pod on iOS only when it is given the key.
    ['react-native-maps', { iosGoogleMapsApiKey: googleMapsApiKey, androidGoogleMapsApiKey: googleMapsApiKey }],
    // The Firebase plugins refuse to run without their config files, so they come only with them.
    ...(firebaseConfigured ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default withDynamicFrameworks(config);
