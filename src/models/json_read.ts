// Typed reads of server and stored JSON. A present value of the wrong type throws a TypeError,
// which the request layer reports as code -9.
export type JsonMap = Record<string, unknown>;

function fail(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}": expected ${want}, got ${Array.isArray(v) ? 'array' : typeof v}`);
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

/** Any JSON number, whole or not. */
export function readNum(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') fail(key, 'number', v);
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
