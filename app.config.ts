import type { ExpoConfig } from 'expo/config';
import { checkServiceUrl } from './config/service_url';

// Refuses a non-https service URL at build time, before anything is bundled.
checkServiceUrl(process.env.EXPO_PUBLIC_API_URL);

const config: ExpoConfig = {
  name: 'Trovaly',
  slug: 'trovaly',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'trovaly',
  ios: { bundleIdentifier: 'app.trovaly', supportsTablet: false },
  android: { package: 'app.trovaly' },
  web: { bundler: 'metro', output: 'single', name: 'Trovaly', lang: 'en-US' },
  plugins: ['expo-sqlite', 'expo-secure-store', 'expo-font'],
};

export default config;
