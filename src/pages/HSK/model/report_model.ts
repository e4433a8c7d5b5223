// The record of the running HSK set: which set it is, and the body of its submission.
import { Detail, type DetailJson } from './detail';

export interface ReportModelJson {
  complete: boolean | null;
  detail?: DetailJson[];
  hskLevel: number | null;
  hskLevelId: number | null;
  part: number | null;
  setNumbers: string | null;
  toypcType: number | null;
  useMinute: number | null;
  orderId: number | null;
  orderNum: string | null;
}

/** Set type sent to the server: 3 listening, 1 reading, 2 writing. The wire key is spelled `toypcType`. */
export type HskSetType = 1 | 2 | 3;

/** Section 1 listening, 2 reading, 3 writing. */
export type HskSection = 1 | 2 | 3;

/** The set type of a section: 1 gives 3, 2 gives 1, any other value 2. */
export function setTypeOfSection(section: number): HskSetType {
  return section === 1 ? 3 : section === 2 ? 1 : 2;
}

/** The section of a set type: 3 gives 1, 1 gives 2, any other value 3. */
export function sectionOfSetType(setType: number | null | undefined): HskSection {
  return setType === 3 ? 1 : setType === 1 ? 2 : 3;
}

/** A section number as one of the three; anything else counts as writing, as the paths do. */
export function asSection(section: number): HskSection {
  return section === 1 ? 1 : section === 2 ? 2 : 3;
}

export class ReportModel {
  complete: boolean | null = null;
  /** The answer list at submission time; the same list the question views write. */
  detail: Detail[] | null = null;
  hskLevel: number | null = null;
  hskLevelId: number | null = null;
  part: number | null = null;
  setNumbers: string | null = null;
  toypcType: number | null = null;
  useMinute: number | null = null;
  orderId: number | null = null;
  /** Absent or empty for a set without one; any other text, a blank included, is a follow-up. */
  orderNum: string | null = null;

  constructor(init: Partial<Omit<ReportModel, 'toJson' | 'isFirstSubmission'>> = {}) {
    Object.assign(this, pickKnown(init));
  }

  get isFirstSubmission(): boolean {
    return this.orderNum === null || this.orderNum === undefined || this.orderNum === '';
  }

  /** The keys in their wire order; "detail" is left out while the record holds no list. */
  toJson(): ReportModelJson {
    const json: ReportModelJson = {
      complete: this.complete,
      ...(this.detail ? { detail: this.detail.map((d) => d.toJson()) } : {}),
      hskLevel: this.hskLevel,
      hskLevelId: this.hskLevelId,
      part: this.part,
      setNumbers: this.setNumbers,
      toypcType: this.toypcType,
      useMinute: this.useMinute,
      orderId: this.orderId,
      orderNum: this.orderNum,
    };
    return json;
  }
}

const FIELDS = ['complete', 'detail', 'hskLevel', 'hskLevelId', 'part', 'setNumbers', 'toypcType', 'useMinute', 'orderId', 'orderNum'] as const;

// Only the record's own fields are copied, whatever else the caller's object carries.
function pickKnown(init: Record<string, unknown>): Partial<ReportModel> {
  const out: Record<string, unknown> = {};
  for (const k of FIELDS) if (Object.prototype.hasOwnProperty.call(init, k)) out[k] = init[k];
  return out as Partial<ReportModel>;
}
