// The word-study engine's server access and in-memory store: the day's procedure and word records, the
// local procedure of a practice of collected words, plan choices and reset, and the media preload.
import { LogUtil } from '../../../http/LogUtil';
import type { RequestResult } from '../../../http/request_result';
import { isJsonMap, type JsonMap } from '../../../models/json_read';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { GlobalVar } from '../../../services/global_variable';
import { OrvoCacheDao } from '../dao/orvo_cache_dao';
import { ProcedureType } from '../enum/words_enums';
import { NewWords, ProcedureDataDto, Words, WordsCache } from '../model/procedure_data_dto';
import { WordsDto } from '../model/words_dto';
import { parseDecimal } from '../model/words_read';
import * as requests from '../orvo_words_requests';
import { WordsStudyFailure } from './words_study_failure';

const TAG = 'WordsStudyRepository';
export const NO_WORDS_TEXT = '词汇不能为空，请检查';
export const BAD_DATA_TEXT = '数据返回错误';

/** Where the preload progress goes; the caller owns it. */
export interface ProgressSink {
  readonly isClosed: boolean;
  add(value: number): void;
}

function failureOf(result: Extract<RequestResult<unknown>, { ok: false }>): WordsStudyFailure {
  const map: JsonMap | null = isJsonMap(result.data) ? result.data : null;
  return new WordsStudyFailure(result.message, map);
}

function signedInUser() {
  const user = GlobalVar.profile.user;
  if (!user || user.hskLevelId === null) throw new WordsStudyFailure('no signed-in learner with an HSK level');
  return user;
}

export class WordsStudyRepository {
  private static _instance: WordsStudyRepository | null = null;

  procedureDataDto: ProcedureDataDto | null = null;
  wordsCache: WordsCache | null = null;

  static getInstance(): WordsStudyRepository {
    WordsStudyRepository._instance ??= new WordsStudyRepository();
    return WordsStudyRepository._instance;
  }

  /** The day's procedure; cleared first, so a failed fetch leaves none. */
  async fetchProcedureData(): Promise<ProcedureDataDto> {
    this.procedureDataDto = null;
    const r = await requests.fetchProcedureData();
    if (!r.ok) throw failureOf(r);
    this.procedureDataDto = r.value;
    return r.value;
  }

  /** The day's word records; a failure keeps the records held before. */
  async fetchProcedureCacheData(): Promise<WordsCache> {
    const user = signedInUser();
    const r = await requests.fetchCacheData({
      hskLevel: user.hskLevel,
      hskLevelId: parseDecimal(user.hskLevelId ?? ''),
      planId: user.planId,
    });
    if (!r.ok) throw failureOf(r);
    this.wordsCache = r.value;
    return r.value;
  }

  /** A local procedure over the records of the given words, in the server's order. */
  async fetchWordsById(wordsIds: readonly string[] | null | undefined): Promise<ProcedureDataDto> {
    if (!wordsIds || wordsIds.length === 0) throw new WordsStudyFailure(NO_WORDS_TEXT);
    const joined = requests.wordsIdsQuery(wordsIds);
    if (joined === '') throw new WordsStudyFailure(NO_WORDS_TEXT);
    const r = await requests.fetchWordsById(joined);
    if (!r.ok) throw r.unreadable ? new WordsStudyFailure(BAD_DATA_TEXT) : failureOf(r);
    const records = r.value;
    const cache = new WordsCache();
    cache.wordsDtoList = records;
    this.wordsCache = cache;
    const list = new NewWords();
    list.wordsList = records.map((w) => new Words(w.wordsId));
    const d = new ProcedureDataDto();
    const n = records.length;
    d.procedureType = ProcedureType.newWords;
    d.procedureNewWordsOutputDto = list;
    d.newFinishWordsCount = 0;
    d.newTotalWordsCount = n;
    d.smallFinishWordsCount = 0;
    d.smallTotalWordsCount = n;
    d.bigFinishWordsCount = 0;
    d.bigTotalWordsCount = 0;
    d.reviewTotalWordsCount = 0;
    this.procedureDataDto = d;
    return d;
  }

  /** The learner's answer to a plan question; true when the server took it. */
  async reportUserInteractionResult(type: number): Promise<boolean> {
    const r = await requests.choiceProcedure(this.procedureDataDto?.totalOrderNumber ?? null, type);
    return r.ok;
  }

  /**
   * Resets the learner's plan; on success the stored profile has no plan (0 words a day, plan "0"). A
   * refusal comes back with the server's message for the page to show.
   */
  async resetStudyPlan(): Promise<RequestResult<null>> {
    const user = signedInUser();
    const r = await requests.resetStudy(parseDecimal(user.hskLevelId ?? ''));
    // A reply for a learner who signed out meanwhile changes no one's profile.
    if (!r.ok || GlobalVar.profile.user !== user) return r;
    user.dayStudyNumber = 0;
    user.planId = '0';
    await GlobalVar.saveProfile();
    return r;
  }

  /**
   * Writes every record into the word cache (one after another), then starts the downloads of their
   * pictures and audio without waiting for them.
   */
  async preloadResource(words: readonly WordsDto[] | null | undefined, progress: ProgressSink): Promise<void> {
    if (!words || words.length === 0) {
      progress.add(1.0);
      return;
    }
    for (const record of words) await new OrvoCacheDao().insertWordsCache(record);
    const images: (string | null)[] = [];
    const audio: (string | null)[] = [];
    for (const w of words) {
      images.push(...w.imageUrlGroup);
      audio.push(w.exampleAudioUrl, w.wordsAudioUrl);
    }
    void this.fetchResource(images, audio, progress);
  }

  /**
   * Starts every download; the progress is 0.0, then done / total as each one ends, failed or not, so
   * it reaches 1.0 once all have ended. Done when all have been started.
   */
  fetchResource(imageUrls: readonly (string | null)[], audioUrls: readonly (string | null)[], streamController: ProgressSink): Promise<void> {
    const total = imageUrls.length + audioUrls.length;
    let done = 0;
    streamController.add(0.0);
    if (total === 0) {
      // Nothing to wait for: the page must not wait for a 1.0 that would never come.
      streamController.add(1.0);
      return Promise.resolve();
    }
    const ended = () => {
      done += 1;
      if (!streamController.isClosed) streamController.add(done / total);
    };
    const start = (url: string | null, get: (u: string) => Promise<unknown>, line: string) => {
      let fetching: Promise<unknown>;
      try {
        fetching = get(url ?? '');
      } catch (e) {
        fetching = Promise.reject(e);
      }
      fetching.then(ended, () => {
        LogUtil.e(TAG, `${line}${url ?? ''}`);
        ended();
      });
    };
    const images = ImageCacheManager.instance();
    for (const url of imageUrls) start(url, (u) => images.getSingleFile(u), 'image error');
    const sounds = AudioCacheManager.instance();
    for (const url of audioUrls) start(url, (u) => sounds.getSingleFile(u), 'audio error ');
    return Promise.resolve();
  }
}
