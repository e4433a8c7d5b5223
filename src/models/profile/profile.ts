/*
 * Holds the account, personal data, language, time zone and device fields in one object that
 * converts to and from plain JSON. fromJson hands the two nested maps to User and UserInfo, and
 * toJson calls their toJson in turn, so the key lists of those records live in their own classes.
 */
import { JsonMap, readMap, readNum, readString } from '../json_read';
import { User } from './user';
import { UserInfo } from './userInfo';

/** What the app keeps about the learner and the device, stored as one JSON text under "profile". */
export class Profile {
  user: User | null = null;
  userInfo: UserInfo | null = null;
  language: string | null = null;
  languageKey: number | null = null;
  zoneOffset: number | null = null;
  zoneId: string | null = null;
  deviceID: string | null = null;
  deviceModel: string | null = null;
  deviceName: string | null = null;
  IP: string | null = null;

  static fromJson(json: JsonMap): Profile {
    const p = new Profile();
    // Both nested values are read before either record is built. A text or a list under "user"
    // throws a TypeError, while null or a missing key leaves the field null.
    const user = readMap(json, 'user');
    const userInfo = readMap(json, 'userInfo');
    p.user = user ? User.fromJson(user) : null;
    p.userInfo = userInfo ? UserInfo.fromJson(userInfo) : null;
    p.language = readString(json, 'language');
    p.languageKey = readNum(json, 'languageKey');
    p.zoneOffset = readNum(json, 'zoneOffset');
    p.zoneId = readString(json, 'zoneId');
    p.deviceID = readString(json, 'deviceID');
    p.deviceModel = readString(json, 'deviceModel');
    p.deviceName = readString(json, 'deviceName');
    p.IP = readString(json, 'IP');
    return p;
  }

  toJson(): JsonMap {
    return {
      user: this.user ? this.user.toJson() : null,
      userInfo: this.userInfo ? this.userInfo.toJson() : null,
      language: this.language,
      languageKey: this.languageKey,
      zoneOffset: this.zoneOffset,
      zoneId: this.zoneId,
      deviceID: this.deviceID,
      deviceModel: this.deviceModel,
      deviceName: this.deviceName,
      IP: this.IP,
    };
  }
}
