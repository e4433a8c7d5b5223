// The procedure data of the learner's current plan day: which stage runs, its counters and one word
// list per stage; and the reply of the cache-data request.
import { LogUtil } from '../../../http/LogUtil';
import { type JsonMap, isJsonMap, readInt, readRecord, readRecordList, readString } from '../../../models/json_read';
import {
  CurrentPlanDayState,
  ProcedureState,
  ProcedureType,
  QuestionType,
  ReviewTodayState,
  TotalProcedureState,
  WordsBusinessType,
  readEnum,
} from '../enum/words_enums';
import { WordsDto } from './words_dto';
import { parseDecimal, readRequiredId } from './words_read';

/** One entry of a stage's word list. */
export class Words {
  constructor(public wordsId: number | null = null) {}

  /**
   * A missing `wordsId` throws, which fails the list and everything that holds it. An id text that
   * is no number still gives an entry, with a null id: "3" gives 3, "x" gives null.
   */
  static fromJson(json: JsonMap): Words {
    return new Words(readRequiredId(json, 'wordsId'));
  }
}

/** The word list of one stage; each kind keeps its list under a key of its own. */
export abstract class WordsOutputDto {
  /**
   * Null means the key held no list; a list that was sent empty stays an empty array.
   */
  wordsList: Words[] | null = null;
  orderNumber: string | null = null;
  procedureState: ProcedureState = ProcedureState.notStarted;

  /**
   * `listKey` is handed up by each subclass constructor, so it is set before `readCommon` looks up
   * the list with it.
   */
  protected constructor(readonly listKey: string) {}

  /** The common fields; "startWordsId" is required, though nothing keeps it. */
  protected readCommon(json: JsonMap): void {
    // Only an array is read as the list: a missing key, an object or a text such as "3,4" leaves
    // `wordsList` null. Inside an array there is no such leniency, and an entry that is no object,
    // as in ["3"], throws.
    const v = json[this.listKey];
    this.wordsList = Array.isArray(v) ? (readRecordList(json, this.listKey, Words.fromJson) ?? null) : null;
    this.orderNumber = readString(json, 'orderNumber');
    this.procedureState = readEnum(json, 'procedureState', ProcedureState);
    readRequiredId(json, 'startWordsId');
  }
}

/**
 * Serves two stages, newWords and reviewTodayNewWords, whose lists sit in separate fields of
 * `ProcedureDataDto` but share the same list key.
 */
export class NewWords extends WordsOutputDto {
  constructor() {
    super('newWordsDtoList');
  }

  /**
   * Handed to `nested` as a bare function, where `this` would not be the class, so the object is
   * built through the class name. The same holds for the other `fromJson` methods here.
   */
  static fromJson(json: JsonMap): NewWords {
    const w = new NewWords();
    w.readCommon(json);
    return w;
  }
}

export class SmallWords extends WordsOutputDto {
  /**
   * Stands only until `fromJson` overwrites it; an object made with the constructor alone keeps
   * it.
   */
  topicType: QuestionType = QuestionType.exampleToImage;
  fatherOrderNumber: string | null = null;

  constructor() {
    super('smallWordsDtoList');
  }

  static fromJson(json: JsonMap): SmallWords {
    const w = new SmallWords();
    w.readCommon(json);
    w.topicType = readEnum(json, 'topicType', QuestionType);
    w.fatherOrderNumber = readString(json, 'fatherOrderNumber');
    return w;
  }
}

export class BigWords extends WordsOutputDto {
  rounds: number | null = null;
  topicType: QuestionType = QuestionType.exampleToImage;

  constructor() {
    super('bigWordsDtoList');
  }

  static fromJson(json: JsonMap): BigWords {
    const w = new BigWords();
    w.readCommon(json);
    w.rounds = readInt(json, 'rounds');
    w.topicType = readEnum(json, 'topicType', QuestionType);
    return w;
  }
}

/**
 * The one kind with a single stage: it has no counterpart among the reviewToday fields.
 */
export class ReviewWords extends WordsOutputDto {
  topicType: QuestionType = QuestionType.exampleToImage;

