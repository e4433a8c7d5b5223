// The learner's settings on the sample server: the settings record, the interface languages, the daily
// reminder and the sound and vibration switches. Values come as query parameters of a GET or a POST
// without a body; a change is stored at once and the record read afterwards shows it.
import { LANGUAGE_LIST_PATH, SAMPLE_LANGUAGES } from '../articles';
import { appUpdateOffer } from '../app_update_offer';
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';

export const SETTINGS_PATHS = {
  record: '/mobile_api/center/setting/general/get_setting_full',
  languages: LANGUAGE_LIST_PATH,
  setLanguage: '/mobile_api/center/setting/language/set',
  remindState: '/mobile_api/center/setting/remind/daily_exercise',
  remindTime: '/mobile_api/center/setting/remind/remind_time',
  sound: '/mobile_api/center/setting/sound_vibration/sound',
  vibration: '/mobile_api/center/setting/sound_vibration/vibration',
} as const;

export const SETTINGS_BAD_VALUE = 400;

/** A language the server offers and the app has no texts for: signed-in learners see it after the six. */
export const UNKNOWN_LANGUAGE = { key: 7, language: 'Tiếng Việt' } as const;

/** The version the settings record names while the server offers no update. */
export const SETTINGS_VERSION = 'V1.0.0';

export interface SettingsRecord {
  id: string;
  memberId: string;
  languageId: number;
  enableDailyExercise: boolean;
  remindTime: string;
  enableSound: boolean;
  enableVibration: boolean;
  enableComment: boolean;
  enableLike: boolean;
  enableAt: boolean;
  enableUpdateContent: boolean;
  createTime: string;
  updateTime: string;
}

const records = new WeakMap<SampleAccount, SettingsRecord>();
const CREATED = '2024-03-01 09:00:00';

const stamp = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** The learner's record, made with the defaults on first use (a reset brings new accounts and so new records). */
export function settingsOf(account: SampleAccount): SettingsRecord {
  let r = records.get(account);
  if (!r) {
    r = {
      id: `set-${account.user.memberId}`,
      memberId: account.user.memberId,
      languageId: 2,
      enableDailyExercise: false,
      remindTime: '',
      enableSound: true,
      enableVibration: true,
      enableComment: true,
      enableLike: true,
      enableAt: true,
      enableUpdateContent: false,
      createTime: CREATED,
      updateTime: CREATED,
    };
    records.set(account, r);
  }
  return r;
}

/** "true" or "false", as the app's query parameters spell a flag; null for anything else. */
function flagOf(value: string | undefined): boolean | null {
  return value === 'true' ? true : value === 'false' ? false : null;
}

/** A time of the 24-hour clock as two-digit hour, ":", two-digit minute. */
export const REMIND_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function change(ctx: ApiContext, apply: (r: SettingsRecord) => void): Reply {
  const r = settingsOf(ctx.session!.account);
  apply(r);
  r.updateTime = stamp(ctx.now?.() ?? Date.now());
  return ok(null);
}

const flagRoute = (field: 'enableDailyExercise' | 'enableSound' | 'enableVibration'): Route => ({
  method: 'POST',
  auth: 'user',
  handle(ctx) {
    const enable = flagOf(ctx.params.enable);
    if (enable === null) return envelope(SETTINGS_BAD_VALUE, null, 'enable must be true or false');
    return change(ctx, (r) => (r[field] = enable));
  },
});

/** The list of the welcome page; a signed-in learner's also holds the language the app does not know. */
function languagesFor(ctx: ApiContext): { key: number; language: string }[] {
  const signedIn = ctx.sessions.authenticate(ctx.headers.authorization).kind === 'ok';
  return signedIn ? [...SAMPLE_LANGUAGES, UNKNOWN_LANGUAGE] : [...SAMPLE_LANGUAGES];
}

export const settingsRoutes: Record<string, Route> = {
  [SETTINGS_PATHS.record]: {
    method: 'GET',
    auth: 'user',
    handle(ctx) {
      const versionNumber = appUpdateOffer(ctx.state)?.versionNumber ?? SETTINGS_VERSION;
      return ok({ ...settingsOf(ctx.session!.account), versionNumber });
    },
  },

  [SETTINGS_PATHS.languages]: {
    method: 'GET',
    auth: 'none',
    handle(ctx) {
      return ok(languagesFor(ctx));
    },
  },

  [SETTINGS_PATHS.setLanguage]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      // The app's key is spelt so.
      const text = ctx.params.langeuageId ?? '';
      if (!/^\d{1,9}$/.test(text)) return envelope(SETTINGS_BAD_VALUE, null, 'langeuageId must be a language id');
      const id = Number(text);
      if (!languagesFor(ctx).some((l) => l.key === id)) return envelope(SETTINGS_BAD_VALUE, null, 'No such language');
      return change(ctx, (r) => (r.languageId = id));
    },
  },

  [SETTINGS_PATHS.remindState]: flagRoute('enableDailyExercise'),

  [SETTINGS_PATHS.remindTime]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const time = ctx.params.time ?? '';
      if (!REMIND_TIME.test(time)) return envelope(SETTINGS_BAD_VALUE, null, 'time must be HH:mm');
      return change(ctx, (r) => (r.remindTime = time));
    },
  },

  [SETTINGS_PATHS.sound]: flagRoute('enableSound'),
  [SETTINGS_PATHS.vibration]: flagRoute('enableVibration'),
};
