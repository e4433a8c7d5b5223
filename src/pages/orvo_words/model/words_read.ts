// Readers shared by the word-study records: ids travel as decimal texts and are held as integers, and
// the JSON texts of picture and option groups keep their members in the server's order.
import { HskTopic } from '../../HSK/model/hsk_topic';
import { type JsonMap, readString } from '../../../models/json_read';

const DECIMAL = /^-?\d+$/;

/** A decimal integer text as a number; null for anything else (and beyond the safe range). */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A required id text: absent fails; a text that is no decimal integer gives null. */
export function readRequiredId(json: JsonMap, key: string): number | null {
  const v = readString(json, key);
  if (v === null) throw new TypeError(`"${key}": required`);
  return parseDecimal(v);
}

/** A required text. */
export function readRequiredText(json: JsonMap, key: string): string {
  const v = readString(json, key);
  if (v === null) throw new TypeError(`"${key}": required`);
  return v;
}

/**
 * The members of a group text (a JSON object whose values are texts or null), in the text's order;
 * a plain JSON parse would move keys such as "2" before "1". Fails on anything but an object.
 */
export function readGroup(text: string, what: string): { keys: string[]; values: (string | null)[] } {
  let group: HskTopic;
  try {
    group = HskTopic.parseObject(text);
  } catch (e) {
    throw new TypeError(`"${what}": ${e instanceof Error ? e.message : 'not an object'}`);
  }
  const keys: string[] = [];
  const values: (string | null)[] = [];
  for (const [k, v] of group.entries()) {
    if (v !== null && typeof v !== 'string') throw new TypeError(`"${what}": the value of "${k}" is not a text`);
    keys.push(k);
    values.push(v);
  }
  return { keys, values };
}
