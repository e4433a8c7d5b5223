// What the lesson records (video lessons, no-pinyin lessons) share when read from and written to JSON: ids
// and times sent as decimal text, missing keys told apart from wrong types, and lists of records.
import { readInt, readRecordList, readString, type JsonMap } from '../../../models/json_read';

/**
 * A key that must be there is missing. Not a type error: the lesson view shows it as "other" (-7),
 * while values of the wrong type show as -9.
 */
export class LessonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LessonReadError';
  }
}

/** An id sent as decimal text; empty or non-numeric text is no value, a missing key or null fails. */
export function readIdText(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) throw new LessonReadError(`"${key}": missing`);
  const text = readString(json, key) as string;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * An enumerator by its position: another type is a type error (-9); null, nothing or a position outside
 * the enumeration make the lesson unreadable (-7).
 */
export function readPosition<E>(json: JsonMap, key: string, values: readonly E[]): E {
  const i = readInt(json, key);
  if (i === null) throw new LessonReadError(`"${key}": missing`);
  if (i < 0 || i >= values.length) throw new LessonReadError(`"${key}": ${i} is outside 0..${values.length - 1}`);
  return values[i];
}

/**
 * A list of records; its elements must be objects. With `lenient` a value that is not an array is no list,
 * otherwise a type error. A missing key inside an element says which list it was in.
 */
export function readLessonList<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T, options: { lenient?: boolean } = {}): T[] | null {
  return readRecordList(
    json,
    key,
    (map) => {
      try {
        return fromJson(map);
      } catch (e) {
        if (e instanceof LessonReadError) throw new LessonReadError(`${key}: ${e.message}`);
        throw e;
      }
    },
    { lenient: options.lenient === true },
  );
}

/** Writes a list only when there is one. */
export function putList(out: JsonMap, key: string, list: ReadonlyArray<{ toJson(): JsonMap }> | null): void {
  if (list !== null) out[key] = list.map((r) => r.toJson());
}
