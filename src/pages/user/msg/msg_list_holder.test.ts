import { appCall } from '../../../../devserver/test_call';
import { NOTICES_PATHS } from '../../../../devserver/user/notices';
import { useSignedInServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { MsgListHolder } from './msg_list_holder';

const env = useSignedInServer();
let banners: string[];
let holder: MsgListHolder;

beforeAll(() => {
  LogUtil.printer = () => undefined;
});
beforeEach(() => {
  banners = [];
  holder = new MsgListHolder({ mounted: true }, (_c, m) => void banners.push(m ?? ''));
});
afterEach(() => holder.dispose());

const noticeCount = (count: number) => appCall(env.server, null, NOTICES_PATHS.devCount, { method: 'POST', body: { count } });
const pagesAsked = () => env.server.state.requests.filter((r) => r.path === NOTICES_PATHS.list).map((r) => [r.query.limit, r.query.pageIndex]);
const titles = () => holder.messages.map((m) => m.title);

describe('the message list', () => {
  it('loads pages of 10 until a short page, then offers no more; a refresh shows the first page again', async () => {
    await holder.refresh();
    expect([holder.messages.length, holder.hasMore, holder.pageNumber]).toEqual([10, true, 1]);
    await holder.loadMore();
    await holder.loadMore();
    expect([holder.messages.length, holder.hasMore, holder.pageNumber]).toEqual([25, false, 3]);
    // Nothing more is offered: a further pull-up sends nothing.
    await holder.loadMore();
    expect(pagesAsked()).toEqual([['10', '1'], ['10', '2'], ['10', '3']]);
    const firstTitles = titles().slice(0, 10);
    await holder.refresh();
    expect([holder.messages.length, holder.hasMore, holder.pageNumber]).toEqual([10, true, 1]);
    expect(titles()).toEqual(firstTitles);
  });

  it.each([
    [10, 10, true],
    [9, 9, false],
    [0, 0, false],
  ])('a first page of %d records: %d rows, more %p; a following empty page appends nothing', async (count, rows, more) => {
    await noticeCount(count);
    await holder.refresh();
    expect([holder.messages.length, holder.hasMore, holder.loaded]).toEqual([rows, more, true]);
    if (more) {
      await holder.loadMore();
      expect([holder.messages.length, holder.hasMore]).toEqual([10, false]);
    }
  });

  it.each(['500', 'html', 'wrongType', 'huge'] as const)('a failed pull-up (%s) keeps the list and the page number, so the next asks the same page', async (mode) => {
    await holder.refresh();
    env.server.force({ mode, path: NOTICES_PATHS.list });
    await holder.loadMore();
    expect([holder.messages.length, holder.pageNumber, holder.hasMore]).toEqual([10, 1, true]);
    expect(banners).toHaveLength(1);
    expect(banners[0]).not.toBe('');
    expect(holder.controller.isLoading).toBe(false);
    await holder.loadMore();
    expect([holder.messages.length, holder.pageNumber]).toEqual([20, 2]);
    expect(pagesAsked().map(([, page]) => page)).toEqual(['1', '2', '2']);
  });

  it('a failed first load leaves an empty page offering a reload, without the end hint; trying again loads', async () => {
    env.server.force({ mode: '500', path: NOTICES_PATHS.list });
    await holder.refresh();
    expect([holder.messages.length, holder.loaded, holder.failed, banners.length]).toEqual([0, false, true, 1]);
    await holder.refresh();
    expect([holder.messages.length, holder.loaded, holder.failed]).toEqual([10, true, false]);
    // Once a page is there, a failed pull-down keeps it and offers no reload over it.
    env.server.force({ mode: '500', path: NOTICES_PATHS.list });
    await holder.refresh();
    expect([holder.messages.length, holder.failed]).toEqual([10, false]);
  });

  it('a refresh started while a pull-up runs wins: the pull-up answer is dropped', async () => {
    await holder.refresh();
    await holder.loadMore();
    expect(holder.messages).toHaveLength(20);
    const more = holder.loadMore();
    const fresh = holder.refresh();
    await Promise.all([more, fresh]);
    expect([holder.messages.length, holder.pageNumber]).toEqual([10, 1]);
    expect(holder.controller.isLoading).toBe(false);
  });

  it('sends one pull-up at a time', async () => {
    await holder.refresh();
    await Promise.all([holder.loadMore(), holder.loadMore()]);
    expect(pagesAsked().map(([, page]) => page)).toEqual(['1', '2']);
    expect(holder.messages).toHaveLength(20);
  });

  it('a reply after the page has gone changes nothing', async () => {
    const pending = holder.refresh();
    holder.dispose();
    await pending;
    expect(holder.messages).toEqual([]);
    expect(banners).toEqual([]);
  });
});