  constructor() {
    super('reviewWordsDtoList');
  }

  static fromJson(json: JsonMap): ReviewWords {
    const w = new ReviewWords();
    w.readCommon(json);
    w.topicType = readEnum(json, 'topicType', QuestionType);
    return w;
  }
}

/** A nested record only when its key holds an object; anything else leaves it absent. */
function nested<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | null {
  // The leniency covers the value itself, not its content: [1] gives null, but an object that
  // lacks `startWordsId` still throws through this call.
  return isJsonMap(json[key]) ? readRecord(json, key, fromJson) : null;
}

/** The reply of the cache-data request: the records of the day's words. */
export class WordsCache {
  wordsDtoList: WordsDto[] | null = null;

  static fromJson(json: JsonMap): WordsCache {
    const c = new WordsCache();
    // Anything but a list gives null, while one bad entry inside a list fails the whole reply.
    c.wordsDtoList = Array.isArray(json.wordsDtoList) ? readRecordList(json, 'wordsDtoList', WordsDto.fromJson) : null;
    return c;
  }
}

/** "12, ,7," gives {12, 7}: blank pieces are skipped, and so (with a log line) is a piece that is no id. */
export function readErrorWords(text: string | null): Set<number> {
  // A set, so an id that is repeated counts once: "5,5" gives {5}.
  const set = new Set<number>();
  if (text === null || text === '') return set;
  for (const piece of text.split(',')) {
    const t = piece.trim();
    if (t === '') continue;
    const id = parseDecimal(t);
    // One bad piece costs only itself and the rest of the text is still read, unlike a bad stage
    // or count, which throws. The piece is cut to 20 characters to keep the log line short.
    if (id === null) LogUtil.e('ProcedureDataDto', `errorWordsStr: "${t.slice(0, 20)}" is no word id`);
    else set.add(id);
  }
  return set;
}

/**
 * `procedureType` decides which of the seven list fields is the running one, and
 * `currentOutputList` makes that choice. Several lists may be filled at once, and all of them are
 * read: a malformed list throws in `fromJson` even when its stage is not running.
 */
export class ProcedureDataDto {
  currentPlanDay: number | null = null;
  currentPlanDayState: CurrentPlanDayState = CurrentPlanDayState.notStarted;
  procedureType: ProcedureType = ProcedureType.undefined;
  newFinishWordsCount: number | null = null;
  newTotalWordsCount: number | null = null;
  smallFinishWordsCount: number | null = null;
  smallTotalWordsCount: number | null = null;
  bigFinishWordsCount: number | null = null;
  bigTotalWordsCount: number | null = null;
  reviewFinishWordsCount: number | null = null;
  reviewTotalWordsCount: number | null = null;
  reviewTodayState: ReviewTodayState = ReviewTodayState.queryUserInToday;
  /** The ids answered wrongly ("errorWordsStr"); never absent. */
  errWordsSet: Set<number> = new Set();
  totalOrderNumber: string | null = null;
  totalProcedureState: TotalProcedureState = TotalProcedureState.notStarted;
  procedureNewWordsOutputDto: NewWords | null = null;
  bigWordsOutputDto: BigWords | null = null;
  reviewTodayBigWordsOutputDto: BigWords | null = null;
  reviewTodayNewWordsOutputDto: NewWords | null = null;
  reviewTodaySmallWordsOutputDto: SmallWords | null = null;
  reviewWordsOutputDto: ReviewWords | null = null;
  smallWordsOutputDto: SmallWords | null = null;

