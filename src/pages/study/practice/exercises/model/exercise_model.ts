// An exercise step as the server sends it: the attempt, its pages, their cards and each card's
// question. The question records double as the answer sheet: the kinds write the learner's answer
// into them. Reads are strict: a present value of the wrong JSON type fails the whole attempt with a
// TypeError naming where it sits ("questionContentDtoList[1].cardDtoList[0].questionDto.groups: ...").
import {
  isJsonMap,
  jsonTypeName,
  type JsonMap,
  readBool,
  readInt,
  readNum,
  readRecord,
  readRecordList,
  readString,
} from '../../../../../models/json_read';

/** Writes `key` only when the nested list or record is set. */
export function putNested(out: JsonMap, key: string, value: { toJson(): JsonMap } | readonly { toJson(): JsonMap }[] | null): void {
  if (value === null) return;
  out[key] = Array.isArray(value) ? value.map((r: { toJson(): JsonMap }) => r.toJson()) : (value as { toJson(): JsonMap }).toJson();
}

/** The question of a card; the four answer fields change while the attempt runs. */
export class QuestionDto {
  answer: string | null = null;
  answerExplain: string | null = null;
  audioUrl: string | null = null;
  displayNumber: string | null = null;
  englishContent: string | null = null;
  groups: number | null = null;
  imgUrl: string | null = null;
  judgeCorrect: boolean | null = null;
  explainPingYin: boolean | null = null;
  materialContent: string | null = null;
  memberAnswer: string | null = null;
  optionList: string | null = null;
  questionId: string | null = null;
  selectLimit: number | null = null;
  stem: string | null = null;
  tips: string | null = null;
  voiceRecognizeText: string | null = null;
  voiceScore: number | null = null;
  voiceUrl: string | null = null;

