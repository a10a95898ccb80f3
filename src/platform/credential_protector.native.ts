/*
 * Builds the protector from a store and a source of random bytes. The key is held in SecureStore
 * as base64 text, so load decodes what save encoded.
 */
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { base64Decode, base64Encode } from '../utils/base64';
import { jsProtector, type CredentialProtector } from './credential_protection';

const KEY_NAME = 'trovaly.credential-key';

// The key lives in the Keychain / Android Keystore-backed storage, never in main.db.
export const credentialProtector: CredentialProtector = jsProtector(
  {
    async load() {
      const text = await SecureStore.getItemAsync(KEY_NAME);
      // A null, when nothing is stored, is passed on and not decoded.
      return text === null ? null : base64Decode(text);
    },
    async save(key) {
      await SecureStore.setItemAsync(KEY_NAME, base64Encode(key), {
        keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
    },
  },
  (count) => Crypto.getRandomBytes(count),
);
