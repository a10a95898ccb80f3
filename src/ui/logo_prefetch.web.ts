import { Image } from 'react-native';
import { Asset } from 'expo-asset';

/**
 * Fetches and decodes the sign-in screens' logo while the start-up gate decides, so the login
 * screen's first frame already shows it (react-native-web draws a prefetched picture at once).
 * After the first sign-in it comes from the browser's cache.
 */
export function prefetchLogo(): void {
  Image.prefetch(Asset.fromModule(require('../../assets/SplashIcon.png')).uri).catch(() => undefined);
}
