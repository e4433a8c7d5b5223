// The account settings' endpoints of the sample server: the account ID (set once), binding an outside
// account to the signed-in learner (only with the provider's credential), and the feedback form. Values
// come as query parameters of a POST without a body.
import { bindProviderTo, boundProviderIds } from '../accounts';
import { OBJECT_STORE_FILES_PATH, objectStoreOf } from '../object_store';
import { envelope, ok } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';

export const ACCOUNT_PATHS = {
  setAccountId: '/mobile_api/member/set_account_id',
  bindThird: '/mobile_api/member/set_bind_third_account',
  feedback: '/mobile_api/member_center/setting/feedback/add',
} as const;

export const ACCOUNT_MISSING = 40002;
export const ACCOUNT_BAD_VALUE = 40003;
export const ACCOUNT_ID_SET_ALREADY = 40009;
export const ACCOUNT_ID_TAKEN = 40010;

export const MSG_ID_FORM = 'The ID must be 6-14 letters, digits or _';
export const MSG_ID_KINDS = 'The ID must combine two of: letters, digits and _';
export const MSG_ID_ONCE = 'The ID can be set only once';
export const MSG_ID_TAKEN = 'This ID is taken';

/** The providers the account page binds; Apple is only a way to sign in. */
const BINDABLE = ['Google', 'WeChat', 'FaceBook'] as const;

export const FEEDBACK_MAX_CHARS = 300;
export const FEEDBACK_MAX_PICTURES = 3;
const FEEDBACK_TYPE_MAX = 40;

export interface FeedbackPost {
  content: string;
  imgs: string[];
  type: string | null;
}

type Ctx = Pick<ApiContext, 'state' | 'accounts' | 'scryptCost' | 'log'>;

/** Learners whose ID was set (the samples start with the one given at sign-up, never changed). */
const idChanged = new WeakSet<SampleAccount>();
/** The IDs set since the last reset, by lower case: keyed by the store's first account, which a reset replaces. */
const takenIds = new WeakMap<SampleAccount, Map<string, SampleAccount>>();
const feedbacks = new WeakMap<SampleAccount, FeedbackPost[]>();

function takenOf(ctx: Pick<ApiContext, 'accounts'>): Map<string, SampleAccount> {
  const marker = ctx.accounts.first();
  let taken = takenIds.get(marker);
  if (!taken) takenIds.set(marker, (taken = new Map()));
  return taken;
}

/** What get_member_full adds for the account page: the bound identities and whether the ID was set. */
export function accountMemberFields(ctx: Ctx, account: SampleAccount) {
  const ids = boundProviderIds(ctx, account);
  return {
    googleId: ids.get('Google') ?? '',
    wechatId: ids.get('WeChat') ?? '',
    facebookId: ids.get('FaceBook') ?? '',
    updateAccountId: idChanged.has(account),
  };
}

/** Why an account ID is refused, or null. Two of the three kinds of character, as the app's hint says. */
export function accountIdProblem(id: string): string | null {
  if (!/^[A-Za-z0-9_]{6,14}$/.test(id)) return MSG_ID_FORM;
  const kinds = [/[A-Za-z]/, /[0-9]/, /_/].filter((re) => re.test(id)).length;
  return kinds < 2 ? MSG_ID_KINDS : null;
}

/** The picture addresses of a feedback: "" or a JSON list of this store's feedback pictures that it holds. */
function feedbackPictures(ctx: ApiContext, imgs: string): string[] | string {
  if (imgs === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(imgs);
  } catch {
    return 'imgs must be a JSON list';
  }
  if (!Array.isArray(list) || list.length > FEEDBACK_MAX_PICTURES) return `imgs must be a JSON list of at most ${FEEDBACK_MAX_PICTURES} addresses`;
  const base = `${ctx.origin}${OBJECT_STORE_FILES_PATH}`;
  const store = objectStoreOf(ctx.state);
  for (const url of list) {
    if (typeof url !== 'string' || !url.startsWith(`${base}image/feedback/`)) return 'imgs must be feedback pictures of the store';
    if (!store.holdsFor(ctx.session!.account, url.slice(base.length))) return 'imgs names a picture the store does not hold';
  }
  if (new Set(list).size !== list.length) return 'imgs names a picture twice';
  return list as string[];
}

const me = (ctx: ApiContext): SampleAccount => ctx.session!.account;

export const accountRoutes: Record<string, Route> = {
  [ACCOUNT_PATHS.setAccountId]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const id = ctx.params.accountId ?? '';
      if (id === '') return envelope(ACCOUNT_MISSING, null, 'accountId is required');
      const account = me(ctx);
      if (idChanged.has(account)) return envelope(ACCOUNT_ID_SET_ALREADY, null, MSG_ID_ONCE);
      const problem = accountIdProblem(id);
      if (problem) return envelope(ACCOUNT_BAD_VALUE, null, problem);
      const taken = takenOf(ctx);
      if (taken.has(id.toLowerCase())) return envelope(ACCOUNT_ID_TAKEN, null, MSG_ID_TAKEN);
      taken.set(id.toLowerCase(), account);
      idChanged.add(account);
      account.info.account = id;
      return ok(null);
    },
  },

  [ACCOUNT_PATHS.bindThird]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const type = (ctx.params.thirdLoginType ?? '').trim();
      if (type !== '' && !(BINDABLE as readonly string[]).includes(type)) return envelope(ACCOUNT_BAD_VALUE, null, 'unknown thirdLoginType');
      return bindProviderTo(ctx, me(ctx)) ?? ok(null);
    },
  },

  [ACCOUNT_PATHS.feedback]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const content = ctx.params.content ?? '';
      if (content === '') return envelope(ACCOUNT_MISSING, null, 'content is required');
      if (content.length > FEEDBACK_MAX_CHARS) return envelope(ACCOUNT_BAD_VALUE, null, `content must be at most ${FEEDBACK_MAX_CHARS} characters`);
      const type = ctx.params.type ?? null;
      if (type !== null && type.length > FEEDBACK_TYPE_MAX) return envelope(ACCOUNT_BAD_VALUE, null, 'type is too long');
      const imgs = feedbackPictures(ctx, ctx.params.imgs ?? '');
      if (typeof imgs === 'string') return envelope(ACCOUNT_BAD_VALUE, null, imgs);
      const account = me(ctx);
      let list = feedbacks.get(account);
      if (!list) feedbacks.set(account, (list = []));
      list.push({ content, imgs, type });
      return ok(null);
    },
  },
};
