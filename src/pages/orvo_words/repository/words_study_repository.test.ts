import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WORDS_PATHS } from '../../../../devserver/words/test_helpers';
import { captureLog, useSignedInServer } from '../../../http/http_test_env';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { DBManager } from '../../../services/db/db_manager';
import { GlobalVar } from '../../../services/global_variable';
import { SharedPreferences } from '../../../services/shared_preferences';
import { OrvoCacheDao } from '../dao/orvo_cache_dao';
import { ProcedureType } from '../enum/words_enums';
import { wordDto } from '../orvo_words_test_env';
import { BroadcastStreamController } from '../utils/broadcast_stream';
import { NO_WORDS_TEXT, WordsStudyRepository } from './words_study_repository';
import { WordsStudyFailure } from './words_study_failure';

const env = useSignedInServer();
const repo = WordsStudyRepository.getInstance();
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-words-'));
  setDatabasesDirectory(dir);
  setFileStoreRoot(dir);
  ImageCacheManager.resetForTest();
  AudioCacheManager.resetForTest();
  repo.procedureDataDto = null;
  repo.wordsCache = null;
});

afterEach(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

const sent = (p: string) => env.server.state.requests.filter((r) => r.path === p);

/** Collects the progress values until 1.0 arrives (or the limit passes). */
function progressValues(): { stream: BroadcastStreamController<number>; values: number[]; complete: Promise<void> } {
  const stream = new BroadcastStreamController<number>();
  const values: number[] = [];
  const complete = new Promise<void>((resolve) => {
    stream.subscribe((v) => {
      values.push(v);
      if (v === 1) resolve();
    });
  });
  return { stream, values, complete };
}

describe('the day from the server', () => {
  it('reads the learner\'s plan day and its word records', async () => {
    const d = await repo.fetchProcedureData();
    expect(repo.procedureDataDto).toBe(d);
    expect([d.procedureType, d.currentPlanDay, d.newTotalWordsCount, d.newFinishWordsCount]).toEqual([ProcedureType.newWords, 1, 20, 0]);
    expect(d.procedureNewWordsOutputDto?.wordsList?.slice(0, 2).map((w) => w.wordsId)).toEqual([3001, 3002]);
    expect(sent(WORDS_PATHS.procedureData)[0].query).toEqual({});

    const cache = await repo.fetchProcedureCacheData();
    expect(cache.wordsDtoList).toHaveLength(20);
    expect(sent(WORDS_PATHS.cacheData)[0].query).toEqual({ hskLevel: '3', hskLevelId: '203', planId: '5001' });
  });

  it('fails with the reply and holds no procedure after a refused fetch; keeps the held records after a refused cache fetch', async () => {
    await repo.fetchProcedureCacheData();
    const held = repo.wordsCache;
    env.server.force({ mode: '500', path: WORDS_PATHS.procedureData });
    const e = await repo.fetchProcedureData().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(WordsStudyFailure);
    expect(typeof (e as WordsStudyFailure).errorMap?.message).toBe('string');
    expect(repo.procedureDataDto).toBeNull();

    GlobalVar.profile.user!.planId = '4';
    await expect(repo.fetchProcedureCacheData()).rejects.toMatchObject({ errorMap: { code: 40409 } });
    expect(repo.wordsCache).toBe(held);
  });

  it('fails before sending when nobody is signed in', async () => {
    GlobalVar.profile.user = null;
    await expect(repo.fetchProcedureCacheData()).rejects.toBeInstanceOf(WordsStudyFailure);
    await expect(repo.resetStudyPlan()).rejects.toBeInstanceOf(WordsStudyFailure);
    expect(sent(WORDS_PATHS.cacheData).length + sent(WORDS_PATHS.reset).length).toBe(0);
  });
});

describe('a practice of collected words', () => {
  it('builds a local procedure of the words the server returns, in its order', async () => {
    const d = await repo.fetchWordsById(['3002', '99999', '3001']);
    expect(d.procedureNewWordsOutputDto?.wordsList?.map((w) => w.wordsId)).toEqual([3002, 3001]);
    expect([d.procedureType, d.newTotalWordsCount, d.smallTotalWordsCount, d.bigTotalWordsCount, d.reviewTotalWordsCount]).toEqual([
      ProcedureType.newWords, 2, 2, 0, 0,
    ]);
    expect([d.currentPlanDay, d.totalOrderNumber, d.errWordsSet.size]).toEqual([null, null, 0]);
    expect(repo.wordsCache?.wordsDtoList?.map((w) => w.wordsId)).toEqual([3002, 3001]);
    expect(sent(WORDS_PATHS.wordsById)[0].query).toEqual({ wordsIds: '3002,99999,3001' });
  });

  it('drops ids that are no decimal numbers before they reach the query, with a log line', async () => {
    const log = captureLog();
    try {
      await repo.fetchWordsById(['3001', '1,2', '3002&x=1', ' 3003']);
    } finally {
      log.stop();
    }
    expect(sent(WORDS_PATHS.wordsById)[0].query).toEqual({ wordsIds: '3001' });
    expect(log.lines.filter((l) => l.includes('word id dropped'))).toHaveLength(3);
  });

  it.each<[string, string[] | null]>([
    ['no list', null],
    ['an empty list', []],
    ['only bad ids', ['x']],
  ])('fails without a request for %s', async (_, ids) => {
    await expect(repo.fetchWordsById(ids)).rejects.toThrow(NO_WORDS_TEXT);
    expect(sent(WORDS_PATHS.wordsById)).toHaveLength(0);
  });

  it('fails on data that is no list, and keeps the procedure it held', async () => {
    const held = await repo.fetchWordsById(['3001']);
    env.server.force({ mode: 'wrongType', path: WORDS_PATHS.wordsById });
    await expect(repo.fetchWordsById(['3001'])).rejects.toBeInstanceOf(WordsStudyFailure);
    expect(repo.procedureDataDto).toBe(held);
  });
});

describe('plan choices and reset', () => {
  it('says false to a choice that is not open', async () => {
    await repo.fetchProcedureData();
    expect(await repo.reportUserInteractionResult(2)).toBe(false);
  });

  it('resets the plan on the server and in the stored profile; a refused reset changes nothing', async () => {
    GlobalVar.profile.user!.hskLevelId = '999';
    expect(await repo.resetStudyPlan()).toMatchObject({ ok: false, message: 'hskLevelId is not your level' });
    expect([GlobalVar.profile.user!.planId, GlobalVar.profile.user!.dayStudyNumber]).toEqual(['5001', 20]);

    GlobalVar.profile.user!.hskLevelId = '203';
    expect((await repo.resetStudyPlan()).ok).toBe(true);
    expect(sent(WORDS_PATHS.reset).map((r) => r.query)).toEqual([{ hskLevelId: '999' }, { hskLevelId: '203' }]);
    const stored = JSON.parse((await SharedPreferences.getInstance()).getString('profile')!) as { user: Record<string, unknown> };
    expect([stored.user.planId, stored.user.dayStudyNumber]).toEqual(['0', 0]);
    expect(GlobalVar.profile.user!.alreadySetPlan).toBe(false);
    await expect(repo.fetchProcedureData()).rejects.toMatchObject({ errorMap: { code: 40404 } });
  });
});

describe('preloading', () => {
  it('puts exactly one 1.0 on the stream for no words', async () => {
    const p = progressValues();
    await repo.preloadResource([], p.stream);
    await p.complete;
    expect(p.values).toEqual([1]);
  });

  it('counts every ended download, a failed one too, up to 1.0, and names the failed file', async () => {
    const missing = 'https://media.orvo.test/words/words_pic_missing.png';
    const word = wordDto(3001, { wordGroup: `{"2":"https://media.orvo.test/words/words_pic_3001.png","1":"${missing}"}` });
    const p = progressValues();
    const log = captureLog();
    try {
      await repo.preloadResource([word], p.stream);
      await p.complete;
    } finally {
      log.stop();
    }
    expect(p.values).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(log.lines.some((l) => l.includes(`image error${missing}`))).toBe(true);
    expect((await new OrvoCacheDao().findWordsCache(3001))?.wordsId).toBe(3001);
  });

  it('counts a word without example audio as an ended download', async () => {
    const p = progressValues();
    await repo.preloadResource([wordDto(3002, { exampleAudioUrl: undefined, wordGroup: '{}' })], p.stream);
    await p.complete;
    expect(p.values).toEqual([0, 0.5, 1]);
  });

  it('leaves one row for a word preloaded twice, holding its newer record', async () => {
    for (const mean of ['first', 'second']) {
      const p = progressValues();
      await repo.preloadResource([wordDto(3003, { exampleMean: mean, wordGroup: '{}' })], p.stream);
      await p.complete;
    }
    const db = await DBManager.getCurrentDatabase();
    expect(await db.query('SELECT wordsId FROM orvo_words_cache')).toEqual([{ wordsId: '3003' }]);
    expect((await new OrvoCacheDao().findWordsCache(3003))?.exampleMean).toBe('second');
  });

  it('adds nothing once the page has closed the stream', async () => {
    const p = progressValues();
    await repo.preloadResource([wordDto(3004, { wordGroup: '{}' })], p.stream);
    p.stream.close();
    await new Promise((r) => setTimeout(r, 300));
    expect(p.values.filter((v) => v > 0)).toEqual([]);
  });
});
