// The learner's settings record as the server stores it. Every field may be absent; a value of another
// type than its own fails the whole read (a TypeError), so a bad reply never replaces a good record.
import { readBool, readInt, readString, type JsonMap } from '../../../models/json_read';

export class UserSettingModel {
  id: string | null = null;
  memberId: string | null = null;
  languageId: number | null = null;
  enableDailyExercise: boolean | null = null;
  remindTime: string | null = null;
  enableSound: boolean | null = null;
  enableVibration: boolean | null = null;
  enableComment: boolean | null = null;
  enableLike: boolean | null = null;
  enableAt: boolean | null = null;
  enableUpdateContent: boolean | null = null;
  versionNumber: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;

  static fromJson(json: JsonMap): UserSettingModel {
    const m = new UserSettingModel();
    m.id = readString(json, 'id');
    m.memberId = readString(json, 'memberId');
    m.languageId = readInt(json, 'languageId');
    m.enableDailyExercise = readBool(json, 'enableDailyExercise');
    m.remindTime = readString(json, 'remindTime');
    m.enableSound = readBool(json, 'enableSound');
    m.enableVibration = readBool(json, 'enableVibration');
    m.enableComment = readBool(json, 'enableComment');
    m.enableLike = readBool(json, 'enableLike');
    m.enableAt = readBool(json, 'enableAt');
    m.enableUpdateContent = readBool(json, 'enableUpdateContent');
    m.versionNumber = readString(json, 'versionNumber');
    m.createTime = readString(json, 'createTime');
    m.updateTime = readString(json, 'updateTime');
    return m;
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      enableAt: this.enableAt,
      enableComment: this.enableComment,
      enableDailyExercise: this.enableDailyExercise,
      enableLike: this.enableLike,
      enableSound: this.enableSound,
      enableUpdateContent: this.enableUpdateContent,
      enableVibration: this.enableVibration,
      id: this.id,
      languageId: this.languageId,
      memberId: this.memberId,
      remindTime: this.remindTime,
      updateTime: this.updateTime,
      versionNumber: this.versionNumber,
    };
  }
}
