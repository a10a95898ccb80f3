// A small stand-in for 'expo-secure-store' (the calls the app makes), backed by a
// keychain object the test owns, so it outlives a fresh module registry (a new
// start of the app). Use it with
//   const mockKeychain = keychain();
//   jest.mock('expo-secure-store', () => require('<path>/test/support/expo_secure_store').secureStoreOver(mockKeychain));
export interface Keychain {
  items: Map<string, string>;
  /** Every write, in order, with its options. */
  writes: { key: string; value: string; options?: Record<string, unknown> }[];
  /** Set to make reads fail, as when the Keystore/Keychain entry can no longer be decrypted. */
  readError?: Error;
}

export function keychain(): Keychain {
  return { items: new Map(), writes: [] };
}

// The module's accessibility constants are numbers from the native side.
const ACCESSIBILITY = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
};

// The library refuses keys outside [A-Za-z0-9._-] and values that are not strings.
function checkKey(key: unknown): string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${String(key)}`);
  return key;
}

export function secureStoreOver(chain: Keychain) {
  return {
    ...ACCESSIBILITY,
    async getItemAsync(key: string): Promise<string | null> {
      checkKey(key);
      if (chain.readError) throw chain.readError;
      return chain.items.get(key) ?? null;
    },
    async setItemAsync(key: string, value: string, options?: Record<string, unknown>): Promise<void> {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore: values must be strings');
      chain.writes.push({ key, value, options });
      chain.items.set(key, value);
    },
    async deleteItemAsync(key: string): Promise<void> {
      chain.items.delete(checkKey(key));
    },
  };
}
