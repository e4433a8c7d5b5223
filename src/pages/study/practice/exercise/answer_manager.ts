// The open exercise attempt's bookkeeping: which attempt and learner it is, whether a page is fully
// answered, how a page's cards group, and the round trip of answers: kept on the device, sent, and
// marked sent only once the server has exactly what the device still holds.
import { S } from '../../../../generated/i18n';
import type { HttpCallback } from '../../../../http/HttpUtil';
import { LogUtil } from '../../../../http/LogUtil';
import { replyPair, type RequestResult } from '../../../../http/request_result';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { GlobalVar } from '../../../../services/global_variable';
import { fetchExerciseReport, UPLOAD_SUCCESS, uploadAnswers } from '../exercises/exercise_requests';
import { AnswerModel, ExerciseAnswerModel } from '../exercises/model/exercise_answer_model';
import type { CardDtoList, QuestionDto } from '../exercises/model/exercise_model';
import type { ExerciseReportModel } from '../exercises/model/exercise_report_model';
import { ExerciseCompleteState } from '../exercises/public/exercise_events';
import { countTopicTags, UNDERLINE_PATTERN } from '../exercises/public/topic_markup';
import { KeyedWriteQueue } from './card_write_queue';
import { ExerciseAnswerDaoModel, ExerciseAnswerSaveDao, keptScore, scoreText } from './exercise_answer_save_dao';
import { attemptKey, attemptState, currentAttempt, type ExerciseAttempt, markReported, resetAttemptState } from './exercise_attempt';

const TAG = 'AnswerManager';

/** The outcome of a page check: the first card still to answer (-1 and no card when all are answered). */
export class NoCompleteInfo {
  constructor(
    readonly index: number,
    readonly cardId: string | null = null,
  ) {}
}

/** Only U+0020 counts as a space here. */
const withoutSpaces = (s: string | null | undefined) => (s ?? '').split(' ').join('');

// Uploads of one attempt go one at a time, in call order, so the server takes them in that order and
// an older answer never lands after a newer one.
const uploads = new KeyedWriteQueue();

// The latest upload asked for each card: only that one may mark the card sent, so an upload of an
// answer the learner has since given again elsewhere (A, B, A) never marks it.
let uploadCount = 0;
const latestUpload = new Map<string, number>();

function cardSlot(a: ExerciseAttempt, answer: AnswerModel): string {
  return JSON.stringify([a.memberId, a.courseFollowId, a.recordsId, a.orderNumber, answer.pageId, answer.cardId]);
}

/** The learner signed in now; answers of another one are never sent under this session. */
function signedInMember(): string {
  return GlobalVar.profile.user?.memberId ?? '';
}

function tell(callBack: ((text: string) => void) | undefined, text: string): void {
  if (!callBack) return;
  try {
    callBack(text);
  } catch (e) {
    LogUtil.e(TAG, `answer callback threw: ${String(e)}`);
  }
}

function answerOfRow(row: ExerciseAnswerDaoModel): AnswerModel {
  return new AnswerModel({
    voiceUrl: row.voiceUrl,
    voiceRecognizeText: row.voiceRecognizeText,
    memberAnswer: row.memberAnswer,
    questionId: row.questionId,
    pageId: row.pageId,
    cardId: row.cardId,
    voiceScore: keptScore(row.voiceScore),
  });
}

export interface SubmitOptions {
  /** Gets "success" once the server has the answers and their rows are marked, else the reason. */
  callBack?: (text: string) => void;
  /** Accepted for the callers' sake; an upload never shows the loading dialog. */
  context?: unknown;
}

