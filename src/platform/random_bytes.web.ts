// Browsers: Web Crypto, which every browser the app supports has.
export function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}
