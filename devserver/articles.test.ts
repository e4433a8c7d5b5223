import { startDevServer, type DevServer } from './server';
import { ARTICLE_PAGES, SAMPLE_LANGUAGES, SAMPLE_POLICY_CONTENT } from './articles';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

async function getJson(path: string) {
  const res = await fetch(`${server.baseUrl()}${path}`);
  return (await res.json()) as { code: number; data: Record<string, unknown> | null; message: string };
}

describe('articles of the sample server', () => {
  it.each(['privacy_protocol', 'user_protocol', 'about'])('%s answers the address of a page of ours', async (kind) => {
    const reply = await getJson(`/mobile_api/article/${kind}`);
    expect(reply.code).toBe(200);
    const link = String(reply.data?.linkURL);
    expect(link.startsWith(`${server.url}/`)).toBe(true);
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toMatch(/<title>[^<]+\(1\/3\)<\/title>/);
  });

  it('the privacy policy carries the text of the first-use dialog', async () => {
    const reply = await getJson('/mobile_api/article/privacy_protocol');
    expect(reply.data?.content).toBe(SAMPLE_POLICY_CONTENT);
  });

  it('each page links to the next, the last to none', async () => {
    let link = String((await getJson('/mobile_api/article/about')).data?.linkURL);
    for (let page = 1; page <= ARTICLE_PAGES; page++) {
      const html = await (await fetch(link)).text();
      expect(html).toContain(`(${page}/${ARTICLE_PAGES})`);
      const next = /<a id="next" href="([^"]+)"/.exec(html);
      if (page === ARTICLE_PAGES) expect(next).toBeNull();
      else link = next![1].replace(/&amp;/g, '&');
    }
  });

  it.each(['kind=nope&page=1', 'kind=about&page=4', 'kind=about&page=0', 'kind=about&page=1.5', 'kind=<script>'])(
    'an unknown page (%s) is a 404 that echoes nothing',
    async (query) => {
      const res = await fetch(`${server.baseUrl()}/mobile_api/article/page?${query}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<script>');
    },
  );

  it('the language list names the six languages with their ids', async () => {
    const reply = await getJson('/mobile_api/center/setting/language/get_list');
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual(SAMPLE_LANGUAGES);
  });
});
