import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SAMPLE_MEDIA_URLS } from '../../../../devserver/server';
import { captureLog, resetApp, startServer, waitFor, type DevServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { HskTopic } from '../model/hsk_topic';
import { HskResourceLoadingManager, isNoPicture } from './hsk_resource_loading_manager';

const PICTURE = SAMPLE_MEDIA_URLS.picture;
const AUDIO = SAMPLE_MEDIA_URLS.audio;
const MISSING_PICTURE = 'https://media.orvo.test/images/missing.png';
const MISSING_AUDIO = 'https://media.orvo.test/audio/missing.mp3';

function topics(list: object[]): HskTopic[] {
  return HskTopic.parseList(JSON.stringify(list));
}

/** A "topic" member holding the JSON text of an object of pictures. */
function pictureObject(...urls: string[]): string {
  return JSON.stringify(Object.fromEntries(urls.map((u, i) => [String.fromCharCode(65 + i), u])));
}

describe('which files a set has', () => {
  const urls = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `https://media.orvo.test/${tag}/${i}.png`);

  it.each<[string, object[], number, number, string[]]>([
    ['style 0: none', [{ topic: PICTURE }], 1, 0, []],
    ['style 1, listening: each "topic"', [{ topic: 'a.png' }, { topic: 'b.png' }], 1, 1, ['a.png', 'b.png']],
    ['style 1, reading: each "stem"', [{ stem: 's.png', topic: 't.png' }], 2, 1, ['s.png']],
    [
      'style 1, writing: "imgUrl" unless it is no picture (a URL merely containing null is one)',
      [{ imgUrl: 'null' }, { imgUrl: '' }, { imgUrl: null }, {}, { imgUrl: 'https://cdn.test/nullish/null.png' }],
      3,
      1,
      ['https://cdn.test/nullish/null.png'],
    ],
    ['style 1: the same URL twice is fetched twice', [{ topic: 'a.png' }, { topic: 'a.png' }], 1, 1, ['a.png', 'a.png']],
    [
      'style 2: every value of every object, in the text order',
      [1, 2, 3, 4].map((t) => ({ topic: pictureObject(...urls(3, `t${t}`)) })),
      1,
      2,
      [1, 2, 3, 4].flatMap((t) => urls(3, `t${t}`)),
    ],
    [
      'style 3 with 7 topics: the first and the sixth object only',
      Array.from({ length: 7 }, (_, i) => ({ topic: pictureObject(...urls(5, `g${i}`)) })),
      1,
      3,
      [...urls(5, 'g0'), ...urls(5, 'g5')],
    ],
    ['style 3 with 5 topics: the first object only', Array.from({ length: 5 }, (_, i) => ({ topic: pictureObject(...urls(2, `g${i}`)) })), 2, 3, urls(2, 'g0')],
    ['style 3 without topics: none', [], 1, 3, []],
    ['style 2 with a text that is no object: none from it', [{ topic: 'not json' }, { topic: '["a.png"]' }], 1, 2, []],
  ])('%s', (_what, list, section, style, expected) => {
    expect(HskResourceLoadingManager.collectPictures(topics(list), section, style)).toEqual(expected);
  });

  it('keeps the members of a picture object in their written order, numbers as names included', () => {
    const t = topics([{ topic: '{"2":"two.png","1":"one.png","__proto__":"proto.png"}' }]);
    expect(HskResourceLoadingManager.collectPictures(t, 1, 2)).toEqual(['two.png', 'one.png', 'proto.png']);
  });

  it.each<[string, object[], number, string[]]>([
    ['listening: the first topic\'s recording', [{ audioFileUrl: AUDIO }, { audioFileUrl: 'other.mp3' }], 1, [AUDIO]],
    ['reading: none', [{ audioFileUrl: AUDIO }], 2, []],
    ['listening without one', [{ audioFileUrl: 'null' }], 1, []],
  ])('%s', (_what, list, section, expected) => {
    expect(HskResourceLoadingManager.collectAudios(topics(list), section)).toEqual(expected);
  });

  it.each<[string, object[], number]>([
    ['a fresh set', [{ complete: false }, { complete: false }], 0],
    ['the first topic has no position: 0 whatever the others carry', [{ complete: false }, { complete: true, playSeconds: 4000 }], 0],
    [
      'answered from the third on: the third one\'s position',
      [
        { complete: false, playSeconds: 1000 },
        { complete: false, playSeconds: 2000 },
        { complete: true, playSeconds: 30_500 },
        { complete: true, playSeconds: 40_000 },
      ],
      30_500,
    ],
    ['a position sent as text', [{ complete: true, playSeconds: '12000' }], 12_000],
    ['a position of a wrong kind', [{ complete: true, playSeconds: 'soon' }], 0],
  ])('resume position: %s', (_what, list, expected) => {
    expect(HskResourceLoadingManager.resumePosition(topics(list))).toBe(expected);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    ['NULL', false],
    ['https://cdn.test/null.png', false],
  ])('%p is no picture: %p', (value, expected) => {
    expect(isNoPicture(value)).toBe(expected);
  });
});

