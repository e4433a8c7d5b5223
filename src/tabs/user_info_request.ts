import { LogUtil } from '../http/LogUtil';
import { UserInfo } from '../models/profile/userInfo';
import { fetchUserInfo } from '../router/shell_requests';
import { GlobalVar } from '../services/global_variable';

const TAG = 'UserInfoRequest';

let running: { generation: number; fetch: Promise<UserInfo | null> } | null = null;

/**
 * Fetches the learner's personal data and keeps it with the profile; null when nothing was stored. Callers
 * of one sign-in that ask while a fetch runs share it (the tabs and the me tab both ask at start).
 */
export function getUserInfoData(): Promise<UserInfo | null> {
  // Signed out: there is no record to ask for, and the server would only refuse.
  if (GlobalVar.getToken() === '') return Promise.resolve(null);
  const generation = GlobalVar.signInGeneration;
  if (running?.generation === generation) return running.fetch;
  const entry = {
    generation,
    fetch: fetchAndStore().finally(() => {
      if (running === entry) running = null;
    }),
  };
  running = entry;
  return entry.fetch;
}

async function fetchAndStore(): Promise<UserInfo | null> {
  // A reply that comes back after a sign-out belongs to the learner who left: it is not stored.
  // A token refresh replaces the user record, so the sign-in is told by its member id.
  const generation = GlobalVar.signInGeneration;
  const member = GlobalVar.profile.user?.memberId ?? null;
  const reply = await fetchUserInfo();
  if (!reply.ok) {
    console.log(reply.message);
    return null;
  }
  if (Object.keys(reply.value).length === 0) return null;
  const now = GlobalVar.profile.user;
  if (GlobalVar.signInGeneration !== generation || now === null || member === null || now.memberId !== member) return null;
  let info: UserInfo;
  try {
    info = UserInfo.fromJson(reply.value);
  } catch (e) {
    LogUtil.e(TAG, `personal data unreadable: ${String(e)}`);
    return null;
  }
  GlobalVar.profile.userInfo = info;
  try {
    await GlobalVar.saveProfile();
  } catch (e) {
    console.log(`personal data not saved: ${String(e)}`);
  }
  return info;
}
