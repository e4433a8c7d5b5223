// The answer upload: one AnswerModel per card, wrapped with the attempt's identity. The server reads
// the body as written here, keys in this order.
import type { JsonMap } from '../../../../../models/json_read';

/** One answer as uploaded. */
export class AnswerModel {
  cardId: string | null;
  memberAnswer: string | null;
  pageId: string | null;
  voiceRecognizeText: string | null;
  voiceScore: number | null;
  voiceUrl: string | null;
  questionId: string | null;

  constructor(init: Partial<AnswerModel> = {}) {
    this.cardId = init.cardId ?? '';
    this.memberAnswer = init.memberAnswer ?? '';
    this.pageId = init.pageId ?? null;
    this.voiceRecognizeText = init.voiceRecognizeText ?? '';
    this.voiceScore = init.voiceScore ?? 0.0;
    this.voiceUrl = init.voiceUrl ?? '';
    this.questionId = init.questionId ?? null;
  }

  toJson(): JsonMap {
    return {
      cardId: this.cardId,
      questionId: this.questionId,
      memberAnswer: this.memberAnswer,
      pageId: this.pageId,
      voiceScore: this.voiceScore,
      voiceRecognizeText: this.voiceRecognizeText,
      voiceUrl: this.voiceUrl,
    };
  }
}

/** The body of an answer upload. */
export class ExerciseAnswerModel {
  constructor(
    public recordsId: string | null,
    public orderNumber: string | null,
    public courseFollowId: string | null,
    public answerDtoList: AnswerModel[],
  ) {}

  toJson(): JsonMap {
    return {
      recordsId: this.recordsId,
      orderNumber: this.orderNumber,
      courseFollowId: this.courseFollowId,
      answerDtoList: this.answerDtoList.map((a) => a.toJson()),
    };
  }
}