describe('preloading against the sample server', () => {
  let server: DevServer;
  let root = '';

  const printer = LogUtil.printer;

  beforeAll(async () => {
    // The request layer's own lines are tested there; the tests below capture what they look at.
    LogUtil.printer = () => {};
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
    LogUtil.printer = printer;
  });

  beforeEach(async () => {
    await resetApp(server);
    root = mkdtempSync(path.join(os.tmpdir(), 'orvo-hsk-media-'));
    setFileStoreRoot(root);
    ImageCacheManager.resetForTest();
    AudioCacheManager.resetForTest();
  });
  afterEach(async () => {
    await ImageCacheManager.instance().saved();
    await AudioCacheManager.instance().saved();
    rmSync(root, { recursive: true, force: true });
  });

  interface Outcome {
    progress: number[];
    done: [number, string][];
    timedOut: boolean;
  }

  function preload(list: object[], section: number, style: number, timeoutMs?: number) {
    const out: Outcome = { progress: [], done: [], timedOut: false };
    const run = HskResourceLoadingManager.initResourceData(
      (ms, url) => out.done.push([ms, url]),
      topics(list),
      section,
      style,
      (f) => out.progress.push(f),
      { timeoutMs, onTimeout: () => (out.timedOut = true) },
    );
    return { out, run };
  }

  it('with nothing to fetch reports 1.0 and is done at once', () => {
    const { out, run } = preload([{ stem: 'text only' }], 2, 0);
    expect(out).toEqual({ progress: [1], done: [[0, '']], timedOut: false });
    expect(run.total).toBe(0);
  });

  it('all files arrive: progress rises to 1.0, then the resume position and the local recording', async () => {
    const list = [
      { topic: PICTURE, audioFileUrl: AUDIO, complete: true, playSeconds: 21_000 },
      { topic: PICTURE, complete: false, playSeconds: 0 },
    ];
    const { out, run } = preload(list, 1, 1);
    await waitFor(() => out.done.length > 0, 10_000, 'done');
    expect(out.progress).toEqual([1 / 3, 2 / 3, 1]);
    expect([run.loaded, run.failed, run.total]).toEqual([3, 0, 3]);
    const [position, location] = out.done[0];
    expect(position).toBe(21_000);
    expect(location).toMatch(/^file:\/\/.+\.mp3$/);
    expect(existsSync(location.slice('file://'.length))).toBe(true);
    expect(out.done).toHaveLength(1);
  });

  it('pictures that fail are counted, so the run still ends; their views offer the reload', async () => {
    const { out, run } = preload([{ topic: pictureObject(PICTURE, MISSING_PICTURE, PICTURE, MISSING_PICTURE) }], 2, 2);
    await waitFor(() => out.done.length > 0, 10_000, 'done');
    expect(out.progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect([run.loaded, run.failed]).toEqual([2, 2]);
    expect(out.done).toEqual([[0, '']]);
    await expect(ImageCacheManager.instance().getFileFromCache(MISSING_PICTURE)).resolves.toBeNull();
  });

  it('a recording that cannot be fetched: the questions first, then its authorised URL', async () => {
    const log = captureLog();
    try {
      const { out, run } = preload([{ audioFileUrl: MISSING_AUDIO, complete: true, playSeconds: 5000 }], 1, 0);
      await waitFor(() => out.done.length === 2, 10_000, 'the fallback');
      expect(out.progress).toEqual([1]);
      expect(run.failed).toBe(1);
      expect(out.done[0]).toEqual([0, '']);
      expect(out.done[1][0]).toBe(5000);
      expect(out.done[1][1]).toMatch(new RegExp(`^${server.url}/media/missing\\.mp3\\?e=\\d+&token=[0-9a-f]{64}$`));
      expect(log.lines.some((l) => l.includes('------没有缓存文件，取网络文件地址------'))).toBe(true);
    } finally {
      log.stop();
    }
  });

  it('a recording whose address the server refuses to sign: released without audio, only a debug line', async () => {
    const log = captureLog();
    try {
      const { out } = preload([{ audioFileUrl: 'https://media.orvo.test/audio/bad%20name.mp3' }], 1, 0);
      await waitFor(() => log.lines.some((l) => l.includes('------获取录音地址失败------')), 10_000, 'the refusal');
      expect(out.done).toEqual([[0, '']]);
    } finally {
      log.stop();
    }
  });

  it('a run that waits too long for its next file ends with the time-out and nothing else', async () => {
    // Answered late: the files arrive after the run has given up on them.
    server.force({ mode: 'stall', path: '/mobile_api/file/qiniu/get_url', count: 5, delayMs: 1000 });
    const log = captureLog();
    try {
      const { out, run } = preload([{ topic: PICTURE, audioFileUrl: AUDIO }], 1, 1, 300);
      await waitFor(() => out.timedOut, 5000, 'the time-out');
      expect(run.timedOut).toBe(true);
      expect(out.progress).toEqual([]);
      expect(out.done).toEqual([]);
      expect(log.lines.some((l) => l.includes('no file arrived for 300 ms: 0 of 2 settled'))).toBe(true);
      await waitFor(() => run.loaded === 2, 10_000, 'the late files');
      expect(out).toEqual({ progress: [], done: [], timedOut: true });
    } finally {
      log.stop();
    }
  });

  it('a cancelled run calls nothing more', async () => {
    const { out, run } = preload([{ topic: PICTURE }], 1, 1);
    run.cancel();
    await waitFor(() => server.state.mediaDownloads === 1, 10_000, 'the download');
    await ImageCacheManager.instance().getSingleFile(PICTURE);
    expect(out).toEqual({ progress: [], done: [], timedOut: false });
  });
});
