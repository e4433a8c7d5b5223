// Typed reads of server and stored JSON. A present value of the wrong type throws a TypeError,
// which the request layer reports as code -9.
export type JsonMap = Record<string, unknown>;

/** The JSON name of a value's type, for read failures. */
export function jsonTypeName(v: unknown): string {
  return Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v;
}

function fail(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}": expected ${want}, got ${jsonTypeName(v)}`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readString(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** Any JSON number, whole or not; never NaN or an infinity (a record built by hand may hold one). */
export function readNum(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
  return v;
}

export function readInt(json: JsonMap, key: string): number | null {
  const v = readNum(json, key);
  if (v !== null && !Number.isInteger(v)) fail(key, 'integer', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'boolean', v);
  return v;
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) fail(key, 'object', v);
  return v;
}

/** Prefixes a read failure with where it happened ("list[2].key: ..."). */
export function within<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof TypeError) throw new TypeError(`${where}: ${e.message}`);
    throw e;
  }
}

/** A nested record: null for an absent or null key; anything but an object fails. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | null {
  const v = readMap(json, key);
  return v === null ? null : within(key, () => fromJson(v));
}

/**
 * A list of records: null for an absent or null key (and the empty text with `blankIsAbsent`, where
 * the server says "none" that way). With `lenient`, a value that is not an array is no list and no
 * error; otherwise it fails. An element that is not an object always fails.
 */
export function readRecordList<T>(
  json: JsonMap,
  key: string,
  fromJson: (map: JsonMap) => T,
  options: { blankIsAbsent?: boolean; lenient?: boolean } = {},
): T[] | null {
  const v = json[key];
  if (v === undefined || v === null || (options.blankIsAbsent === true && v === '')) return null;
  if (!Array.isArray(v)) {
    if (options.lenient === true) return null;
    fail(key, 'array', v);
  }
  return v.map((element: unknown, i) => {
    if (!isJsonMap(element)) throw new TypeError(`${key}[${i}]: expected object, got ${jsonTypeName(element)}`);
    return within(`${key}[${i}]`, () => fromJson(element));
  });
}
