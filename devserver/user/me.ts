// The member record of the sample server and its seven setters. Each setter takes its one value as a query
// parameter of a POST without a body, checks it as the app's editors and pickers limit it, and writes it into
// the learner's record (which a reset makes anew); a refused value leaves the record as it was.
import { OBJECT_STORE_FILES_PATH, objectStoreOf } from '../object_store';
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount, SampleUserInfo } from '../sample_data';
import { accountMemberFields } from './account';

export const ME_PATHS = {
  memberFull: '/mobile_api/center/setting/general/get_member_full',
  nickName: '/mobile_api/member_center/person_info/set_nickname',
  personSign: '/mobile_api/member_center/person_info/set_person_sign',
  address: '/mobile_api/member_center/person_info/set_address',
  sex: '/mobile_api/member_center/person_info/set_sex',
  birthday: '/mobile_api/member_center/person_info/set_birthday',
  schoolAge: '/mobile_api/member_center/person_info/set_school_age',
  avatar: '/mobile_api/member_center/person_info/set_avatar',
} as const;

export const ME_MISSING = 40002;
export const ME_BAD_VALUE = 40003;

/** The weights the editors allow: a Chinese character counts two while the text holds one. */
export const NICKNAME_MAX_WEIGHT = 28;
export const TEXT_MAX_WEIGHT = 60;
export const SCHOOL_AGE_CODES = ['-1', '-2', '-3', '1', '2', '3', '4', '5', '6'] as const;
const AVATAR_KEY = /^image\/member\/\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

/** The learner's record as get_member_full gives it and the setters change it. */
export function userInfoOf(account: SampleAccount): SampleUserInfo {
  return account.info;
}

const isCjk = (cp: number): boolean => cp >= 0x4e00 && cp <= 0x9fa5;

/** The editors' weight of a text: by code point; each Chinese character two while there is one. */
export function textWeight(text: string): number {
  const points = [...text].map((c) => c.codePointAt(0)!);
  const chinese = points.some(isCjk);
  return points.reduce((sum, cp) => sum + (chinese && isCjk(cp) ? 2 : 1), 0);
}

/** A "yyyy/MM/dd" day from 1900 to 2100 that the calendar has. */
export function isBirthday(text: string): boolean {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1900 || year > 2100) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The key of an avatar address under the store's public base, or null. */
function avatarKeyOf(ctx: ApiContext, url: string): string | null {
  const bases = new Set([ctx.origin]);
  if (ctx.headers.host) bases.add(`http://${ctx.headers.host}`);
  for (const base of bases) {
    const prefix = `${base}${OBJECT_STORE_FILES_PATH}`;
    if (!url.startsWith(prefix)) continue;
    const key = url.slice(prefix.length);
    return AVATAR_KEY.test(key) ? key : null;
  }
  return null;
}

type Check = (value: string, ctx: ApiContext) => string | null;

/** A setter: the value under `key`, refused with `problem`'s message, else written by `write`. */
function setter(key: string, problem: Check, write: (info: SampleUserInfo, value: string) => void): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx): Reply {
      const value = ctx.params[key];
      if (value === undefined) return envelope(ME_MISSING, null, `${key} is required`);
      const refused = problem(value, ctx);
      if (refused !== null) return envelope(ME_BAD_VALUE, null, refused);
      write(userInfoOf(ctx.session!.account), value);
      return ok(null);
    },
  };
}

const weightUpTo =
  (max: number, what: string): Check =>
  (v) =>
    textWeight(v) > max ? `${what} is too long` : null;

export const meRoutes: Record<string, Route> = {
  [ME_PATHS.memberFull]: {
    method: 'GET',
    auth: 'user',
    handle(ctx) {
      const account = ctx.session!.account;
      return ok({ ...userInfoOf(account), ...accountMemberFields(ctx, account) });
    },
  },
  [ME_PATHS.nickName]: setter(
    'nickName',
    (v, ctx) => (v.trim() === '' ? 'The name must not be empty' : weightUpTo(NICKNAME_MAX_WEIGHT, 'The name')(v, ctx)),
    (info, v) => (info.nickName = v),
  ),
  [ME_PATHS.personSign]: setter('personSign', weightUpTo(TEXT_MAX_WEIGHT, 'The signature'), (info, v) => (info.personSign = v)),
  [ME_PATHS.address]: setter('country', weightUpTo(TEXT_MAX_WEIGHT, 'The location'), (info, v) => (info.country = v)),
  [ME_PATHS.sex]: setter(
    'sex',
    (v) => (/^[123]$/.test(v) ? null : 'sex must be 1, 2 or 3'),
    (info, v) => (info.sex = Number(v)),
  ),
  [ME_PATHS.birthday]: setter(
    'birthday',
    (v) => (isBirthday(v) ? null : 'birthday must be a day from 1900/01/01 to 2100/12/31 as yyyy/MM/dd'),
    (info, v) => (info.birthday = v),
  ),
  [ME_PATHS.schoolAge]: setter(
    'schoolAge',
    (v) => ((SCHOOL_AGE_CODES as readonly string[]).includes(v) ? null : 'schoolAge is not a study-age code'),
    (info, v) => (info.schoolAge = Number(v)),
  ),
  [ME_PATHS.avatar]: setter(
    'avatarUrl',
    (v, ctx) => {
      const key = avatarKeyOf(ctx, v);
      if (key === null) return 'avatarUrl must be a member picture of the object store';
      return objectStoreOf(ctx.state).holdsFor(ctx.session!.account, key) ? null : 'avatarUrl names no stored picture';
    },
    (info, v) => (info.avatar = v),
  ),
};
