// Answer maps keyed by whole numbers reach the views either as a Map or as a plain object.
export type IntMap<V> = ReadonlyMap<number, V> | Readonly<Record<number, V>>;

export function intMapGet<V>(map: IntMap<V> | null | undefined, key: number): V | undefined {
  if (map == null) return undefined;
  if (map instanceof Map) return map.get(key);
  const record = map as Readonly<Record<string, V>>;
  return Object.prototype.hasOwnProperty.call(record, String(key)) ? record[String(key)] : undefined;
}

export function intMapValues<V>(map: IntMap<V> | null | undefined): V[] {
  if (map == null) return [];
  return map instanceof Map ? [...map.values()] : Object.values(map as Record<string, V>);
}