export class AnswerManager {
  static get memberId(): string {
    return attemptState.memberId;
  }
  static set memberId(v: string) {
    attemptState.memberId = v;
  }
  static get recordsId(): string {
    return attemptState.recordsId;
  }
  static set recordsId(v: string) {
    attemptState.recordsId = v;
  }
  static get orderNumber(): string {
    return attemptState.orderNumber;
  }
  static set orderNumber(v: string) {
    attemptState.orderNumber = v;
  }
  static get courseFollowId(): string {
    return attemptState.courseFollowId;
  }
  static set courseFollowId(v: string) {
    attemptState.courseFollowId = v;
  }
  /** Seconds spent on the attempt so far. */
  static get practiceDuration(): number {
    return attemptState.practiceDuration;
  }
  static set practiceDuration(v: number) {
    attemptState.practiceDuration = v;
  }

  /** For tests: no attempt open, nothing under way. */
  static resetForTest(): void {
    resetAttemptState();
    latestUpload.clear();
  }

  /**
   * Checks a page's cards in order and gives the first one still to answer. With `isChangeState`
   * (the default) the outcome is announced as ExerciseCompleteState.
   */
  static getExerciseCompleteIndex(
    cards: readonly CardDtoList[],
    questionTypeId: number | null | undefined,
    { isChangeState = true }: { isChangeState?: boolean } = {},
  ): NoCompleteInfo {
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i]!;
      const question = card.questionDto;
      let complete: boolean;
      if (questionTypeId === 71) {
        complete = withoutSpaces(question?.voiceRecognizeText) !== '';
      } else {
        const answer = withoutSpaces(question?.memberAnswer);
        const parts = AnswerManager.getAnswerLength(question, questionTypeId);
        complete = answer !== '' && (parts === 1 || answer.length >= parts);
      }
      if (!complete) {
        if (isChangeState) eventBus.fire(new ExerciseCompleteState(false));
        return new NoCompleteInfo(i, card.cardId);
      }
    }
    if (isChangeState) eventBus.fire(new ExerciseCompleteState(true));
    return new NoCompleteInfo(-1);
  }

  /** How many parts an answer of the question has: the word slots of kind 52, the blanks of kind 61, else 1. */
  static getAnswerLength(question: QuestionDto | null | undefined, questionTypeId: number | null | undefined): number {
    const stem = question?.stem;
    if (typeof stem !== 'string') return 1;
    if (questionTypeId === 52) return stem.split(';').length;
    if (questionTypeId === 61) return Math.max(1, countTopicTags(stem, UNDERLINE_PATTERN));
    return 1;
  }

  /**
   * A page's cards by their `groups` value, in order of first appearance. Fewer than two distinct
   * values: the one group 1 with every card.
   */
  static getExerciseGroupData(cards: readonly CardDtoList[]): Map<number | null, CardDtoList[]> {
    const groups = new Map<number | null, CardDtoList[]>();
    for (const card of cards) {
      const g = card.questionDto?.groups ?? null;
      const list = groups.get(g);
      if (list) list.push(card);
      else groups.set(g, [card]);
    }
    if (groups.size < 2) return new Map([[1, [...cards]]]);
    return groups;
  }

  /** The answer as a row of the open attempt (or the one named) and learner. */
  static getAnswerDaoModel(answer: AnswerModel, { sub = 0, attempt = currentAttempt() }: { sub?: number; attempt?: ExerciseAttempt } = {}): ExerciseAnswerDaoModel {
    return new ExerciseAnswerDaoModel({
      memberId: attempt.memberId,
      recordsId: attempt.recordsId,
      orderNumber: attempt.orderNumber,
      courseFollowId: attempt.courseFollowId,
      cardId: answer.cardId,
      pageId: answer.pageId,
      questionId: answer.questionId,
      memberAnswer: answer.memberAnswer,
      voiceRecognizeText: answer.voiceRecognizeText,
      voiceUrl: answer.voiceUrl,
      voiceScore: scoreText(answer.voiceScore),
      isSub: sub,
    });
  }

  /**
   * Sends answers of the open attempt. On acceptance each card's row is marked sent (where it still
   * holds what went), and only then does `callBack` get "success"; otherwise it gets the reason and
   * the rows stay unsent. Never fails: the promise gives the same text.
   */
  static async submitAnswer(answers: readonly AnswerModel[], options: SubmitOptions = {}): Promise<string> {
    const attempt = currentAttempt();
    const upload = AnswerManager._claim(attempt, answers);
    const text = await uploads.run(attemptKey(attempt), () => AnswerManager._send(answers, attempt, upload));
    tell(options.callBack, text);
    return text;
  }

  /**
   * Sends every answer of the open attempt that the server does not have yet, oldest first; "success"
   * when there is none. The rows are read when the uploads asked for before have finished. Rejects,
   * without a callback, when they cannot be read.
   */
  static async submitAllNoSubAnswer(options: SubmitOptions = {}): Promise<string> {
    const attempt = currentAttempt();
    const text = await uploads.run(attemptKey(attempt), async () => {
      const rows = await ExerciseAnswerSaveDao.instance.findNoSubmit(attempt);
      if (rows.length === 0) return UPLOAD_SUCCESS;
      const answers = rows.map(answerOfRow);
      return AnswerManager._send(answers, attempt, AnswerManager._claim(attempt, answers));
    });
    tell(options.callBack, text);
    return text;
  }

  /** Makes this the latest upload of each of its cards; the number it goes by. */
  private static _claim(attempt: ExerciseAttempt, answers: readonly AnswerModel[]): number {
    const upload = ++uploadCount;
    for (const a of answers) latestUpload.set(cardSlot(attempt, a), upload);
    return upload;
  }

  private static async _send(answers: readonly AnswerModel[], attempt: ExerciseAttempt, upload: number): Promise<string> {
    const slots = answers.map((a) => cardSlot(attempt, a));
    const release = () => {
      for (const s of slots) if (latestUpload.get(s) === upload) latestUpload.delete(s);
    };
    if (attempt.memberId === '' || attempt.memberId !== signedInMember()) {
      // Signed out, or another learner signed in since: the answers wait for their own learner.
      release();
      LogUtil.e(TAG, 'answers of a learner who is not signed in are kept, not sent');
      return S.of().re_login;
    }
    let result: RequestResult<void>;
    try {
      result = await uploadAnswers(new ExerciseAnswerModel(attempt.recordsId, attempt.orderNumber, attempt.courseFollowId, [...answers]));
    } catch (e) {
      result = { ok: false, code: null, data: null, message: String(e), unreadable: false };
    }
    if (!result.ok) {
      // The server may have taken it all the same, so it stays the latest upload of its cards: an older
      // one answering late must not mark them.
      const text = result.message.trim() !== '' ? result.message : S.of().error_error_text;
      LogUtil.e(TAG, `------------submitAnswer------error-------${text}`);
      return text;
    }
    const dao = ExerciseAnswerSaveDao.instance;
    const marks = answers.map((answer, i) => {
      if (latestUpload.get(slots[i]!) !== upload) return Promise.resolve(0);
      return dao.markSent(AnswerManager.getAnswerDaoModel(answer, { sub: 1, attempt }));
    });
    const marked = await Promise.allSettled(marks);
    for (const m of marked) {
      // The server has the answer all the same; the row goes again with the next re-send.
      if (m.status === 'rejected') LogUtil.e(TAG, `answer sent but not marked: ${String(m.reason)}`);
    }
    release();
    return UPLOAD_SUCCESS;
  }

  /**
   * Asks for the open attempt's report, the time spent going as whole minutes (at least 1). Once it has
   * come, the attempt's seconds are not stored again. The callback, if any, gets the reply as (code, data).
   */
  static async getExerciseReport(callback?: HttpCallback): Promise<RequestResult<ExerciseReportModel>> {
    const attempt = currentAttempt();
    const result = await fetchExerciseReport(attempt, attemptState.practiceDuration);
    if (result.ok) markReported(attempt);
    if (callback) {
      const [code, data] = replyPair(result);
      try {
        callback(code, data);
      } catch (e) {
        LogUtil.e(TAG, `report callback threw: ${String(e)}`);
      }
    }
    return result;
  }
}
