import {
  CredentialUnreadableError,
  NONCE_BYTES,
  isProtected,
  packProtected,
  unpackProtected,
  type CredentialProtector,
} from './credential_protection';
import { utf8 } from '../utils/base64';
import { reportSilently } from './report';

/**
 * AES-256-GCM with WebCrypto under a non-extractable key: page scripts can use the key but
 * never read its bytes. A key that cannot be had, or does not open the text, reads as unreadable.
 */
export function webCryptoProtector(key: () => Promise<CryptoKey>): CredentialProtector {
  return {
    async protect(plain) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await key(), Uint8Array.from(utf8(plain)));
      return packProtected(nonce, new Uint8Array(sealed));
    },
    async reveal(stored) {
      if (!isProtected(stored)) return stored;
      const { nonce, sealed } = unpackProtected(stored);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: Uint8Array.from(nonce) },
          await key(),
          Uint8Array.from(sealed),
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new CredentialUnreadableError();
      }
    },
    prepare() {
      // The first real use fetches it again and meets its failure.
      key().catch((error: unknown) => reportSilently('preparing the credential key', error));
    },
  };
}
