import { Image } from 'react-native';
import { Asset } from 'expo-asset';
import { reportSilently } from '../platform/report';

/**
 * Fetches and decodes the sign-in screens' logo while the start-up gate decides, so the login
 * screen's first frame already shows it (react-native-web draws a prefetched picture at once).
 * After the first sign-in it comes from the browser's cache.
 */
export function prefetchLogo(): void {
  // react-native-web's own picture cache: what it has loaded, an <Image> shows in its first frame.
  const intoPictureCache: (uri: string) => Promise<unknown> = Image.prefetch;
  // The login screen then loads it itself.
  intoPictureCache(Asset.fromModule(require('../../assets/SplashIcon.png')).uri).catch((error: unknown) =>
    reportSilently('fetching the logo ahead', error),
  );
}
