/*
 * Turns the parsed my-study data into a typed object and back into a plain map. fromJson fills a
 * fresh instance field by field through the json_read helpers, and toJson writes the same fourteen
 * keys from the current field values. Fields start as null, so a statistic that was not given
 * stays distinct from a real 0 or false. The key strings in the two methods have to stay in step,
 * or a value is lost on the way through.
 */
import { JsonMap, readBool, readInt, readNum, readString } from './json_read';

/** The learner's study statistics on the my-study page. */
export class MyStudyModel {
  orvoWordsPlanId: string | null = null;
  dayStudyNumber: number | null = null;
  hskLevel: number | null = null;
  hskLevelId: string | null = null;
  hskTotalAccuracyRate: number | null = null;
  /**
   * Held as text, unlike the other counts here: convert it before doing arithmetic, since '9' + 1
   * gives '91'.
   */
  learnDayCount: string | null = null;
  learnMinuteToday: number | null = null;
  learnWordsCount: number | null = null;
  listenAccuracyRate: number | null = null;
  notLearnWordsCount: number | null = null;
  preference: boolean | null = null;
  preferenceId: string | null = null;
  readAccuracyRate: number | null = null;
  writeAccuracyRate: number | null = null;

  /**
   * Counts must be whole numbers. Rates take any number: once the reply is parsed, 1 and 1.0 are the
   * same value, so a rate of exactly 0 or 1 cannot be told apart from a "whole-number" rate.
   */
  static fromJson(json: JsonMap): MyStudyModel {
    const m = new MyStudyModel();
    m.orvoWordsPlanId = readString(json, 'orvoWordsPlanId');
    m.dayStudyNumber = readInt(json, 'dayStudyNumber');
    m.hskLevel = readInt(json, 'hskLevel');
    m.hskLevelId = readString(json, 'hskLevelId');
    m.hskTotalAccuracyRate = readNum(json, 'hskTotalAccuracyRate');
    m.learnDayCount = readString(json, 'learnDayCount');
    m.learnMinuteToday = readInt(json, 'learnMinuteToday');
    m.learnWordsCount = readInt(json, 'learnWordsCount');
    m.listenAccuracyRate = readNum(json, 'listenAccuracyRate');
    m.notLearnWordsCount = readInt(json, 'notLearnWordsCount');
    m.preference = readBool(json, 'preference');
    m.preferenceId = readString(json, 'preferenceId');
    m.readAccuracyRate = readNum(json, 'readAccuracyRate');
    m.writeAccuracyRate = readNum(json, 'writeAccuracyRate');
    return m;
  }

  /**
   * Unset fields are written as explicit nulls, not left out, so the set of keys is the same for
   * an empty instance and a full one.
   */
  toJson(): JsonMap {
    return {
      orvoWordsPlanId: this.orvoWordsPlanId,
      dayStudyNumber: this.dayStudyNumber,
      hskLevel: this.hskLevel,
      hskLevelId: this.hskLevelId,
      hskTotalAccuracyRate: this.hskTotalAccuracyRate,
      learnDayCount: this.learnDayCount,
      learnMinuteToday: this.learnMinuteToday,
      learnWordsCount: this.learnWordsCount,
      listenAccuracyRate: this.listenAccuracyRate,
      notLearnWordsCount: this.notLearnWordsCount,
      preference: this.preference,
      preferenceId: this.preferenceId,
      readAccuracyRate: this.readAccuracyRate,
      writeAccuracyRate: this.writeAccuracyRate,
    };
  }
}
