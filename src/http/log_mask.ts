// Hides secrets before anything is logged or reported: the Authorization value, passwords,
// tokens and refresh tokens, wherever they sit (headers, query texts, JSON bodies, nested maps).

export const MASK = '******';

/** Keys whose values never appear in a log: password, passWord, newPassword, token, refreshToken, Authorization, and kin. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'authorization' || k.endsWith('password') || k.endsWith('token');
}

// "key": value  (a JSON string, number, literal)
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\w.+-]*|true|false|null)/g;
// key=value in a query or form text
const QUERY_PAIR = /(^|[?&;])([^=&?#;\s"]+)=([^&#;\s"]*)/g;
// Bearer credentials wherever they appear in a text
const BEARER = /(Bearer\s+)[^\s",}\]]+/g;

function maskText(text: string): string {
  return text
    .replace(JSON_PAIR, (whole, key: string, colon: string) => (isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : whole))
    .replace(QUERY_PAIR, (whole, lead: string, key: string) => {
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return isSecretKey(name) ? `${lead}${key}=${MASK}` : whole;
    })
    .replace(BEARER, `$1${MASK}`);
}

/**
 * The one masking function of the request layer. Texts are scanned for secret pairs; maps and lists
 * are copied with secret keys' values replaced (and their texts scanned); anything else is returned.
 */
export function maskSecrets<T>(value: T): T;
export function maskSecrets(value: unknown): unknown {
  return maskDeep(value, 0);
}

function maskDeep(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskText(value);
  if (depth > 20 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, depth + 1));
  if (value instanceof Date || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value; // class instances (FormData, models) as they are
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskDeep(v, depth + 1);
  }
  return out;
}

/** A reply body as text for logs and reports. */
export function dataText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return `<${data.length} bytes>`;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}
