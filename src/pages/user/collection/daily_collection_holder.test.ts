// The favourite daily items' holder against the sample server: paging, refresh, removal and bad replies.
import { appCall } from '../../../../devserver/test_call';
import type { ForceMode } from '../../../../devserver/types';
import { Api } from '../../../http/Api';
import { signIn, useSignedInServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { DailyCollectionHolder } from './daily_collection_holder';

const env = useSignedInServer();
const LIST = Api.dailyChineseCollectionList;
const DELETE = Api.dailyChineseDeleteCollection;

let token: string;
let banners: string[];
let ended: number;
let holder: DailyCollectionHolder;

beforeAll(() => {
  LogUtil.printer = () => undefined;
});
beforeEach(async () => {
  ({ token } = await signIn(env.server));
  banners = [];
  ended = 0;
  holder = new DailyCollectionHolder({ banner: (_c, m) => void banners.push(String(m ?? '')), endIndicators: () => void ended++ });
});
afterEach(() => holder.dispose());

/** Makes the learner's favourites of the days before today, newest first; returns their favourite ids. */
async function favourites(count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let k = 0; k < count; k++) {
    const d = new Date(Date.now() - (k + 1) * 86_400_000);
    const contentId = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
    const r = await appCall<string>(env.server, token, '/mobile_api/dailychinese/favorit/add', { method: 'POST', params: { contentId } });
    ids.push(r.data);
  }
  return ids;
}
const asked = (path: string) => env.server.state.requests.filter((r) => r.path === path).map((r) => r.query.pageIndex ?? r.query.favoritId);
const held = () => holder.groups.flatMap((g) => g.items.map((i) => i.favoritId));

describe('favourite daily items', () => {
  it('loads page by page while pages come full, and asks nothing once a short page came', async () => {
    const ids = await favourites(12);
    await holder.refresh();
    expect([held(), holder.hasMore, holder.pageNumber, ended]).toEqual([ids.slice(0, 10), true, 1, 1]);
    await holder.loadMore();
    expect([held(), holder.hasMore, holder.pageNumber, ended]).toEqual([ids, false, 2, 2]);
    await holder.loadMore();
    expect([asked(LIST), ended]).toEqual([['1', '2'], 3]);
    await holder.refresh();
    expect([held(), holder.pageNumber, holder.count]).toEqual([ids.slice(0, 10), 1, 10]);
  });

  it('a failed page keeps the page number, so the next pull asks for that page again', async () => {
    await favourites(11);
    await holder.refresh();
    env.server.force({ mode: '500', path: LIST });
    await holder.loadMore();
    expect([holder.pageNumber, holder.count, holder.hasMore, banners.length, ended]).toEqual([1, 10, true, 1, 2]);
    expect(banners[0]).not.toBe('');
    await holder.loadMore();
    expect([asked(LIST), holder.count, holder.hasMore]).toEqual([['1', '2', '2'], 11, false]);
  });

  it('a page asked before a refresh does not land on the refreshed list', async () => {
    const ids = await favourites(12);
    await holder.refresh();
    const more = holder.loadMore();
    const fresh = holder.refresh();
    await Promise.all([more, fresh]);
    expect([held(), holder.pageNumber, ended]).toEqual([ids.slice(0, 10), 1, 3]);
  });

  it.each<[ForceMode]>([['500'], ['html'], ['wrongType'], ['array'], ['truncated'], ['huge']])(
    'a %s reply keeps what is shown and says why',
    async (mode) => {
      const ids = await favourites(3);
      await holder.refresh();
      env.server.force({ mode, path: LIST });
      await holder.refresh();
      expect([held(), ended, banners.length]).toEqual([ids, 2, 1]);
      expect(banners[0].length).toBeGreaterThan(0);
    },
  );

  it('removes by favourite id after the reply; a refused removal keeps the row and says why', async () => {
    const ids = await favourites(3);
    await holder.refresh();
    expect(await holder.remove(ids[1])).toBe(true);
    expect([held(), holder.count, holder.pageNumber]).toEqual([[ids[0], ids[2]], 2, 1]);

    // Removed meanwhile on another device: the server refuses, the row stays until the next refresh.
    await appCall(env.server, token, DELETE, { method: 'POST', params: { favoritId: ids[0] } });
    expect(await holder.remove(ids[0])).toBe(false);
    expect([held(), banners]).toEqual([[ids[0], ids[2]], ['No such favourite']]);
  });

  it('a second removal of the same favourite while the first runs sends nothing', async () => {
    const ids = await favourites(2);
    await holder.refresh();
    const [a, b] = await Promise.all([holder.remove(ids[0]), holder.remove(ids[0])]);
    expect([a, b, asked(DELETE)]).toEqual([true, true, [ids[0]]]);
    expect(await holder.remove(null)).toBe(false);
    expect(asked(DELETE)).toHaveLength(1);
  });

  it('a reply after the tab has gone changes nothing', async () => {
    await favourites(2);
    const load = holder.refresh();
    holder.dispose();
    await load;
    expect([held(), ended, banners]).toEqual([[], 0, []]);
  });
});
