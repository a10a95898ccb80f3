import { randomBytes } from 'crypto';

// A stand-in for 'expo-crypto's random bytes, from Node's generator.
// Like the library, a count outside 0..1024 is refused.
export function getRandomBytes(byteCount: number): Uint8Array {
  if (!Number.isFinite(byteCount) || byteCount < 0 || byteCount > 1024) {
    throw new TypeError(`The provided byte count for getRandomBytes is invalid: ${byteCount}`);
  }
  return new Uint8Array(randomBytes(Math.floor(byteCount)));
}