  static fromJson(json: JsonMap): ProcedureDataDto {
    const d = new ProcedureDataDto();
    d.currentPlanDay = readInt(json, 'currentPlanDay');
    // An absent state reads as the first member of its enum, while a number past the last member,
    // a negative one or a text throws.
    d.currentPlanDayState = readEnum(json, 'currentPlanDayState', CurrentPlanDayState);
    d.procedureType = readEnum(json, 'procedureType', ProcedureType);
    d.newFinishWordsCount = readInt(json, 'newFinishWordsCount');
    // Counts must be whole numbers; 2.5 throws rather than being rounded.
    d.newTotalWordsCount = readInt(json, 'newTotalWordsCount');
    d.smallFinishWordsCount = readInt(json, 'smallFinishWordsCount');
    d.smallTotalWordsCount = readInt(json, 'smallTotalWordsCount');
    d.bigFinishWordsCount = readInt(json, 'bigFinishWordsCount');
    d.bigTotalWordsCount = readInt(json, 'bigTotalWordsCount');
    d.reviewFinishWordsCount = readInt(json, 'reviewFinishWordsCount');
    d.reviewTotalWordsCount = readInt(json, 'reviewTotalWordsCount');
    d.reviewTodayState = readEnum(json, 'reviewTodayState', ReviewTodayState);
    d.errWordsSet = readErrorWords(readString(json, 'errorWordsStr'));
    // Read for its type only: a plan id that is not a text marks data we cannot trust.
    readString(json, 'planId');
    d.totalOrderNumber = readString(json, 'totalOrderNumber');
    d.totalProcedureState = readEnum(json, 'totalProcedureState', TotalProcedureState);
    // Key and class are paired by hand in these seven lines. A wrong class would look for the
    // words under another list key and leave `wordsList` null without an error.
    d.procedureNewWordsOutputDto = nested(json, 'procedureNewWordsOutputDto', NewWords.fromJson);
    d.bigWordsOutputDto = nested(json, 'bigWordsOutputDto', BigWords.fromJson);
    d.reviewTodayBigWordsOutputDto = nested(json, 'reviewTodayBigWordsOutputDto', BigWords.fromJson);
    d.reviewTodayNewWordsOutputDto = nested(json, 'reviewTodayNewWordsOutputDto', NewWords.fromJson);
    d.reviewTodaySmallWordsOutputDto = nested(json, 'reviewTodaySmallWordsOutputDto', SmallWords.fromJson);
    d.reviewWordsOutputDto = nested(json, 'reviewWordsOutputDto', ReviewWords.fromJson);
    d.smallWordsOutputDto = nested(json, 'smallWordsOutputDto', SmallWords.fromJson);
    return d;
  }
}

/** The word list of the running stage; null for `undefined` and `collectWords`. */
export function currentOutputList(d: ProcedureDataDto): WordsOutputDto | null {
  // A listed stage can also give null, when its field was absent in the reply, so callers need a
  // fallback; `CurrentWordsDto.wordsState` uses notStarted. A new stage needs a case here and in
  // `businessTypeOf`, since the default branches would swallow it silently.
  switch (d.procedureType) {
    case ProcedureType.newWords:
      return d.procedureNewWordsOutputDto;
    case ProcedureType.smallWords:
      return d.smallWordsOutputDto;
    case ProcedureType.bigWords:
      return d.bigWordsOutputDto;
    case ProcedureType.reviewWords:
      return d.reviewWordsOutputDto;
    case ProcedureType.reviewTodayNewWords:
      return d.reviewTodayNewWordsOutputDto;
    case ProcedureType.reviewTodaySmallWords:
      return d.reviewTodaySmallWordsOutputDto;
    case ProcedureType.reviewTodayBigWords:
      return d.reviewTodayBigWordsOutputDto;
    default:
      return null;
  }
}

/** Which report the running stage belongs to. */
export function businessTypeOf(type: ProcedureType): WordsBusinessType {
  switch (type) {
    case ProcedureType.newWords:
    case ProcedureType.smallWords:
    case ProcedureType.bigWords:
    // reviewWords counts as part of today's words in spite of its name; only the three reviewToday
    // stages go to the other report.
    case ProcedureType.reviewWords:
      return WordsBusinessType.todayWords;
    case ProcedureType.reviewTodayNewWords:
    case ProcedureType.reviewTodaySmallWords:
    case ProcedureType.reviewTodayBigWords:
      return WordsBusinessType.reviewTodayWords;
    // collectWords ends here as well, so this value cannot tell a practice of collected words from
    // no stage at all.
    default:
      return WordsBusinessType.undefined;
  }
}
