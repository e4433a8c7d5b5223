// The Daily Chinese endpoints of the sample server: a month's items and a month's index (both newest
// first), and each learner's favourites (add gives a new id, delete removes it). Values come as query
// parameters of a POST without a body. A test switch (development secret) leaves months empty for a learner.
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { coverUrl, dailyItem, dayOfId, daysOfMonth, indexRow, type DailyDay } from './content';

export const DAILY_PATHS = {
  monthDetails: '/mobile_api/dailychinese/content/list/daily',
  monthIndex: '/mobile_api/dailychinese/content/list',
  favouriteAdd: '/mobile_api/dailychinese/favorit/add',
  favouriteDelete: '/mobile_api/dailychinese/favorit/delete',
  /** Test switch (development secret): months the learner finds empty. */
  devSwitch: '/mobile_api/dev/daily/switch',
} as const;

export const DAILY_MISSING = 40002;
export const DAILY_BAD_VALUE = 40003;
export const DAILY_NOT_FOUND = 40404;

interface Favourites {
  /** contentId -> favourite id */
  byContent: Map<string, string>;
  next: number;
}

const favourites = new WeakMap<SampleAccount, Favourites>();
/** Months ("2021-2") a test has emptied for a learner; a reset brings new accounts and so clears them. */
const emptied = new WeakMap<SampleAccount, Set<string>>();
const monthKey = (year: number, month: number) => `${year}-${month}`;

function favouritesOf(account: SampleAccount): Favourites {
  let f = favourites.get(account);
  if (!f) {
    f = { byContent: new Map(), next: 1 };
    favourites.set(account, f);
  }
  return f;
}

/** A learner's daily favourites, newest first: the content id and the favourite id. */
export function dailyFavouritesOf(account: SampleAccount): { contentId: string; favoritId: string }[] {
  const f = favourites.get(account);
  if (!f) return [];
  return [...f.byContent].map(([contentId, favoritId]) => ({ contentId, favoritId })).reverse();
}

const nowOf = (ctx: ApiContext): number => ctx.now?.() ?? Date.now();

/** year and month as whole decimal numbers, or the reply that refuses them. */
function monthOf(ctx: ApiContext): { year: number; month: number } | Reply {
  const { year, month } = ctx.params;
  if (year === undefined || year === '' || month === undefined || month === '') return envelope(DAILY_MISSING, null, 'year and month are required');
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
    return envelope(DAILY_BAD_VALUE, null, 'year and month must be a year and a month number');
  }
  return { year: Number(year), month: Number(month) };
}

const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'status' in v;

function days(ctx: ApiContext): DailyDay[] | Reply {
  const m = monthOf(ctx);
  if (isReply(m)) return m;
  if (emptied.get(ctx.session!.account)?.has(monthKey(m.year, m.month))) return [];
  return daysOfMonth(m.year, m.month, nowOf(ctx));
}


const SWITCH_SHAPE = 'body must be {account?, emptyMonths: [{year, month}, ...]}';

/** Sets the months the learner finds empty (the list replaces the last one; [] empties none). */
const devSwitchRoute: Route = {
  method: 'POST',
  auth: 'none',
  dev: true,
  handle(ctx) {
    const b = ctx.json;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return envelope(DAILY_BAD_VALUE, null, SWITCH_SHAPE);
    const { account: name, emptyMonths } = b as Record<string, unknown>;
    const account = ctx.accounts.namedOrFirst(name);
    if (!account) return envelope(DAILY_NOT_FOUND, null, 'no such account');
    if (!Array.isArray(emptyMonths) || emptyMonths.length > 200) return envelope(DAILY_BAD_VALUE, null, SWITCH_SHAPE);
    const keys = new Set<string>();
    for (const m of emptyMonths as unknown[]) {
      const { year, month } = (typeof m === 'object' && m !== null ? m : {}) as Record<string, unknown>;
      if (!Number.isInteger(year) || !Number.isInteger(month) || (month as number) < 1 || (month as number) > 12) {
        return envelope(DAILY_BAD_VALUE, null, SWITCH_SHAPE);
      }
      keys.add(monthKey(year as number, month as number));
    }
    emptied.set(account, keys);
    return ok([...keys]);
  },
};

export const dailyRoutes: Record<string, Route> = {
  [DAILY_PATHS.monthDetails]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const list = days(ctx);
      if (isReply(list)) return list;
      const f = favouritesOf(ctx.session!.account);
      return ok(list.map((d) => dailyItem(d, f.byContent.get(d.id) ?? null)));
    },
  },

  [DAILY_PATHS.monthIndex]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const list = days(ctx);
      if (isReply(list)) return list;
      return ok({ contentIndexDtoList: list.map(indexRow), converUrl: coverUrl(Number(ctx.params.month)) });
    },
  },

  [DAILY_PATHS.favouriteAdd]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const contentId = ctx.params.contentId ?? '';
      if (contentId === '') return envelope(DAILY_MISSING, null, 'contentId is required');
      if (dayOfId(contentId, nowOf(ctx)) === null) return envelope(DAILY_NOT_FOUND, null, 'No such daily item');
      const f = favouritesOf(ctx.session!.account);
      // A second add of the same item keeps its one favourite.
      const had = f.byContent.get(contentId);
      if (had !== undefined) return ok(had);
      const id = String(f.next++);
      f.byContent.set(contentId, id);
      return ok(id);
    },
  },

  [DAILY_PATHS.favouriteDelete]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const favoritId = ctx.params.favoritId ?? '';
      if (favoritId === '') return envelope(DAILY_MISSING, null, 'favoritId is required');
      const f = favouritesOf(ctx.session!.account);
      for (const [contentId, id] of f.byContent) {
        if (id !== favoritId) continue;
        f.byContent.delete(contentId);
        return ok(null);
      }
      return envelope(DAILY_NOT_FOUND, null, 'No such favourite');
    },
  },

  [DAILY_PATHS.devSwitch]: devSwitchRoute,
};
