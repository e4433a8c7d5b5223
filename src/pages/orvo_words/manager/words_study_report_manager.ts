// The per-answer report: every answer goes to the server at once, with the time the learner took since
// the previous report (or since the answer flow began).
import { GlobalVar } from '../../../services/global_variable';
import { ProcedureType, QuestionType } from '../enum/words_enums';
import type { CurrentWordsDto } from '../model/current_words_dto';
import type { WordsOutputDto } from '../model/procedure_data_dto';
import type { WordOptionModel } from '../model/word_option_model';
import type { WordsDto } from '../model/words_dto';
import { parseDecimal } from '../model/words_read';
import { addWordsReport } from '../orvo_words_requests';

export const REPORT_ACCEPTED = '200';
export const REPORT_REFUSED_30006 = '30006';

export interface WordsReportArgs {
  bigPracticeRounds?: number | null;
  currentOption?: WordOptionModel | null;
  currentQuestion?: WordsDto | null;
  currentQuestionType?: QuestionType | null;
  day?: number | null;
  fatherOrderNumber?: string | null;
  isCorrect: boolean;
  procedureType?: ProcedureType | null;
  selectedIndex: number;
  totalOrderNumber?: string | null;
  wordsOutputDto?: WordsOutputDto | null;
}

/** Whole seconds of an elapsed time in milliseconds, halves away from zero; never below 0. */
export function wholeSeconds(elapsedMs: number): number {
  const ms = Math.trunc(elapsedMs);
  if (!(ms > 0)) return 0;
  return Math.round(ms / 1000);
}

/** The file name of a picture URL without its extension: ".../abc.png?x" gives "abc". */
export function pictureAnswer(url: string): string {
  const bare = url.split(/[?#]/, 1)[0];
  const afterHost = bare.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '');
  const segment = afterHost.slice(afterHost.lastIndexOf('/') + 1);
  if (afterHost === '' || segment === '') throw new TypeError(`picture URL without a file name: ${url.slice(0, 80)}`);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as it is.
  }
  return name.split('.', 1)[0];
}

/** The learner's answer as the report names it. */
export function memberAnswer(option: WordOptionModel, type: QuestionType, selectedIndex: number): string {
  if (type === QuestionType.exampleToImage || type === QuestionType.wordToImage) {
    const url = option.imageUrls?.[selectedIndex];
    if (!Number.isInteger(selectedIndex) || selectedIndex < 0 || url === undefined) {
      throw new RangeError(`picture option ${selectedIndex} is not among the options`);
    }
    return pictureAnswer(url);
  }
  const text = option.textAnswerAt(selectedIndex);
  if (text === null) throw new RangeError(`text option ${selectedIndex} is not among the options`);
  return text;
}

export class WordsStudyReportManager {
  startTime: number;
  endTime: number | null = null;

  constructor(
    readonly currentWordsDto: CurrentWordsDto,
    private readonly now: () => number = Date.now,
  ) {
    this.startTime = now();
  }

  startRecord(): void {
    this.startTime = this.now();
  }

  restartRecord(): void {
    this.startTime = this.now();
    this.endTime = null;
  }

  private duration(): number {
    this.endTime = this.now();
    return wholeSeconds(this.endTime - this.startTime);
  }

  /** The sixteen report values, in the order the server reads them. */
  buildQuery(args: WordsReportArgs, useSeconds: number): Record<string, string> {
    const { currentOption, currentQuestion, currentQuestionType, wordsOutputDto } = args;
    if (!currentOption) throw new TypeError('report: no options');
    if (!currentQuestion) throw new TypeError('report: no current word');
    if (currentQuestionType === null || currentQuestionType === undefined) throw new TypeError('report: no question kind');
    if (args.procedureType === null || args.procedureType === undefined) throw new TypeError('report: no stage');
    if (!wordsOutputDto) throw new TypeError('report: no word list');
    if (currentQuestion.wordsId === null) throw new TypeError('report: the word has no id');
    const answer = memberAnswer(currentOption, currentQuestionType, args.selectedIndex);
    const collected = this.currentWordsDto.isCollectWordsBusinessType;
    const user = GlobalVar.profile.user;
    const procedureType = collected ? ProcedureType.collectWords : args.procedureType;
    return {
      operateId: GlobalVar.guid,
      totalOrderNumber: args.totalOrderNumber ?? '',
      fatherOrderNumber: args.fatherOrderNumber ?? '',
      orderNumber: wordsOutputDto.orderNumber ?? '',
      correct: String(args.isCorrect),
      day: String(args.day ?? 0),
      planId: collected ? '0' : (user?.planId ?? '0'),
      wordsId: String(currentQuestion.wordsId),
      procedureType: String(procedureType),
      packTopicType: String(currentQuestionType),
      rounds: String(args.bigPracticeRounds ?? 0),
      wordsPlanId: String(currentQuestion.wordsPlanId ?? 0),
      hskLevel: collected ? '0' : String(user?.hskLevel ?? 0),
      hskLevelId: collected ? '0' : String(parseDecimal(user?.hskLevelId ?? '') ?? 0),
      memberAnswer: answer,
      useSeconds: String(useSeconds),
    };
  }

  /** "200" when the server took the report, "30006" for that code, else the reply's message. */
  async report(args: WordsReportArgs): Promise<string> {
    const useSeconds = this.duration();
    this.restartRecord();
    return this.addReport(this.buildQuery(args, useSeconds));
  }

  private async addReport(query: Record<string, string>): Promise<string> {
    const r = await addWordsReport(query);
    if (r.ok) return REPORT_ACCEPTED;
    if (r.code === 30006) return REPORT_REFUSED_30006;
    return r.message;
  }
}
