// Version-4 UUIDs: version and variant bits are forced whatever the random bytes are.
import { uuidV4 } from './uuid';

it.each([
  [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
  [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  [Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
])('formats %p', (bytes, text) => {
  expect(uuidV4(bytes)).toBe(text);
});

it('draws fresh bytes from the platform source each time', () => {
  const seen = new Set(Array.from({ length: 50 }, () => uuidV4()));
  expect(seen.size).toBe(50);
});
