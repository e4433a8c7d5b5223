// The personal record's server calls and what a good reply changes: the profile, in memory and stored, so a
// reload shows what the server took. A refusal shows the reply's message and changes nothing.
import { LogUtil } from '../../../http/LogUtil';
import { UserInfo } from '../../../models/profile/userInfo';
import { S } from '../../../generated/i18n';
import type { RequestResult } from '../../../http/request_result';
import { GlobalVar } from '../../../services/global_variable';
import { getUserInfoData } from '../../../tabs/user_info_request';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import { sexCode, studyAgeCode } from '../model/user_info_codes';
import { UserInfoType } from '../user_info/user_info_type';
import {
  requestSetBirthday,
  requestSetSex,
  requestSetStudyAge,
  requestSetUserInputInfo,
} from '../user_requests';

const TAG = 'UserInfoRepository';

/** What the repository tells after a good change. */
export interface InfoListener {
  refreshUserInfo(): void;
}

type Context = BuildContext | null | undefined;

/** The record a good change writes into; made when the profile has none yet, so the change shows. */
export function writableUserInfo(): UserInfo {
  GlobalVar.profile.userInfo ??= new UserInfo();
  return GlobalVar.profile.userInfo;
}

export class UserInfoRepository {
  constructor(private readonly banner: Banner = deferredBanner) {}

  /** The full record, stored with the profile and saved; null when the server gave none. */
  getUserInfo(): Promise<UserInfo | null> {
    return getUserInfoData();
  }

  setUserInputInfo(context: Context, provider: InfoListener, text: string, infoType: UserInfoType): Promise<boolean> {
    return this.change(context, provider, requestSetUserInputInfo(infoType, text), (info) => {
      if (infoType === UserInfoType.nickName) info.nickName = text;
      else if (infoType === UserInfoType.sign) info.personSign = text;
      else info.country = text;
    });
  }

  setUserSex(context: Context, provider: InfoListener, sexParam: string): Promise<boolean> {
    const code = sexCode(Number(sexParam));
    if (String(code) !== sexParam) return this.refuse(context);
    return this.change(context, provider, requestSetSex(sexParam), (info) => (info.sex = code));
  }

  setUserBirthday(context: Context, provider: InfoListener & { readonly birthday: string }, birthdayString: string): Promise<boolean> {
    if (birthdayString === provider.birthday) return Promise.resolve(true);
    return this.change(context, provider, requestSetBirthday(birthdayString), (info) => (info.birthday = birthdayString));
  }

  setUserStudyAge(context: Context, provider: InfoListener, ageString: string): Promise<boolean> {
    const code = studyAgeCode(Number(ageString));
    if (code === 0 || String(code) !== ageString) return this.refuse(context);
    return this.change(context, provider, requestSetStudyAge(ageString), (info) => (info.schoolAge = code));
  }

  /** A code the app has no label for is never sent. */
  private refuse(context: Context): Promise<boolean> {
    this.banner(context, S.of().me_save_failed);
    return Promise.resolve(false);
  }

  private async change(context: Context, provider: InfoListener, request: Promise<RequestResult<void>>, write: (info: UserInfo) => void): Promise<boolean> {
    // A reply for a learner who has signed out (or another who signed in since) changes nothing.
    const generation = GlobalVar.signInGeneration;
    const result = await request;
    if (GlobalVar.signInGeneration !== generation) return false;
    if (!result.ok) {
      this.banner(context, result.message.trim() === '' ? S.of().me_save_failed : result.message);
      return false;
    }
    write(writableUserInfo());
    provider.refreshUserInfo();
    await saveUserInfo();
    return true;
  }
}

/** Stores the profile after a change the server took; a failure to store costs only the reload's view. */
export async function saveUserInfo(): Promise<void> {
  try {
    await GlobalVar.saveProfile();
  } catch (e) {
    LogUtil.e(TAG, `personal data not saved: ${String(e)}`);
  }
}
