import { Linking } from 'react-native';

/** Opens a URI (here "tel:…") with the platform; a refusal is not reported to the user. */
export function openUri(uri: string): void {
  Linking.openURL(uri).catch(() => undefined);
}
