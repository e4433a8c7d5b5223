// The study summary of the server's study index, as the HSK tab and its level chooser read it. The
// study record page reads the same reply through its own record (MyStudyModel), with other counts.
import { JsonMap, readBool, readInt, readNum, readString } from '../../../../models/json_read';

export class StudyInfoModel {
  orvoWordsPlanId: string | null = null;
  /** Words per day of the plan. */
  dayStudyNumber: number | null = null;
  hskLevel: number | null = null;
  hskLevelId: string | null = null;
  /** A fraction: 0.85 shows as 85. */
  hskTotalAccuracyRate: number | null = null;
  learnCount: number | null = null;
  /** Days studied, as the server writes it: a text holding a whole number. */
  learnDayCount: string | null = null;
  listenAccuracyRate: number | null = null;
  preference: boolean | null = null;
  /** "0": no preference chosen. */
  preferenceId: string | null = null;
  readAccuracyRate: number | null = null;
  wordsCount: number | null = null;
  writeAccuracyRate: number | null = null;

  /** A missing key leaves its field null; a value of the wrong type is a TypeError. */
  static fromJson(json: JsonMap): StudyInfoModel {
    const m = new StudyInfoModel();
    m.orvoWordsPlanId = readString(json, 'orvoWordsPlanId');
    m.dayStudyNumber = readInt(json, 'dayStudyNumber');
    m.hskLevel = readInt(json, 'hskLevel');
    m.hskLevelId = readString(json, 'hskLevelId');
    m.hskTotalAccuracyRate = readNum(json, 'hskTotalAccuracyRate');
    m.learnCount = readInt(json, 'learnCount');
    m.learnDayCount = readString(json, 'learnDayCount');
    m.listenAccuracyRate = readNum(json, 'listenAccuracyRate');
    m.preference = readBool(json, 'preference');
    m.preferenceId = readString(json, 'preferenceId');
    m.readAccuracyRate = readNum(json, 'readAccuracyRate');
    m.wordsCount = readInt(json, 'wordsCount');
    m.writeAccuracyRate = readNum(json, 'writeAccuracyRate');
    return m;
  }

  toJson(): JsonMap {
    return {
      orvoWordsPlanId: this.orvoWordsPlanId,
      dayStudyNumber: this.dayStudyNumber,
      hskLevel: this.hskLevel,
      hskLevelId: this.hskLevelId,
      hskTotalAccuracyRate: this.hskTotalAccuracyRate,
      learnCount: this.learnCount,
      learnDayCount: this.learnDayCount,
      listenAccuracyRate: this.listenAccuracyRate,
      preference: this.preference,
      preferenceId: this.preferenceId,
      readAccuracyRate: this.readAccuracyRate,
      wordsCount: this.wordsCount,
      writeAccuracyRate: this.writeAccuracyRate,
    };
  }
}
