import { Api } from '../http/Api';
import { HttpUtil } from '../http/HttpUtil';
import { isJsonMap } from '../models/json_read';
import { UserInfo } from '../models/profile/userInfo';
import { GlobalVar } from '../services/global_variable';

/** Fetches the learner's personal data and keeps it with the profile; null when nothing was stored. */
export async function getUserInfoData(): Promise<UserInfo | null> {
  // A reply that comes back after a sign-out belongs to the learner who left: it is not stored.
  // A token refresh replaces the user record, so the sign-in is told by its member id.
  const generation = GlobalVar.signInGeneration;
  const member = GlobalVar.profile.user?.memberId ?? null;
  let info: UserInfo | null = null;
  await HttpUtil.get(Api.GetUserInfo, {
    callback: (code, data) => {
      if (code !== 200) {
        console.log(isJsonMap(data) ? String(data.message ?? '') : '');
        return;
      }
      if (!isJsonMap(data) || Object.keys(data).length === 0) return;
      const now = GlobalVar.profile.user;
      if (GlobalVar.signInGeneration !== generation || now === null || member === null || now.memberId !== member) return;
      info = UserInfo.fromJson(data);
      GlobalVar.profile.userInfo = info;
    },
  });
  if (info !== null) {
    try {
      await GlobalVar.saveProfile();
    } catch (e) {
      console.log(`personal data not saved: ${String(e)}`);
    }
  }
  return info;
}
