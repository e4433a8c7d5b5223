// The exercise report (score, time, every answered question page by page) and one reported question
// in full for its read-only details. Strict reads as for the step records.
import { isJsonMap, type JsonMap, readBool, readInt, readNum, readRecordList, readString } from '../../../../../models/json_read';
import { putNested } from './exercise_model';

/** One answered question of a report page. */
export class AnswerDtoList {
  /** Letters, text, or "1" / "0" (right / wrong) for the right-or-wrong kinds. */
  answer: string | null = null;
  answerExplain: string | null = null;
  displayNumber: string | null = null;
  judgeCorrect: boolean | null = null;
  /** "true" / "false" for the right-or-wrong kinds. */
  memberAnswer: string | null = null;
  questionId: string | null = null;
  questionTypeId: number | null = null;
  voiceRecognizeText: string | null = null;
  voiceScore: number | null = null;
  voiceUrl: string | null = null;

  static fromJson(json: JsonMap): AnswerDtoList {
    const r = new AnswerDtoList();
    r.answer = readString(json, 'answer');
    r.answerExplain = readString(json, 'answerExplain');
    r.displayNumber = readString(json, 'displayNumber');
    r.judgeCorrect = readBool(json, 'judgeCorrect');
    r.memberAnswer = readString(json, 'memberAnswer');
    r.questionId = readString(json, 'questionId');
    r.questionTypeId = readInt(json, 'questionTypeId');
    r.voiceRecognizeText = readString(json, 'voiceRecognizeText');
    r.voiceScore = readNum(json, 'voiceScore');
    r.voiceUrl = readString(json, 'voiceUrl');
    return r;
  }

  toJson(): JsonMap {
    return {
      answer: this.answer,
      answerExplain: this.answerExplain,
      displayNumber: this.displayNumber,
      judgeCorrect: this.judgeCorrect,
      memberAnswer: this.memberAnswer,
      questionId: this.questionId,
      questionTypeId: this.questionTypeId,
      voiceRecognizeText: this.voiceRecognizeText,
      voiceScore: this.voiceScore,
      voiceUrl: this.voiceUrl,
    };
  }
}

/** One page of the report. */
export class PageDtoList {
  answerDtoList: AnswerDtoList[] | null = null;
  pageId: string | null = null;
  pageSort: number | null = null;

  static fromJson(json: JsonMap): PageDtoList {
    const r = new PageDtoList();
    r.answerDtoList = readRecordList(json, 'answerDtoList', AnswerDtoList.fromJson);
    r.pageId = readString(json, 'pageId');
    r.pageSort = readInt(json, 'pageSort');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putNested(out, 'answerDtoList', this.answerDtoList);
    out.pageId = this.pageId;
    out.pageSort = this.pageSort;
    return out;
  }
}

/** The report of one attempt; scores are fractions 0 to 1. */
export class ExerciseReportModel {
  courseFlowId: string | null = null;
  maxScore: number | null = null;
  orderNumber: string | null = null;
  pageDtoList: PageDtoList[] | null = null;
  recordsId: string | null = null;
  score: number | null = null;
  totalUseMinutes: number | null = null;

  static fromJson(json: JsonMap): ExerciseReportModel {
    const r = new ExerciseReportModel();
    r.courseFlowId = readString(json, 'courseFlowId');
    r.maxScore = readNum(json, 'maxScore');
    r.orderNumber = readString(json, 'orderNumber');
    r.pageDtoList = readRecordList(json, 'pageDtoList', PageDtoList.fromJson);
    r.recordsId = readString(json, 'recordsId');
    r.score = readNum(json, 'score');
    r.totalUseMinutes = readNum(json, 'totalUseMinutes');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { courseFlowId: this.courseFlowId, maxScore: this.maxScore, orderNumber: this.orderNumber };
    putNested(out, 'pageDtoList', this.pageDtoList);
    out.recordsId = this.recordsId;
    out.score = this.score;
    out.totalUseMinutes = this.totalUseMinutes;
    return out;
  }
}

