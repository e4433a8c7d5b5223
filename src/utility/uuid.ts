// Version-4 UUIDs for names that must not collide and must not be guessed (object keys of pictures and
// recordings): the platform's secure random source.
import { randomBytes } from '../platform/random_bytes';

export function uuidV4(bytes: Uint8Array = randomBytes(16)): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
