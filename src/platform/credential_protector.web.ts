import { browserStore } from './browser_store';
import { webCryptoProtector } from './web_crypto_protector';

// The key is a non-extractable WebCrypto key in the app's IndexedDB database, read at start in
// the same transaction as the stored account.
export const credentialProtector = webCryptoProtector(() => browserStore.key());
