import { base64Decode, base64Encode, utf8 } from '../utils/base64';

// Loaded on first use: the web build seals with WebCrypto and never needs this code.
const aesGcm = () => import('@noble/ciphers/aes.js').then((m) => m.gcm);

// Stored form of a protected credential: "enc1:" + Base64(nonce ‖ AES-256-GCM ciphertext ‖ tag).
// A value without the prefix is a credential written before protection existed.
export const PROTECTED_PREFIX = 'enc1:';
export const NONCE_BYTES = 12;

export interface CredentialProtector {
  protect(plain: string): Promise<string>;
  reveal(stored: string): Promise<string>;
  /** Starts fetching the key ahead of the first use, where that is slow; failures surface at that use. */
  prepare?(): void;
}

/** The stored credential cannot be decrypted (its key is gone or the text is damaged). */
export class CredentialUnreadableError extends Error {
  constructor() {
    super('The stored credential cannot be read');
    this.name = 'CredentialUnreadableError';
  }
}

export function isProtected(stored: string): boolean {
  return stored.startsWith(PROTECTED_PREFIX);
}

export function packProtected(nonce: Uint8Array, sealed: Uint8Array): string {
  const joined = new Uint8Array(nonce.length + sealed.length);
  joined.set(nonce, 0);
  joined.set(sealed, nonce.length);
  return PROTECTED_PREFIX + base64Encode(joined);
}

export function unpackProtected(stored: string): { nonce: Uint8Array; sealed: Uint8Array } {
  let joined: Uint8Array;
  try {
    joined = base64Decode(stored.slice(PROTECTED_PREFIX.length));
  } catch {
    throw new CredentialUnreadableError();
  }
  if (joined.length <= NONCE_BYTES) throw new CredentialUnreadableError();
  return { nonce: joined.subarray(0, NONCE_BYTES), sealed: joined.subarray(NONCE_BYTES) };
}

/** Where the 256-bit key lives (the OS's protected storage in the app). */
export interface KeyVault {
  load(): Promise<Uint8Array | null>;
  save(key: Uint8Array): Promise<void>;
}

/** AES-256-GCM in JavaScript, for platforms without WebCrypto (Android, iOS). */
export function jsProtector(vault: KeyVault, randomBytes: (count: number) => Uint8Array): CredentialProtector {
  let pendingKey: Promise<Uint8Array> | undefined;
  const key = (): Promise<Uint8Array> =>
    (pendingKey ??= (async () => {
      const existing = await vault.load();
      if (existing !== null && existing.length === 32) return existing;
      const fresh = randomBytes(32);
      await vault.save(fresh);
      return fresh;
    })().catch((error: unknown) => {
      pendingKey = undefined;
      throw error;
    }));

  return {
    async protect(plain) {
      const nonce = randomBytes(NONCE_BYTES);
      const gcm = await aesGcm();
      return packProtected(nonce, gcm(await key(), nonce).encrypt(utf8(plain)));
    },
    async reveal(stored) {
      if (!isProtected(stored)) return stored;
      const { nonce, sealed } = unpackProtected(stored);
      // Outside the try: failing to load the cipher says nothing about the credential.
      const gcm = await aesGcm();
      try {
        return new TextDecoder().decode(gcm(await key(), nonce).decrypt(sealed));
      } catch {
        throw new CredentialUnreadableError();
      }
    },
  };
}