/** A reported question in full: a question's keys without explainPingYin, plus its page's title. */
export class ExerciseDetailsModel {
  answer: string | null = null;
  answerExplain: string | null = null;
  audioUrl: string | null = null;
  displayNumber: string | null = null;
  englishContent: string | null = null;
  groups: number | null = null;
  imgUrl: string | null = null;
  judgeCorrect: boolean | null = null;
  materialContent: string | null = null;
  memberAnswer: string | null = null;
  optionList: string | null = null;
  pageTitle: string | null = null;
  questionId: string | null = null;
  selectLimit: number | null = null;
  stem: string | null = null;
  tips: string | null = null;
  voiceRecognizeText: string | null = null;
  voiceScore: number | null = null;
  voiceUrl: string | null = null;

  static fromJson(json: JsonMap): ExerciseDetailsModel {
    const r = new ExerciseDetailsModel();
    r.answer = readString(json, 'answer');
    r.answerExplain = readString(json, 'answerExplain');
    r.audioUrl = readString(json, 'audioUrl');
    r.displayNumber = readString(json, 'displayNumber');
    r.englishContent = readString(json, 'englishContent');
    r.groups = readInt(json, 'groups');
    r.imgUrl = readString(json, 'imgUrl');
    r.judgeCorrect = readBool(json, 'judgeCorrect');
    r.materialContent = readString(json, 'materialContent');
    r.memberAnswer = readString(json, 'memberAnswer');
    r.optionList = readString(json, 'optionList');
    r.pageTitle = readString(json, 'pageTitle');
    r.questionId = readString(json, 'questionId');
    r.selectLimit = readInt(json, 'selectLimit');
    r.stem = readString(json, 'stem');
    r.tips = readString(json, 'tips');
    r.voiceRecognizeText = readString(json, 'voiceRecognizeText');
    r.voiceScore = readNum(json, 'voiceScore');
    r.voiceUrl = readString(json, 'voiceUrl');
    return r;
  }

  /** Puts the reported answer in place of what the question reply carries. */
  withAnswerOf(row: AnswerDtoList): this {
    this.memberAnswer = row.memberAnswer;
    this.voiceUrl = row.voiceUrl;
    this.voiceScore = row.voiceScore;
    this.voiceRecognizeText = row.voiceRecognizeText;
    return this;
  }

  toJson(): JsonMap {
    return {
      answer: this.answer,
      answerExplain: this.answerExplain,
      audioUrl: this.audioUrl,
      displayNumber: this.displayNumber,
      englishContent: this.englishContent,
      groups: this.groups,
      imgUrl: this.imgUrl,
      judgeCorrect: this.judgeCorrect,
      materialContent: this.materialContent,
      memberAnswer: this.memberAnswer,
      optionList: this.optionList,
      pageTitle: this.pageTitle,
      questionId: this.questionId,
      selectLimit: this.selectLimit,
      stem: this.stem,
      tips: this.tips,
      voiceRecognizeText: this.voiceRecognizeText,
      voiceScore: this.voiceScore,
      voiceUrl: this.voiceUrl,
    };
  }
}

/** A report from a reply's data; anything but an object is a type mismatch. */
export function readExerciseReport(data: unknown): ExerciseReportModel {
  if (!isJsonMap(data)) throw new TypeError('exercise report: expected object');
  return ExerciseReportModel.fromJson(data);
}

/** The question-details reply: an array whose first element is the question. */
export function readExerciseDetails(data: unknown): ExerciseDetailsModel {
  if (!Array.isArray(data)) throw new TypeError('question details: expected array');
  const first: unknown = data[0];
  if (!isJsonMap(first)) throw new TypeError('question details[0]: expected object');
  return ExerciseDetailsModel.fromJson(first);
}
