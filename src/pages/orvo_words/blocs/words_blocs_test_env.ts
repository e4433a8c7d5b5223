// Shared set-up of the study and answer flow tests: a fresh word cache and repository per test, and a
// driver that plays the study page's part (it asks for each question, opens and continues the detail
// page, keeps the report requests) and the learner's (taps an option). Used by *.test.ts files only.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { waitFor } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { scriptedAudio } from '../../../platform/audio_player.node';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { DBManager } from '../../../services/db/db_manager';
import { GlobalVar } from '../../../services/global_variable';
import { ProcedureType, QuestionType } from '../enum/words_enums';
import { AudioPlayerManager } from '../manager/audio_player_manager';
import { CurrentWordsDto } from '../model/current_words_dto';
import { WordsReplyRepository } from '../repository/words_reply_repository';
import { WordsStudyRepository } from '../repository/words_study_repository';
import type { WordsReportRequest } from '../utils/words_study_rules';
import { WordsReplyBloc } from './words_reply_bloc';
import { WordsReplyFetch, WordsReplyUserSelect } from './words_reply_event';
import { WordsReplyLoaded, type WordsReplyState } from './words_reply_state';
import { WordsStudyBloc } from './words_study_bloc';
import { WordsStudyNextQuestion } from './words_study_event';
import { WordsStudyLoaded, type WordsStudyState } from './words_study_state';

/** A temporary database and file store, an empty repository and current-word holder, quiet logs. */
export function useWordsStudyStore(): void {
  let dir: string;
  const printer = LogUtil.printer;
  beforeAll(() => (LogUtil.printer = () => undefined));
  afterAll(() => (LogUtil.printer = printer));
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-flow-'));
    setDatabasesDirectory(dir);
    setFileStoreRoot(dir);
    ImageCacheManager.resetForTest();
    AudioCacheManager.resetForTest();
    scriptedAudio.reset();
    const repo = WordsStudyRepository.getInstance();
    repo.procedureDataDto = null;
    repo.wordsCache = null;
    const holder = CurrentWordsDto.getInstance();
    holder.isCollectWordsBusinessType = false;
    holder.errWordsSet = new Set();
    holder.procedureType = null;
    holder.wordsDto = null;
    GlobalVar.guid = 'visit1';
  });
  // A preload a test left behind may still be writing its last file into the folder: one that cannot be
  // removed yet is removed once the file's tests are over (each test has a folder of its own).
  const leftovers: string[] = [];
  afterEach(async () => {
    await DBManager.close();
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 });
    } catch {
      leftovers.push(dir);
    }
  });
  afterAll(() => {
    for (const d of leftovers) rmSync(d, { recursive: true, force: true, maxRetries: 50, retryDelay: 50 });
  });
}

/** Where a question's right option is, and one wrong one. */
export function optionsOf(state: WordsReplyLoaded): { right: number; wrong: number } {
  const o = state.optionModel!;
  const picture = state.questionType === QuestionType.exampleToImage || state.questionType === QuestionType.wordToImage;
  const right = picture ? o.correctImageIndex : o.correctWordIndex;
  return { right, wrong: right === 0 ? 1 : 0 };
}

/** The study page and the learner, around the two flows of one run. */
export class StudyRun {
  readonly study: WordsStudyBloc;
  readonly reply: WordsReplyBloc;
  readonly reports: WordsReportRequest[] = [];
  readonly details: number[] = [];
  readonly studyStates: WordsStudyState[] = [];
  readonly replyStates: WordsReplyState[] = [];
  /** Continue from the detail page at once (as its continue button does). */
  continueFromDetail = true;

  constructor(options: { random?: () => number; now?: () => number } = {}) {
    this.study = new WordsStudyBloc({ random: options.random });
    this.reply = new WordsReplyBloc(new AudioPlayerManager(), new WordsReplyRepository(), this.study, { now: options.now });
    this.study.subscribe((s) => {
      this.studyStates.push(s);
      if (s instanceof WordsStudyLoaded) this.askIfNew(s);
    });
    this.reply.subscribe((s) => this.replyStates.push(s));
    this.study.showStudyReportPage.listen((r) => this.reports.push(r));
    this.reply.showDetail.listen((id) => {
      this.details.push(id);
      if (this.continueFromDetail) this.study.add(new WordsStudyNextQuestion());
    });
  }

  /** The page asks for a question when the word or the kind differs from the one on screen. */
  private askIfNew(s: WordsStudyLoaded): void {
    let id: number;
    try {
      id = s.currentWordsId;
    } catch {
      return;
    }
    const r = this.reply.state;
    if (r instanceof WordsReplyLoaded && r.wordsId === id && r.questionType === s.currentQuestionType) return;
    this.reply.add(new WordsReplyFetch(s.currentQuestionType, id));
  }

  get loaded(): WordsStudyLoaded {
    const s = this.study.state;
    if (!(s instanceof WordsStudyLoaded)) throw new Error(`the study flow is at ${s.constructor.name}`);
    return s;
  }

  /** The question on screen, once it is there and free for a tap. */
  async question(limitMs = 5000): Promise<WordsReplyLoaded> {
    await waitFor(() => this.reply.state instanceof WordsReplyLoaded && !this.reply.state.showLoad, limitMs, 'a question');
    return this.reply.state as WordsReplyLoaded;
  }

  /** Taps an option and waits until the tap is judged (the busy mark is gone). */
  async tap(which: 'right' | 'wrong' | number): Promise<void> {
    const q = await this.question();
    const index = typeof which === 'number' ? which : optionsOf(q)[which];
    const before = this.replyStates.length;
    this.reply.add(new WordsReplyUserSelect(index));
    await waitFor(
      () => this.replyStates.slice(before).some((s) => s instanceof WordsReplyLoaded && s.showLoad) && !(this.reply.state instanceof WordsReplyLoaded && this.reply.state.showLoad),
      5000,
      'the judging',
    );
  }

  /** The stage and index of the running question. */
  get at(): [string, number] {
    const d = this.study.repository.procedureDataDto;
    return [ProcedureType[d?.procedureType ?? 0], this.loaded.currentQuestionIndex];
  }

  async close(): Promise<void> {
    await this.reply.close();
    await this.study.close();
  }
}
