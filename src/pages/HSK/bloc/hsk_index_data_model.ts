// A section's totals and part rates, as the server computes them for the learner's level. Read strictly:
// a value of the wrong kind is a TypeError, which the section's state holder turns into a failed state
// with its -9, so odd figures never reach the header.
import { isJsonMap, type JsonMap } from '../../../models/json_read';

const KEYS = [
  'part1AccuracyRate',
  'part2AccuracyRate',
  'part3AccuracyRate',
  'part4AccuracyRate',
  'topicCount',
  'totalAccuracyChange',
  'totalAccuracyRate',
  'totalMinutes',
] as const;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  return Array.isArray(v) ? 'array' : typeof v;
}

function rate(json: JsonMap, key: string): number | null {
  const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}": expected a number, got ${kindOf(v)}`);
  return v;
}

/** Counts are whole, not negative and small enough to count exactly. */
function count(json: JsonMap, key: string): number | null {
  const v = rate(json, key);
  if (v !== null && !(Number.isSafeInteger(v) && v >= 0)) throw new TypeError(`"${key}": expected a whole count, got ${v}`);
  return v;
}

export class HskIndexDataModel {
  part1AccuracyRate: number | null = null;
  part2AccuracyRate: number | null = null;
  part3AccuracyRate: number | null = null;
  part4AccuracyRate: number | null = null;
  topicCount: number | null = null;
  /** Signed: 0.05 is five percentage points up. */
  totalAccuracyChange: number | null = null;
  totalAccuracyRate: number | null = null;
  totalMinutes: number | null = null;

  /** `data` must be an object with text keys; any other value throws a TypeError. */
  static fromJson(data: unknown): HskIndexDataModel {
    if (!isJsonMap(data)) throw new TypeError(`index data: expected an object, got ${kindOf(data)}`);
    const m = new HskIndexDataModel();
    m.part1AccuracyRate = rate(data, 'part1AccuracyRate');
    m.part2AccuracyRate = rate(data, 'part2AccuracyRate');
    m.part3AccuracyRate = rate(data, 'part3AccuracyRate');
    m.part4AccuracyRate = rate(data, 'part4AccuracyRate');
    m.topicCount = count(data, 'topicCount');
    m.totalAccuracyChange = rate(data, 'totalAccuracyChange');
    m.totalAccuracyRate = rate(data, 'totalAccuracyRate');
    m.totalMinutes = count(data, 'totalMinutes');
    return m;
  }

  /** The four part rates in part order, absent ones kept as null. */
  get partAccuracies(): (number | null)[] {
    return [this.part1AccuracyRate, this.part2AccuracyRate, this.part3AccuracyRate, this.part4AccuracyRate];
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }
}
