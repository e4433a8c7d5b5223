// The plan day's report as the server sends it.
import { type JsonMap, readInt, readNum } from '../../../models/json_read';

export class WordsReportModel {
  accuracyRate: number | null = null;
  /** Days the learner has kept studying; sent as text, null when it holds no whole number. */
  learnDays: number | null = null;
  learnTodayCount: number | null = null;
  reviewTodayCount: number | null = null;

  /** A wrong type is a TypeError; `learnDays` is read from its text (a number is taken as well). */
  static fromJson(json: JsonMap): WordsReportModel {
    const m = new WordsReportModel();
    m.accuracyRate = readNum(json, 'accuracyRate');
    const days = json.learnDays;
    if (typeof days === 'number') m.learnDays = Number.isInteger(days) ? days : null;
    else if (typeof days === 'string') m.learnDays = /^\s*\d{1,9}\s*$/.test(days) ? Number(days) : null;
    else if (days !== null && days !== undefined) throw new TypeError('learnDays: expected a text');
    m.learnTodayCount = readInt(json, 'learnTodayCount');
    m.reviewTodayCount = readInt(json, 'reviewTodayCount');
    return m;
  }

  toJson(): JsonMap {
    return { accuracyRate: this.accuracyRate, learnDays: this.learnDays, learnTodayCount: this.learnTodayCount, reviewTodayCount: this.reviewTodayCount };
  }
}
