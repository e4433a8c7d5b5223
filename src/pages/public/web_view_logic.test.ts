import {
  FOREIGN_FRAME_SANDBOX,
  FrameHistory,
  hostOf,
  addressArgument,
  articleLink,
  isLoadableUrl,
  mayClose,
  titleFromDocument,
} from './web_view_logic';
import { HOSTILE_LINKS } from '../../utility/web_address_test_env';

describe('which article a page asks for', () => {
  it.each([
    ['https://orvo.test/a', 'https://orvo.test/a'],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('the url argument %p is the address %p (an address wins over type and title)', (url, address) => {
    expect(addressArgument(url)).toBe(address);
  });
});

describe('addresses the page loads', () => {
  it.each([
    'http://orvo.test',
    'https://orvo.test/article?id=1#top',
    'HTTPS://ORVO.TEST/A',
    'http://127.0.0.1:8127/v1/mobile_api/article/page?kind=about&page=1',
    'https://orvo.test/路径/中文',
  ])('loads %s', (url) => {
    expect(isLoadableUrl(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://orvo.test/%0aalert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://contacts/people',
    'ftp://orvo.test/file',
    'about:blank',
    '//orvo.test/a',
    'http:/orvo.test',
    'http:\\\\orvo.test',
    'https://',
    ' https://orvo.test',
    'https://orvo.test/a b',
    'https://orvo.test/\n/x',
    'https://orvo.test/\u0000',
    'orvo.test',
    'https://user@orvo.test/p',
    '',
  ])('refuses %p', (url) => {
    expect(isLoadableUrl(url)).toBe(false);
  });

  it('refuses what is not text and addresses too long to be real', () => {
    expect(isLoadableUrl(null)).toBe(false);
    expect(isLoadableUrl({ toString: () => 'https://orvo.test' })).toBe(false);
    expect(isLoadableUrl(`https://orvo.test/${'a'.repeat(10_000)}`)).toBe(false);
  });

  it.each([
    [{ linkURL: 'https://orvo.test/privacy' }, 'https://orvo.test/privacy'],
    [{ linkURL: 'javascript:alert(1)' }, null],
    [{ linkURL: 7 }, null],
    [{}, null],
    [null, null],
    [['https://orvo.test'], null],
  ])('the article reply %p links to %p', (data, link) => {
    expect(articleLink(data)).toBe(link);
  });
});

describe('the bar title from a loaded document', () => {
  it.each([
    ['Privacy policy', 'Privacy policy'],
    ['"Privacy policy"', 'Privacy policy'],
    ['"say "hi""', 'say hi'],
    ['""', null],
    ['', null],
    ['   ', null],
    [null, null],
    [12, null],
  ])('%p shows %p (null keeps the bar as it was)', (answer, title) => {
    expect(titleFromDocument(answer)).toBe(title);
  });

  it('a huge title is cut', () => {
    expect(titleFromDocument('t'.repeat(100_000))!.length).toBe(200);
  });
});

describe('going back', () => {
  function walker(history: number, opts: { failing?: boolean } = {}) {
    const state = { history, backs: 0 };
    return {
      state,
      web: {
        canGoBack: async () => {
          if (opts.failing) throw new Error('web view gone');
          return state.history > 0;
        },
        goBack: () => {
          state.backs += 1;
          state.history -= 1;
        },
      },
    };
  }

  it('after two links the back key walks back twice and closes the page on the third press', async () => {
    const { state, web } = walker(2);
    expect(await mayClose(web)).toBe(false);
    expect(await mayClose(web)).toBe(false);
    expect(await mayClose(web)).toBe(true);
    expect(state.backs).toBe(2);
  });

  it('a web view that cannot answer, or none at all, lets the page close', async () => {
    const { state, web } = walker(3, { failing: true });
    expect(await mayClose(web)).toBe(true);
    expect(state.backs).toBe(0);
    expect(await mayClose(null)).toBe(true);
  });

  it('a synchronous answer counts as well', async () => {
    let backs = 0;
    expect(await mayClose({ canGoBack: () => true, goBack: () => void (backs += 1) })).toBe(false);
    expect(backs).toBe(1);
  });
});

describe('the history of an embedded page', () => {
  it.each<[string, Array<string | null | 'back'>, number, boolean]>([
    ['one page', ['a'], 1, false],
    ['two links followed', ['a', 'b', 'c'], 3, true],
    ['a reload adds nothing', ['a', 'a'], 1, false],
    ['our own step back', ['a', 'b', 'back', 'a'], 1, false],
    ['browser back inside the frame', ['a', 'b', 'a'], 1, false],
    ['a page from elsewhere forgets the history', ['a', 'b', null], 0, false],
    ['back into our page after one from elsewhere', ['a', null, 'back', 'a'], 1, false],
  ])('%s', (_name, events, depth, canGoBack) => {
    const h = new FrameHistory();
    for (const e of events) {
      if (e === 'back') h.noteBack();
      else h.onLoad(e);
    }
    expect(h.depth).toBe(depth);
    expect(h.canGoBack()).toBe(canGoBack);
  });
});

describe('a page from elsewhere', () => {
  it.each<[unknown, string | null]>([
    ['https://News.Orvo.test/a?b#c', 'news.orvo.test'],
    ['http://127.0.0.1:8127/p', '127.0.0.1:8127'],
    // The user part is what a phishing link dresses up as the site: such a link is not loaded at all.
    ['https://orvochinese.com@elsewhere.test/login', null],
    ['https://orvo.test?x=@evil.test', 'orvo.test'],
    ['javascript:alert(1)', null],
    [null, null],
  ])('the bar names %p by its host %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it.each(HOSTILE_LINKS)('the hostile link %s loads (or not) at the host the bar shows: %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
    expect(isLoadableUrl(url)).toBe(host !== null);
  });

  it('is framed so that it can neither navigate the app nor open windows or dialogs', () => {
    const tokens = FOREIGN_FRAME_SANDBOX.split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.filter((t) => /top-navigation|popups|modals|presentation|downloads/.test(t))).toEqual([]);
  });
});
