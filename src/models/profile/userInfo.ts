/*
 * Copies the learner's personal data between JSON and typed fields, with null for what is not set.
 * fromJson and toJson use the same eleven keys, and a new field has to be added to both to survive
 * a round trip.
 */
import { JsonMap, readNum, readString } from '../json_read';

/** The learner's personal data from the user-information endpoint. */
export class UserInfo {
  account: string | null = null;
  avatar: string | null = null;
  /**
   * Kept as the text received, such as '2000-01-02'; nothing here parses it or checks that it is a
   * date.
   */
  birthday: string | null = null;
  country: string | null = null;
  nickName: string | null = null;
  personSign: string | null = null;
  schoolAge: number | null = null;
  sex: number | null = null;
  email: string | null = null;
  phone: string | null = null;
  /** The dialling zone; the server spells the key "zoon". */
  zoon: string | null = null;

  static fromJson(json: JsonMap): UserInfo {
    const u = new UserInfo();
    u.account = readString(json, 'account');
    u.avatar = readString(json, 'avatar');
    u.birthday = readString(json, 'birthday');
    u.country = readString(json, 'country');
    u.nickName = readString(json, 'nickName');
    u.personSign = readString(json, 'personSign');
    u.schoolAge = readNum(json, 'schoolAge');
    u.sex = readNum(json, 'sex');
    u.email = readString(json, 'email');
    u.phone = readString(json, 'phone');
    // Read as text because the value can carry a plus sign, as in '+66'. The number 66 is refused
    // with a TypeError.
    u.zoon = readString(json, 'zoon');
    return u;
  }

  toJson(): JsonMap {
    return {
      account: this.account,
      avatar: this.avatar,
      birthday: this.birthday,
      country: this.country,
      nickName: this.nickName,
      personSign: this.personSign,
      schoolAge: this.schoolAge,
      sex: this.sex,
      email: this.email,
      phone: this.phone,
      zoon: this.zoon,
    };
  }
}
