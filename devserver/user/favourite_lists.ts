// The favourites page's daily list: the learner's Daily Chinese favourites (kept by devserver/daily), newest
// item first, a page at a time ("limit" and "pageIndex" as query parameters). Removal stays the daily
// endpoint's; the HSK sets' list and removal are the HSK endpoints' (devserver/hsk).
import { dailyFavouritesOf } from '../daily/routes';
import { dailyItem, dayOfId, indexRow } from '../daily/content';
import { envelope, ok } from '../reply';
import type { ApiContext, Route } from '../routes';

export const FAVOURITE_LIST_PATHS = {
  daily: '/mobile_api/center/collection/dailychinese_page_list',
} as const;

export const LIST_MISSING = 40002;
export const LIST_BAD_VALUE = 40003;
/** The largest page a client may ask for. */
export const MAX_LIMIT = 50;

const nowOf = (ctx: ApiContext): number => ctx.now?.() ?? Date.now();

/** A whole decimal number from 1 up to `max`, or the reason it is not. */
function positive(ctx: ApiContext, key: string, max: number): number | string {
  const raw = ctx.params[key];
  if (raw === undefined || raw === '') return `${key} is required`;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1 || Number(raw) > max) return `${key} must be a whole number from 1 to ${max}`;
  return Number(raw);
}

/** ISO weekday: 1 Monday .. 7 Sunday. */
const isoWeekday = (year: number, month: number, day: number): number => new Date(Date.UTC(year, month - 1, day)).getUTCDay() || 7;

export const favouriteListsRoutes: Record<string, Route> = {
  [FAVOURITE_LIST_PATHS.daily]: {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const limit = positive(ctx, 'limit', MAX_LIMIT);
      const page = positive(ctx, 'pageIndex', 100_000);
      for (const v of [limit, page]) {
        if (typeof v === 'string') return envelope(v.endsWith('required') ? LIST_MISSING : LIST_BAD_VALUE, null, v);
      }
      const now = nowOf(ctx);
      const rows = dailyFavouritesOf(ctx.session!.account)
        .flatMap(({ contentId, favoritId }) => {
          const d = dayOfId(contentId, now);
          return d ? [{ d, favoritId }] : [];
        })
        .sort((a, b) => b.d.serial - a.d.serial);
      const from = ((page as number) - 1) * (limit as number);
      return ok(
        rows.slice(from, from + (limit as number)).map(({ d, favoritId }) => ({
          ...indexRow(d),
          createTime: dailyItem(d, favoritId).createTime,
          favoritId,
          week: isoWeekday(d.year, d.month, d.day),
        })),
      );
    },
  },
};