  static fromJson(json: JsonMap): QuestionDto {
    const r = new QuestionDto();
    r.answer = readString(json, 'answer');
    r.answerExplain = readString(json, 'answerExplain');
    r.audioUrl = readString(json, 'audioUrl');
    r.displayNumber = readString(json, 'displayNumber');
    r.englishContent = readString(json, 'englishContent');
    r.groups = readInt(json, 'groups');
    r.imgUrl = readString(json, 'imgUrl');
    r.judgeCorrect = readBool(json, 'judgeCorrect');
    r.explainPingYin = readBool(json, 'explainPingYin');
    r.materialContent = readString(json, 'materialContent');
    r.memberAnswer = readString(json, 'memberAnswer');
    r.optionList = readString(json, 'optionList');
    r.questionId = readString(json, 'questionId');
    r.selectLimit = readInt(json, 'selectLimit');
    r.stem = readString(json, 'stem');
    r.tips = readString(json, 'tips');
    r.voiceRecognizeText = readString(json, 'voiceRecognizeText');
    r.voiceScore = readNum(json, 'voiceScore');
    r.voiceUrl = readString(json, 'voiceUrl');
    return r;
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
      explainPingYin: this.explainPingYin,
      judgeCorrect: this.judgeCorrect,
      materialContent: this.materialContent,
      memberAnswer: this.memberAnswer,
      optionList: this.optionList,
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

/** A worked example of a page: a question's content keys, "id" for "questionId", groups and selectLimit as texts. */
export class ExampleDtoList {
  answer: string | null = null;
  answerExplain: string | null = null;
  audioUrl: string | null = null;
  englishContent: string | null = null;
  groups: string | null = null;
  id: number | null = null;
  imgUrl: string | null = null;
  materialContent: string | null = null;
  optionList: string | null = null;
  selectLimit: string | null = null;
  stem: string | null = null;
  tips: string | null = null;

  static fromJson(json: JsonMap): ExampleDtoList {
    const r = new ExampleDtoList();
    r.answer = readString(json, 'answer');
    r.answerExplain = readString(json, 'answerExplain');
    r.audioUrl = readString(json, 'audioUrl');
    r.englishContent = readString(json, 'englishContent');
    r.groups = readString(json, 'groups');
    r.id = readInt(json, 'id');
    r.imgUrl = readString(json, 'imgUrl');
    r.materialContent = readString(json, 'materialContent');
    r.optionList = readString(json, 'optionList');
    r.selectLimit = readString(json, 'selectLimit');
    r.stem = readString(json, 'stem');
    r.tips = readString(json, 'tips');
    return r;
  }

  toJson(): JsonMap {
    return {
      answer: this.answer,
      answerExplain: this.answerExplain,
      audioUrl: this.audioUrl,
      englishContent: this.englishContent,
      groups: this.groups,
      id: this.id,
      imgUrl: this.imgUrl,
      materialContent: this.materialContent,
      optionList: this.optionList,
      selectLimit: this.selectLimit,
      stem: this.stem,
      tips: this.tips,
    };
  }
}

/** One card of a page. */
export class CardDtoList {
  cardId: string | null = null;
  cardSort: number | null = null;
  example: boolean | null = null;
  questionDto: QuestionDto | null = null;
  startQuestionId: string | null = null;

  static fromJson(json: JsonMap): CardDtoList {
    const r = new CardDtoList();
    r.cardId = readString(json, 'cardId');
    r.cardSort = readInt(json, 'cardSort');
    r.example = readBool(json, 'example');
    r.questionDto = readRecord(json, 'questionDto', QuestionDto.fromJson);
    r.startQuestionId = readString(json, 'startQuestionId');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { cardId: this.cardId, cardSort: this.cardSort, example: this.example };
    putNested(out, 'questionDto', this.questionDto);
    out.startQuestionId = this.startQuestionId;
    return out;
  }
}

/** One page of the step: its cards, all of one question kind. */
export class QuestionContentDtoList {
  cardDtoList: CardDtoList[] | null = null;
  exampleDtoList: ExampleDtoList[] | null = null;
  pageId: string | null = null;
  pageSort: number | null = null;
  pageTitle: string | null = null;
  /** 2: the page's cards are shown together (see the page list). */
  pageType: number | null = null;
  questionTypeId: number | null = null;
  startCardId: string | null = null;

  static fromJson(json: JsonMap): QuestionContentDtoList {
    const r = new QuestionContentDtoList();
    r.cardDtoList = readRecordList(json, 'cardDtoList', CardDtoList.fromJson);
    // Examples that are not a list are no examples, not a fault.
    r.exampleDtoList = readRecordList(json, 'exampleDtoList', ExampleDtoList.fromJson, { lenient: true });
    r.pageId = readString(json, 'pageId');
    r.pageSort = readInt(json, 'pageSort');
    r.pageTitle = readString(json, 'pageTitle');
    r.pageType = readInt(json, 'pageType');
    r.questionTypeId = readInt(json, 'questionTypeId');
    r.startCardId = readString(json, 'startCardId');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putNested(out, 'cardDtoList', this.cardDtoList);
    putNested(out, 'exampleDtoList', this.exampleDtoList);
    out.pageId = this.pageId;
    out.pageSort = this.pageSort;
    out.pageTitle = this.pageTitle;
    out.pageType = this.pageType;
    out.questionTypeId = this.questionTypeId;
    out.startCardId = this.startCardId;
    return out;
  }
}

/** The attempt: the "data" of the exercise-list reply. */
export class ExerciseModel {
  complete: boolean | null = null;
  courseFlowId: string | null = null;
  orderNumber: string | null = null;
  /** null when the reply had no page list (not the same as an empty one). */
  questionContentDtoList: QuestionContentDtoList[] | null = null;
  recordsId: string | null = null;
  startPageId: string | null = null;

  static fromJson(json: JsonMap): ExerciseModel {
    const r = new ExerciseModel();
    r.complete = readBool(json, 'complete');
    r.courseFlowId = readString(json, 'courseFlowId');
    r.orderNumber = readString(json, 'orderNumber');
    r.questionContentDtoList = readRecordList(json, 'questionContentDtoList', QuestionContentDtoList.fromJson);
    r.recordsId = readString(json, 'recordsId');
    r.startPageId = readString(json, 'startPageId');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { complete: this.complete, courseFlowId: this.courseFlowId, orderNumber: this.orderNumber };
    putNested(out, 'questionContentDtoList', this.questionContentDtoList);
    out.recordsId = this.recordsId;
    out.startPageId = this.startPageId;
    return out;
  }
}

/** The attempt from a reply's data; anything but an object is a type mismatch. */
export function readExerciseModel(data: unknown): ExerciseModel {
  if (!isJsonMap(data)) throw new TypeError(`exercise step: expected object, got ${jsonTypeName(data)}`);
  return ExerciseModel.fromJson(data);
}
