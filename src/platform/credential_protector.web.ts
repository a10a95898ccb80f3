import {
  CredentialUnreadableError,
  NONCE_BYTES,
  isProtected,
  packProtected,
  unpackProtected,
  type CredentialProtector,
} from './credential_protection';
import { utf8 } from '../utils/base64';

// A non-extractable WebCrypto key, kept in IndexedDB: page scripts can use it
// but never read its bytes, and it is not stored beside the database.
const DB_NAME = 'trovaly-keys';
const STORE = 'keys';
const KEY_ID = 'credential';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

let pendingKey: Promise<CryptoKey> | undefined;
function key(): Promise<CryptoKey> {
  return (pendingKey ??= loadOrCreateKey().catch((error: unknown) => {
    pendingKey = undefined;
    throw error;
  }));
}

export const credentialProtector: CredentialProtector = {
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
    key().catch(() => undefined);
  },
};
