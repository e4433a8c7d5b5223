// The learner's favourite words as the user centre lists them: pages of the word-study favourites (the same
// shelf the word detail page adds to), newest first, and their removal by favourite id. Each favourite gets the
// moment it was first listed as its date; a test switch (development secret) adds favourites with dates of its
// choosing. Values come as query parameters of a POST without a body.
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import type { Session } from '../sessions';
import { wordById } from '../words/content';
import { DETAIL_PATHS, favouriteWords, wordDetailRoutes } from '../words/detail';

export const FAVOURITE_WORDS_PATHS = {
  list: '/mobile_api/center/collection/words_page_list',
  remove: '/mobile_api/orvowords/favorit/del',
  /** Test switch (development secret): adds favourites with their dates. */
  devAdd: '/mobile_api/dev/user/favourite_words',
} as const;

export const FAVOURITES_MISSING = 40002;
export const FAVOURITES_BAD_VALUE = 40003;
export const FAVOURITES_NOT_FOUND = 40404;
/** The largest page the list hands out. */
export const MAX_PAGE_SIZE = 50;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Favourite id to the moment it became (or was first listed as) a favourite. */
const datesOf = new WeakMap<SampleAccount, Map<string, number>>();

function dates(account: SampleAccount): Map<string, number> {
  let d = datesOf.get(account);
  if (!d) {
    d = new Map();
    datesOf.set(account, d);
  }
  return d;
}

const nowOf = (ctx: ApiContext): number => ctx.now?.() ?? Date.now();
const two = (n: number) => String(n).padStart(2, '0');

/** "2021-03-05 08:30:00" and "2021-03-05", in UTC. */
function dateTexts(ms: number): { favoritDate: string; formatDate: string } {
  const d = new Date(ms);
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return { favoritDate: `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`, formatDate: day };
}

/** The learner's favourites as list records, newest first (a later id first on the same moment). */
function records(account: SampleAccount, now: number): Record<string, unknown>[] {
  const d = dates(account);
  const rows = favouriteWords(account).flatMap(({ wordsId, favoriteId }) => {
    const word = wordById(wordsId);
    if (!word) return [];
    if (!d.has(favoriteId)) d.set(favoriteId, now);
    return [{ word, favoriteId, at: d.get(favoriteId)! }];
  });
  rows.sort((a, b) => b.at - a.at || Number(b.favoriteId) - Number(a.favoriteId));
  return rows.map(({ word, favoriteId, at }) => ({
    ...dateTexts(at),
    favoritId: favoriteId,
    hskLevel: word.level,
    id: String(word.id),
    words: word.wordsMarkup,
    wordsAttr1: word.attr1,
    wordsAttr2: word.attr2,
    wordsMean1: word.mean1,
    wordsMean2: word.mean2,
  }));
}

/** A whole decimal number from `min` to `max`, or the reply that refuses it. */
function wholeParam(ctx: ApiContext, name: string, min: number, max: number): number | Reply {
  const v = (ctx.params[name] ?? '').trim();
  if (v === '') return envelope(FAVOURITES_MISSING, null, `${name} is required`);
  if (!/^\d{1,9}$/.test(v) || Number(v) < min || Number(v) > max) {
    return envelope(FAVOURITES_BAD_VALUE, null, `${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(v);
}

const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'status' in v;

const listRoute: Route = {
  method: 'POST',
  auth: 'user',
  handle(ctx) {
    const limit = wholeParam(ctx, 'limit', 1, MAX_PAGE_SIZE);
    if (isReply(limit)) return limit;
    const page = wholeParam(ctx, 'pageIndex', 1, 1e9);
    if (isReply(page)) return page;
    const all = records(ctx.session!.account, nowOf(ctx));
    return ok(all.slice((page - 1) * limit, page * limit));
  },
};

// The word shelf's own removal, so the word detail page sees the same favourites.
const removeRoute: Route = {
  method: 'POST',
  auth: 'user',
  async handle(ctx) {
    const reply = await wordDetailRoutes[DETAIL_PATHS.favoriteDel]!.handle(ctx);
    if (reply.code === 200) dates(ctx.session!.account).delete((ctx.params.favoritId ?? '').trim());
    return reply;
  },
};

const ADD_SHAPE = 'body must be {account?, words: [{wordsId, daysAgo}, ...]} with at most 100 words';

/** Adds the words as favourites of the account (default the first), each dated `daysAgo` days before now. */
const devAddRoute: Route = {
  method: 'POST',
  auth: 'none',
  dev: true,
  async handle(ctx) {
    const b = ctx.json;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return envelope(FAVOURITES_BAD_VALUE, null, ADD_SHAPE);
    const { account: name, words } = b as Record<string, unknown>;
    const account = ctx.accounts.namedOrFirst(name);
    if (!account) return envelope(FAVOURITES_NOT_FOUND, null, 'no such account');
    if (!Array.isArray(words) || words.length > 100) return envelope(FAVOURITES_BAD_VALUE, null, ADD_SHAPE);
    const session: Session = { id: 0, account, revoked: false, refreshToken: '', refreshExpiresAt: 0 };
    const added: string[] = [];
    for (const w of words as unknown[]) {
      const { wordsId, daysAgo } = (typeof w === 'object' && w !== null ? w : {}) as Record<string, unknown>;
      if (!Number.isInteger(wordsId) || typeof daysAgo !== 'number' || !Number.isFinite(daysAgo) || daysAgo < 0) {
        return envelope(FAVOURITES_BAD_VALUE, null, ADD_SHAPE);
      }
      const reply = await wordDetailRoutes[DETAIL_PATHS.favoriteAdd]!.handle({ ...ctx, session, params: { wordsId: String(wordsId) } });
      if (reply.code !== 200) return reply;
      const id = String((JSON.parse(String(reply.body)) as { data: unknown }).data);
      dates(account).set(id, nowOf(ctx) - daysAgo * DAY_MS);
      added.push(id);
    }
    return ok(added);
  },
};

export const favouriteWordsRoutes: Record<string, Route> = {
  [FAVOURITE_WORDS_PATHS.list]: listRoute,
  [FAVOURITE_WORDS_PATHS.remove]: removeRoute,
  [FAVOURITE_WORDS_PATHS.devAdd]: devAddRoute,
};
