// Where a dubbing card reports a graded recording and an opened tip: the dub step and the preview step
// each have their own record path, with the same fields.
import { anyData, postRequest, type RequestFailure } from '../../../../../http/request_result';

const BASE = '/mobile_api/rorezev/pinyin_challenge';
export const DUB_CARD_RECORDS_PATH = `${BASE}/add/dubbing_records`;
export const PREVIEW_CARD_RECORDS_PATH = `${BASE}/add/review_dubbing_records`;

/** A report the server did not take: its message, and the reply (or the client error map) as it came. */
export class CardReportError extends Error {
  readonly code: number | null;
  readonly reply: unknown;

  constructor(failure: RequestFailure) {
    super(failure.message);
    this.name = 'CardReportError';
    this.code = failure.code;
    this.reply = failure.data;
  }
}

export interface CardRepositoryFields {
  /** The lesson's module id. */
  courseFollowId: number | string;
  orderNumber: string | null;
  recordsId: number | null;
}

export interface CardRepository extends CardRepositoryFields {
  /** Where the card's records go: with the fields, it names the card's line for a kept recording. */
  readonly path: string;
  /** True once the server has the record; rejects with a `CardReportError` otherwise. */
  reportVoiceGrade(contentId: number, score: number, voiceRecognizeText: string, voiceUrl: string): Promise<boolean>;
  reportTipsCount(contentId: number): Promise<boolean>;
}

abstract class CardRecordRepository implements CardRepository {
  courseFollowId: number | string;
  orderNumber: string | null;
  recordsId: number | null;

  constructor(f: CardRepositoryFields) {
    this.courseFollowId = f.courseFollowId;
    this.orderNumber = f.orderNumber;
    this.recordsId = f.recordsId;
  }

  abstract readonly path: string;

  reportVoiceGrade(contentId: number, score: number, voiceRecognizeText: string, voiceUrl: string): Promise<boolean> {
    return this.post({ contentId, score, voiceRecognizeText, voiceUrl, clickTips: false });
  }

  reportTipsCount(contentId: number): Promise<boolean> {
    return this.post({ contentId, score: 0, voiceRecognizeText: '', voiceUrl: '', clickTips: true });
  }

  private async post(line: { contentId: number; score: number; voiceRecognizeText: string; voiceUrl: string; clickTips: boolean }): Promise<boolean> {
    const params = {
      courseFollowId: this.courseFollowId,
      contentId: line.contentId,
      orderNumber: this.orderNumber ?? '',
      recordsId: this.recordsId ?? '',
      score: line.score,
      voiceRecognizeText: line.voiceRecognizeText,
      voiceUrl: line.voiceUrl,
      clickTips: line.clickTips,
    };
    const reply = await postRequest(this.path, anyData, { params });
    if (!reply.ok) throw new CardReportError(reply);
    return true;
  }
}

export class NoPinyinDubCardRepository extends CardRecordRepository {
  readonly path = DUB_CARD_RECORDS_PATH;
}

export class NoPinyinPreviewCardRepository extends CardRecordRepository {
  readonly path = PREVIEW_CARD_RECORDS_PATH;
}
