import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { DioUtil } from '../../../http/DioUtil';
import { LogUtil } from '../../../http/LogUtil';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { AppConfig, Environment } from '../../../services/app_config';
import { SubtitleCacheManager } from '../../../services/cache/subtitle_cache_manager';
import { GlobalVar } from '../../../services/global_variable';
import { serverSettings } from '../../../services/settings';
import { AssSubtitleFile, SrtSubtitleFile } from './entity/subtitle_file';
import { SubtitleModel } from './entity/subtitle_model';
import { SubtitleManager } from './subtitle_manager';

// The sample server's lesson subtitles, under a storage address it signs.
const STORE = 'https://media.orvo.test/video/';

let server: DevServer;
let root: string;
const printer = LogUtil.printer;
const logged: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  serverSettings.productionHost = '127.0.0.1';
  serverSettings.productionPort = String(server.port);
  AppConfig.init(Environment.production);
  GlobalVar._version = '1.0.0';
  DioUtil.resetForTest();
  LogUtil.printer = (line) => logged.push(line);
});

afterAll(async () => {
  LogUtil.printer = printer;
  await server.close();
});

beforeEach(() => {
  server.reset();
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-subtitles-'));
  setFileStoreRoot(root);
  SubtitleCacheManager.resetForTest();
  logged.length = 0;
  GlobalVar.profile.language = 'en';
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const entry = (codes: string, file?: string) => new SubtitleModel({ name: `name ${codes}`, url: file ? STORE + file : null, languageCodes: codes });
const settle = (p: Promise<unknown> | null) => (p ?? Promise.resolve(null)).then((v) => v, (e: unknown) => e);

describe('SubtitleManager', () => {
  it('puts "Close" and "Automatic" before a copy of the entries and selects Automatic', () => {
    const given = [entry('zh'), entry('en')];
    const m = new SubtitleManager(true, null, given, null);
    expect(m.subtitleModels.map((e) => [e.name, e.languageCodes, e.url])).toEqual([
      ['Close', 'close', null],
      ['Automatic', 'auto', null],
      ['name zh', 'zh', null],
      ['name en', 'en', null],
    ]);
    expect(given).toHaveLength(2);
    expect([m.selectedIndex, m.showSubtile, m.currentSubtileModel.languageCodes]).toEqual([1, true, 'auto']);
  });

  it.each([
    [null, 1],
    ['', 1],
    ['close', 0],
    ['auto', 1],
    ['en', 3],
    ['zh,en', 4],
    ['en,zh', 1],
    ['fr', 1],
  ])('with the preferred codes %p selects %d', (preferred, index) => {
    const m = new SubtitleManager(true, preferred, [entry('zh'), entry('en'), entry('zh,en')], null);
    expect(m.selectedIndex).toBe(index);
    expect(m.showSubtile).toBe(true);
  });

  it.each([
    ['en', ['zh', 'en', 'zh,en'], 'zh,en'],
    ['zh', ['zh,en', 'zh'], 'zh'],
    ['zh', ['zh,en'], null],
    ['ko', ['zh', 'en'], 'en'],
    ['ko', ['ja'], null],
    ['ko', ['zh', 'ko'], 'ko'],
    ['ko', ['zh, ko', 'zh'], 'zh'],
    ['ja', ['ko', 'zh'], 'zh'],
    [null, ['zh,en', 'en'], 'en'],
  ])('with the interface in %p and entries %p chooses %p automatically', (language, codes, chosen) => {
    GlobalVar.profile.language = language;
    const m = new SubtitleManager(true, null, codes.map((c) => entry(c)), null);
    const index = m.automaticIndex;
    expect(index == null ? null : m.subtitleModels[index]!.languageCodes).toBe(chosen);
  });

  it('switches: the same index does nothing; 0 hides and reports "close"; another shows again', () => {
    const calls: [number, string | null][] = [];
    const m = new SubtitleManager(true, null, [entry('zh'), entry('en')], (i, codes) => calls.push([i, codes]));
    let redraws = 0;
    m.subscribe(() => redraws++);
    m.switchSubtitle(1);
    expect([calls, redraws]).toEqual([[], 0]);
    m.switchSubtitle(0);
    expect([m.selectedIndex, m.showSubtile, m.currentSubtitleFile()]).toEqual([0, false, null]);
    m.switchSubtitle(3);
    m.switchSubtitle(1);
    m.switchSubtitle(9);
    m.switchSubtitle(-1);
    expect(calls).toEqual([
      [0, 'close'],
      [3, 'en'],
      [1, 'auto'],
    ]);
    expect([m.selectedIndex, m.showSubtile, redraws]).toEqual([1, true, 3]);
  });

  it('keeps "Close" chosen before showing nothing while the layer stays on', async () => {
    const m = new SubtitleManager(true, 'close', [entry('en', 'video_lesson_a_zh.srt')], null);
    expect([m.selectedIndex, m.showSubtile, m.currentSubtitleFile()]).toEqual([0, true, null]);
    m.switchSubtitle(2);
    expect(await m.currentSubtitleFile()).toBeInstanceOf(SrtSubtitleFile);
  });

  it('parses each file at its own index, downloads it once, and answers the same result while the choice stays', async () => {
    const m = new SubtitleManager(true, null, [entry('zh', 'video_lesson_a_zh.srt'), entry('ko'), entry('en', 'video_lesson_a_en.ass')], null);
    m.switchSubtitle(2);
    const first = m.currentSubtitleFile();
    expect(m.currentSubtitleFile()).toBe(first);
    expect(await first).toBeInstanceOf(SrtSubtitleFile);
    m.switchSubtitle(3);
    expect(m.currentSubtitleFile()).toBeNull();
    m.switchSubtitle(4);
    expect(await m.currentSubtitleFile()).toBeInstanceOf(AssSubtitleFile);
    m.switchSubtitle(2);
    expect(m.currentSubtitleFile()).toBe(first);
    expect(server.state.mediaDownloads).toBe(2);
  });

  it('lets a failed download or a refused file empty only its own entry', async () => {
    const m = new SubtitleManager(true, null, [entry('zh', 'video_lesson_none.srt'), entry('ko', 'video_lesson_c_zh_en_bad.srt'), entry('en', 'video_lesson_a_zh.srt')], null);
    const results = await Promise.all([2, 3, 4].map((i) => (m.switchSubtitle(i), settle(m.currentSubtitleFile()))));
    expect(results[0]).toBeInstanceOf(Error);
    expect((results[1] as Error).message).toBe('no matched');
    expect(results[2]).toBeInstanceOf(SrtSubtitleFile);
    // The automatic choice (en) still shows.
    m.switchSubtitle(1);
    expect(await m.currentSubtitleFile()).toBe(results[2]);
    expect(logged.filter((l) => l.includes('not shown'))).toHaveLength(2);
  });

  it('reads the extension before a query or fragment and skips files of other kinds without a download', async () => {
    const m = new SubtitleManager(true, null, [entry('zh', 'video_lesson_b_en.srt?e=1&sign=a.b#t.1'), entry('en', 'video_lesson_b_en.vtt'), entry('ko', 'video_lesson_b_en.SRT.txt')], null);
    m.switchSubtitle(2);
    expect(await m.currentSubtitleFile()).toBeInstanceOf(SrtSubtitleFile);
    m.switchSubtitle(3);
    expect(m.currentSubtitleFile()).toBeNull();
    m.switchSubtitle(4);
    expect(m.currentSubtitleFile()).toBeNull();
    expect(server.state.mediaDownloads).toBe(1);
  });

  it('answers a pending file at once, which settles when the download has ended', async () => {
    const m = new SubtitleManager(true, null, [entry('en', 'video_lesson_a_zh.srt')], null);
    const pending = m.currentSubtitleFile();
    let done = false;
    void pending?.then(() => (done = true));
    await Promise.resolve();
    expect([pending, done]).toEqual([expect.any(Promise), false]);
    expect(await pending).toBeInstanceOf(SrtSubtitleFile);
  });
});
