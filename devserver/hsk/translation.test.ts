/*
 * Checks the glossary lookup twice: first by calling translate and glossaryKey directly, then
 * through HTTP requests to a started server. The endpoint tests share one server, which is reset
 * and given a fresh learner token before each test. Limits, codes and refusal messages are
 * imported from the translation module, so these tests follow a changed limit, while the expected
 * translations are written out by hand.
 */
import { startDevServer, type DevServer } from '../server';
import { hskCall } from './test_helpers';
import {
  glossaryKey,
  MSG_NOT_FOUND,
  MSG_TOO_LONG,
  translate,
  TRANSLATE_BAD_LANGUAGE,
  TRANSLATE_MAX_CHARS,
  TRANSLATE_MAX_URL_CHARS,
  TRANSLATE_PATH,
  TRANSLATE_REFUSED,
} from './translation';

describe('the glossary', () => {
  // The rows take different ways through translate: 我喜欢吃米饭 is an entry itself and gives a whole
  // sentence, 我喜欢书 is not and gives its words joined by dots, and Apple ignores ja because English
  // goes back to Chinese.
  it.each<[string, Parameters<typeof translate>[1], string]>([
    ['苹果', 'en', 'apple'],
    ['苹果', 'ko', '사과'],
    ['苹果', 'th', 'แอปเปิล'],
    ['苹果', 'zh', '苹果（píng guǒ）'],
    [' 书。', 'ru', 'книга'],
    ['我 喜欢 吃 米饭。', 'en', 'I like to eat rice.'],
    ['我喜欢书', 'en', 'I · to like · book'],
    ['Apple', 'ja', '苹果（píng guǒ）'],
  ])('%p in %s is %p', (content, lang, want) => {
    expect(translate(content, lang)).toEqual({ kind: 'ok', text: want });
  });

  it.each<[string, string]>([
    ['an unknown phrase', '量子'],
    ['a phrase with one unknown character', '我喜欢量'],
    ['signs only', '。，！'],
    ['a word that is not an own key', '__proto__'],
    ['an English word it has not', 'quantum'],
  ])('%s is refused as not found', (_what, content) => {
    expect(translate(content, 'en')).toEqual({ kind: 'refused', message: MSG_NOT_FOUND });
  });

  it('refuses a text longer than it translates, and a text too long for an address', () => {
    // Exactly 120 characters still pass, each 书 being looked up on its own; one more is refused.
    expect(translate('书'.repeat(TRANSLATE_MAX_CHARS), 'en').kind).toBe('ok');
    expect(translate('书'.repeat(TRANSLATE_MAX_CHARS + 1), 'en')).toEqual({ kind: 'refused', message: MSG_TOO_LONG });
    // This text is over both limits, so it also fixes the order: the address limit must be tested
    // first.
    expect(translate('a'.repeat(TRANSLATE_MAX_URL_CHARS + 1), 'en')).toEqual({ kind: 'tooLongForUrl' });
  });

  it('keys ignore the blanks between Chinese words and signs at the ends', () => {
    expect(glossaryKey(' “我 坐 飞机 去 北京。” ')).toBe('我坐飞机去北京');
    expect(glossaryKey('good  morning!')).toBe('good morning');
  });
});

describe('the translate endpoint', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The session is issued after the reset, because a reset makes new accounts.
    server.reset();
    token = server.issueSession().token;
  });

  it('answers the translation for a signed-in learner only', async () => {
    expect(await hskCall(server, token, TRANSLATE_PATH, { content: '飞机', targetLang: 'en' })).toMatchObject({ code: 200, data: 'plane' });
    expect((await hskCall(server, null, TRANSLATE_PATH, { content: '飞机', targetLang: 'en' })).code).toBe(40100);
  });

  it.each<[Record<string, string>, number, string | null]>([
    [{ content: '量子', targetLang: 'en' }, TRANSLATE_REFUSED, MSG_NOT_FOUND],
    [{ content: '书'.repeat(TRANSLATE_MAX_CHARS + 1), targetLang: 'en' }, TRANSLATE_REFUSED, MSG_TOO_LONG],
    [{ content: '书', targetLang: 'fr' }, TRANSLATE_BAD_LANGUAGE, null],
    [{ content: '书' }, TRANSLATE_BAD_LANGUAGE, null],
    [{ targetLang: 'en' }, TRANSLATE_REFUSED, MSG_NOT_FOUND],
  ])('%j: code %p', async (params, code, message) => {
    const r = await hskCall(server, token, TRANSLATE_PATH, params);
    expect(r.code).toBe(code);
    // A null message means that only the code is checked for that row.
    if (message) expect(r.message).toBe(message);
  });

  it('answers HTTP 414 for a text too long for an address', async () => {
    const url = new URL(server.baseUrl() + TRANSLATE_PATH);
    url.searchParams.set('content', 'a'.repeat(TRANSLATE_MAX_URL_CHARS + 1));
    url.searchParams.set('targetLang', 'en');
    // Uses fetch directly because the status of the HTTP response is checked here, not an envelope
    // code.
    const res = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(414);
  });
});
