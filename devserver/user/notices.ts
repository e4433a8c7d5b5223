// The learner's system messages on the sample server: a list read page by page (POST with "limit" and
// "pageIndex" as query parameters), newest first. Every learner starts with the same 25 notices (pages of
// 10, 10 and 5); a test switch (development secret) gives a learner another number of them.
import { envelope, ok } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';

export const NOTICES_PATHS = {
  list: '/mobile_api/center/notice/system_page_list',
  /** Test switch (development secret): POST {account?, count} sets how many notices the learner has. */
  devCount: '/mobile_api/dev/notices/count',
} as const;

export const NOTICES_BAD_VALUE = 40003;
export const NOTICES_NOT_FOUND = 40404;
export const SAMPLE_NOTICE_COUNT = 25;
export const MAX_NOTICE_LIMIT = 50;
export const MAX_NOTICE_COUNT = 500;

export interface Notice {
  id: string;
  title: string;
  content: string;
  createTime: string;
}

// Titles and texts of the first notices: lengths around the list's cuts (10 and 16 characters).
const OPENING: readonly Pick<Notice, 'title' | 'content'>[] = [
  { title: '欢迎来到Orvo中文学习', content: '每天学一点，坚持就会看到进步。今天就开始你的第一课吧！' },
  { title: 'HSK模拟题更新了', content: '新增HSK3级阅读和听力模拟题，快来挑战吧。' },
  { title: 'Daily tips', content: 'Sixteen letters!' },
  { title: 'New courses', content: 'Seventeen letters' },
  { title: '系统维护通知', content: '本周六凌晨两点至四点进行系统维护，期间可能无法登录。给您带来不便，敬请谅解。' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The i-th notice (0 newest): one a day back from 2021-03-05 08:30:00. */
export function sampleNotice(i: number): Notice {
  const base = OPENING[i];
  const d = new Date(Date.UTC(2021, 2, 5 - i, 8, 30, 0));
  const createTime = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} 08:30:00`;
  return {
    id: String(5000 - i),
    title: base?.title ?? `学习提醒 第${SAMPLE_NOTICE_COUNT - i}期`,
    content: base?.content ?? `第${SAMPLE_NOTICE_COUNT - i}期学习提醒：别忘了完成今天的单词计划和HSK练习。`,
    createTime,
  };
}

const counts = new WeakMap<SampleAccount, number>();

export function noticesOf(account: SampleAccount): Notice[] {
  const n = counts.get(account) ?? SAMPLE_NOTICE_COUNT;
  return Array.from({ length: n }, (_, i) => sampleNotice(i));
}

/** A whole decimal number from min to max, or null. */
function whole(raw: string | undefined, min: number, max: number): number | null {
  const t = (raw ?? '').trim();
  if (!/^\d{1,9}$/.test(t)) return null;
  const n = Number(t);
  return n >= min && n <= max ? n : null;
}

const listRoute: Route = {
  method: 'POST',
  auth: 'user',
  handle(ctx: ApiContext) {
    const limit = whole(ctx.params.limit, 1, MAX_NOTICE_LIMIT);
    if (limit === null) return envelope(NOTICES_BAD_VALUE, null, `limit must be a whole number from 1 to ${MAX_NOTICE_LIMIT}`);
    const page = whole(ctx.params.pageIndex, 1, 1e9);
    if (page === null) return envelope(NOTICES_BAD_VALUE, null, 'pageIndex must be a whole number from 1');
    return ok(noticesOf(ctx.session!.account).slice((page - 1) * limit, page * limit));
  },
};

const COUNT_SHAPE = `body must be {account?, count} with count a whole number from 0 to ${MAX_NOTICE_COUNT}`;

const devCountRoute: Route = {
  method: 'POST',
  auth: 'none',
  dev: true,
  handle(ctx) {
    const b = ctx.json;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return envelope(NOTICES_BAD_VALUE, null, COUNT_SHAPE);
    const { account: name, count } = b as Record<string, unknown>;
    const account = ctx.accounts.namedOrFirst(name);
    if (!account) return envelope(NOTICES_NOT_FOUND, null, 'no such account');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_NOTICE_COUNT) {
      return envelope(NOTICES_BAD_VALUE, null, COUNT_SHAPE);
    }
    counts.set(account, count);
    return ok(count);
  },
};

export const noticesRoutes: Record<string, Route> = {
  [NOTICES_PATHS.list]: listRoute,
  [NOTICES_PATHS.devCount]: devCountRoute,
};
