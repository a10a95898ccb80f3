import { Linking } from 'react-native';
import { reportSilently } from './report';

/** Opens a URI (here "tel:…") with the platform; a refusal is not reported to the user. */
export function openUri(uri: string): void {
  Linking.openURL(uri).catch((error: unknown) => reportSilently('opening a link', error));
}
