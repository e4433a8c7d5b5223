// One set of a part as the set list shows it. Read leniently: a value of the wrong kind is absent,
// so one odd row never takes the whole list down.
import { isJsonMap, type JsonMap } from '../../../models/json_read';
import { parseIdSafe } from './detail';

/** 1 finished, 2 not started, 3 started and unfinished. */
export type HskSetStatus = 1 | 2 | 3;

export const HSK_SET_FINISHED: HskSetStatus = 1;
export const HSK_SET_NEW: HskSetStatus = 2;

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  // Ids sometimes come as numbers; the record keeps them as texts.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function bool(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}

/** Any status other than 1 and 2 is an unfinished set, as its card draws it. */
export function statusOf(v: unknown): HskSetStatus {
  return v === 1 ? 1 : v === 2 ? 2 : 3;
}

export class PartDetailsModel {
  accuracyRate: number | null = null;
  completedProgress: number | null = null;
  favorit: boolean | null = null;
  favoritId: string | null = null;
  /** As the server sent it (a decimal text); `orderIdValue` is its integer. */
  orderId: string | null = null;
  orderNum: string | null = null;
  setNumbers: string | null = null;
  /** Always 1, 2 or 3 (see statusOf). */
  status: HskSetStatus = 3;
  /** The status exactly as it came, for the row's JSON. */
  rawStatus: number | null = null;
  createTimeTips: string | null = null;
  useMinutes: number | null = null;

  /** The answer record's id as an integer; absent when it does not parse. */
  get orderIdValue(): number | null {
    return parseIdSafe(this.orderId);
  }

  static fromJson(json: unknown): PartDetailsModel {
    const m: JsonMap = isJsonMap(json) ? json : {};
    const r = new PartDetailsModel();
    r.accuracyRate = num(m.accuracyRate);
    r.completedProgress = num(m.completedProgress);
    r.favorit = bool(m.favorit);
    r.favoritId = text(m.favoritId);
    r.orderId = text(m.orderId);
    r.orderNum = text(m.orderNum);
    r.setNumbers = text(m.setNumbers);
    r.rawStatus = num(m.status);
    r.status = statusOf(m.status);
    r.createTimeTips = text(m.createTimeTips);
    r.useMinutes = num(m.useMinutes);
    return r;
  }

  /**
   * The rows of a set-list reply. No data is no rows; data that is not a list throws a TypeError (the
   * request layer's -9); entries that are not objects are dropped.
   */
  static listFromJson(data: unknown): PartDetailsModel[] {
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError(`set rows: expected a list, got ${typeof data}`);
    return data.filter(isJsonMap).map((row) => PartDetailsModel.fromJson(row));
  }

  toJson(): JsonMap {
    return {
      accuracyRate: this.accuracyRate,
      completedProgress: this.completedProgress,
      favorit: this.favorit,
      favoritId: this.favoritId,
      orderId: this.orderId,
      orderNum: this.orderNum,
      setNumbers: this.setNumbers,
      status: this.rawStatus,
      createTimeTips: this.createTimeTips,
      useMinutes: this.useMinutes,
    };
  }
}
