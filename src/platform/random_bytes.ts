// Phones: the system's secure random source through expo-crypto (React Native has no Web Crypto).
import { getRandomBytes } from 'expo-crypto';

export function randomBytes(n: number): Uint8Array {
  return getRandomBytes(n);
}
