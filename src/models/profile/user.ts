/*
 * Carries the account fields, both tokens and the study settings between JSON and typed fields,
 * and derives from them whether a study plan is set. toJson includes token and refreshToken, so a
 * profile restored from its output still has them.
 */
import { JsonMap, readBool, readNum, readString } from '../json_read';

/** The signed-in account as the server returns it at sign-in and token refresh. */
export class User {
  account: string | null = null;
  avatar: string | null = null;
  dayStudyNumber: number | null = null;
  hskLevel: number | null = null;
  planId: string | null = null;
  hskLevelId: string | null = null;
  memberId: string | null = null;
  preference: boolean | null = null;
  refreshToken: string | null = null;
  setPreference: boolean | null = null;
  token: string | null = null;

  /**
   * A value of the wrong type throws a TypeError before the return, so a caller never receives a
   * half-filled User. Missing keys become null, which alreadySetPlan relies on.
   */
  static fromJson(json: JsonMap): User {
    const u = new User();
    u.account = readString(json, 'account');
    u.avatar = readString(json, 'avatar');
    u.dayStudyNumber = readNum(json, 'dayStudyNumber');
    u.hskLevel = readNum(json, 'hskLevel');
    u.planId = readString(json, 'planId');
    u.hskLevelId = readString(json, 'hskLevelId');
    u.memberId = readString(json, 'memberId');
    u.preference = readBool(json, 'preference');
    u.refreshToken = readString(json, 'refreshToken');
    u.setPreference = readBool(json, 'setPreference');
    u.token = readString(json, 'token');
    return u;
  }

  toJson(): JsonMap {
    return {
      account: this.account,
      avatar: this.avatar,
      dayStudyNumber: this.dayStudyNumber,
      hskLevel: this.hskLevel,
      planId: this.planId,
      hskLevelId: this.hskLevelId,
      memberId: this.memberId,
      preference: this.preference,
      refreshToken: this.refreshToken,
      setPreference: this.setPreference,
      token: this.token,
    };
  }

  /**
   * The null checks are needed beside the others, because null !== '0' is true. Plan 'p1' with 20
   * days gives true; with 0 days, or with plan '0', it gives false.
   */
  get alreadySetPlan(): boolean {
    return this.planId !== null && this.planId !== '0' && this.dayStudyNumber !== null && this.dayStudyNumber !== 0;
  }
}
