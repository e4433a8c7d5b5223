// The states of a study run. `WordsStudyLoaded` is a snapshot of a running stage: the stage data is read
// from the repository when asked, and the flow items are shared by the states of one stage and change
// in place; so a loaded state is equal only to itself (a copy that carries changed items is news).
import type { JsonMap } from '../../../models/json_read';
import { GlobalVar } from '../../../services/global_variable';
import { ProcedureType, QuestionType, type WordsDialogType } from '../enum/words_enums';
import {
  type BigWords,
  type NewWords,
  type ProcedureDataDto,
  type ReviewWords,
  type SmallWords,
  type WordsOutputDto,
  currentOutputList,
} from '../model/procedure_data_dto';
import { WordsStudyRepository } from '../repository/words_study_repository';
import { BigWordsFlowItem, NewWordsFlowItem, ReviewWordsFlowItem, SmallWordsFlowItem } from '../utils/words_flow_items';
import { type StageView, runProgress } from '../utils/words_study_rules';

export abstract class WordsStudyState {
  abstract equals(other: WordsStudyState): boolean;
}

/** The "message" of a failure map: a text, or none; any other value is a fault of the map. */
export function failureMessage(map: JsonMap | null): string | null {
  if (!map || !('message' in map)) return null;
  const m = map.message;
  if (m === undefined || m === null) return null;
  if (typeof m !== 'string') throw new TypeError('"message" of a failure is not a text');
  return m;
}

export class WordsStudyLoading extends WordsStudyState {
  constructor(readonly message: string | null = null) {
    super();
  }

  equals(other: WordsStudyState): boolean {
    return other instanceof WordsStudyLoading && other.message === this.message;
  }
}

/** Each failure is told anew, also one like the last (a retry that failed again). */
export class WordsStudyLoadFailed extends WordsStudyState {
  constructor(readonly errorMap: JsonMap | null = null) {
    super();
  }

  get message(): string | null {
    return failureMessage(this.errorMap);
  }

  equals(other: WordsStudyState): boolean {
    return other === this;
  }
}

export class WordsStudyWaitUserInteraction extends WordsStudyState {
  constructor(
    readonly dialogType: WordsDialogType,
    readonly reset = false,
  ) {
    super();
  }

  equals(other: WordsStudyState): boolean {
    return other instanceof WordsStudyWaitUserInteraction && other.dialogType === this.dialogType && other.reset === this.reset;
  }
}

export interface WordsStudyLoadedArgs {
  spellVisible?: boolean;
  currentQuestionIndex?: number;
  newWordsFlowItem?: NewWordsFlowItem | null;
  reviewWordsFlowItem?: ReviewWordsFlowItem | null;
  smallWordsFlowItem?: SmallWordsFlowItem | null;
  bigWordsFlowItem?: BigWordsFlowItem | null;
}

export class WordsStudyLoaded extends WordsStudyState {
  readonly repository = WordsStudyRepository.getInstance();
  readonly spellVisible: boolean;
  smallWordsFlowItem: SmallWordsFlowItem | null;
  reviewWordsFlowItem: ReviewWordsFlowItem | null;
  newWordsFlowItem: NewWordsFlowItem | null;
  bigWordsFlowItem!: BigWordsFlowItem;
  bigRound = 0;
  currentQuestionType: QuestionType = QuestionType.exampleToImage;
  readonly currentQuestionIndex: number;

  constructor(args: WordsStudyLoadedArgs = {}) {
    super();
    this.spellVisible = args.spellVisible ?? !(GlobalVar.profile.user?.preference ?? false);
    this.newWordsFlowItem = args.newWordsFlowItem ?? null;
    this.reviewWordsFlowItem = args.reviewWordsFlowItem ?? null;
    this.smallWordsFlowItem = args.smallWordsFlowItem ?? null;
    this.currentQuestionIndex = args.currentQuestionIndex ?? this.getCurrentQuestionIndex;
    this.initQuestionType();
    this.initProgressData(args.bigWordsFlowItem ?? null);
  }

  copyWith(args: Omit<WordsStudyLoadedArgs, 'spellVisible'> = {}): WordsStudyLoaded {
    return new WordsStudyLoaded({
      spellVisible: this.spellVisible,
      currentQuestionIndex: args.currentQuestionIndex ?? this.currentQuestionIndex,
      newWordsFlowItem: args.newWordsFlowItem ?? this.newWordsFlowItem,
      reviewWordsFlowItem: args.reviewWordsFlowItem ?? this.reviewWordsFlowItem,
      smallWordsFlowItem: args.smallWordsFlowItem ?? this.smallWordsFlowItem,
      bigWordsFlowItem: args.bigWordsFlowItem ?? this.bigWordsFlowItem,
    });
  }

  equals(other: WordsStudyState): boolean {
    return other === this;
  }

  private get data(): ProcedureDataDto | null {
    return this.repository.procedureDataDto;
  }

  private get stage(): ProcedureType {
    return this.data?.procedureType ?? ProcedureType.undefined;
  }

  get newWords(): NewWords | null {
    const d = this.data;
    if (!d) return null;
    if (d.procedureType === ProcedureType.newWords) return d.procedureNewWordsOutputDto;
    if (d.procedureType === ProcedureType.reviewTodayNewWords) return d.reviewTodayNewWordsOutputDto;
    return null;
  }

  get smallWords(): SmallWords | null {
    const d = this.data;
    if (!d) return null;
    if (d.procedureType === ProcedureType.smallWords) return d.smallWordsOutputDto;
    if (d.procedureType === ProcedureType.reviewTodaySmallWords) return d.reviewTodaySmallWordsOutputDto;
    return null;
  }

  get bigWords(): BigWords | null {
    const d = this.data;
    if (!d) return null;
    if (d.procedureType === ProcedureType.bigWords) return d.bigWordsOutputDto;
    if (d.procedureType === ProcedureType.reviewTodayBigWords) return d.reviewTodayBigWordsOutputDto;
    return null;
  }

  get currentWordsOutputDto(): WordsOutputDto | null {
    const d = this.data;
    return d ? currentOutputList(d) : null;
  }

  /** The word asked now; fails outside the running list. */
  get currentWordsId(): number {
    const list = this.currentWordsOutputDto?.wordsList;
    if (!list) throw new RangeError('no word list in the running stage');
    const entry = list[this.currentQuestionIndex];
    if (!entry) throw new RangeError(`question ${this.currentQuestionIndex} is outside the stage's ${list.length} words`);
    if (entry.wordsId === null) throw new RangeError(`question ${this.currentQuestionIndex} has no word id`);
    return entry.wordsId;
  }

  /** The stage's finished count: where a stage picks up again. */
  get getCurrentQuestionIndex(): number {
    const d = this.data;
    if (!d) return 0;
    switch (d.procedureType) {
      case ProcedureType.newWords:
      case ProcedureType.reviewTodayNewWords:
        return d.newFinishWordsCount ?? 0;
      case ProcedureType.smallWords:
      case ProcedureType.reviewTodaySmallWords:
        return d.smallFinishWordsCount ?? 0;
      case ProcedureType.bigWords:
      case ProcedureType.reviewTodayBigWords:
        return d.bigFinishWordsCount ?? 0;
      case ProcedureType.reviewWords:
        return d.reviewFinishWordsCount ?? 0;
      default:
        return 0;
    }
  }

  /** New words are always asked with the example; the other stages name their kind. */
  private initQuestionType(): void {
    const d = this.data;
    const stage = this.stage;
    let list: SmallWords | BigWords | ReviewWords | null | undefined;
    if (stage === ProcedureType.smallWords || stage === ProcedureType.reviewTodaySmallWords) list = this.smallWords;
    else if (stage === ProcedureType.bigWords || stage === ProcedureType.reviewTodayBigWords) list = this.bigWords;
    else if (stage === ProcedureType.reviewWords) list = d?.reviewWordsOutputDto;
    else {
      this.currentQuestionType = QuestionType.exampleToImage;
      return;
    }
    if (!list) throw new TypeError(`stage ${ProcedureType[stage]} has no word list`);
    this.currentQuestionType = list.topicType;
  }

  private initProgressData(bigItem: BigWordsFlowItem | null): void {
    const d = this.data;
    if (!d) throw new TypeError('no procedure data');
    if (d.reviewTotalWordsCount !== 0 && !this.reviewWordsFlowItem) {
      this.reviewWordsFlowItem = new ReviewWordsFlowItem(d.reviewFinishWordsCount, d.reviewTotalWordsCount);
    }
    if (d.newTotalWordsCount !== 0) {
      this.newWordsFlowItem ??= new NewWordsFlowItem(d.newFinishWordsCount, d.newTotalWordsCount);
      this.smallWordsFlowItem ??= new SmallWordsFlowItem(d.smallFinishWordsCount, d.smallTotalWordsCount);
    }
    if (bigItem) this.bigWordsFlowItem = bigItem;
    else {
      const inBig = this.stage === ProcedureType.bigWords || this.stage === ProcedureType.reviewTodayBigWords;
      // Outside a big round the round set is the procedure's wrong words themselves, so the words
      // answered wrongly now make up the coming round.
      const roundSet = inBig ? new Set(idsOf(this.bigWords)) : d.errWordsSet;
      const wrongSet = inBig ? d.errWordsSet : new Set<number>();
      this.bigWordsFlowItem = new BigWordsFlowItem(d.bigFinishWordsCount, roundSet, wrongSet);
    }
    this.bigRound = this.bigWords?.rounds ?? 0;
  }

  /** Marks the current word as shown; the copy carries the same, changed item. */
  refreshPosition(): WordsStudyLoaded {
    switch (this.stage) {
      case ProcedureType.newWords:
      case ProcedureType.reviewTodayNewWords:
        return this.refreshed(this.newWordsFlowItem, (i) => this.copyWith({ newWordsFlowItem: i }));
      case ProcedureType.reviewWords:
        return this.refreshed(this.reviewWordsFlowItem, (i) => this.copyWith({ reviewWordsFlowItem: i }));
      case ProcedureType.bigWords:
      case ProcedureType.reviewTodayBigWords:
        return this.refreshed(this.bigWordsFlowItem, (i) => this.copyWith({ bigWordsFlowItem: i }));
      case ProcedureType.smallWords:
      case ProcedureType.reviewTodaySmallWords:
        return this.refreshed(this.smallWordsFlowItem, (i) => this.copyWith({ smallWordsFlowItem: i }));
      default:
        return this;
    }
  }

  private refreshed<I extends { refresh(id: number): void }>(item: I | null, copy: (i: I) => WordsStudyLoaded): WordsStudyLoaded {
    if (!item) throw new TypeError(`stage ${ProcedureType[this.stage]} has no flow item`);
    item.refresh(this.currentWordsId);
    return copy(item);
  }

  updateTotalBigWords(wordsId: number): WordsStudyLoaded {
    this.bigWordsFlowItem.addTotalDto(wordsId);
    return this.copyWith({ bigWordsFlowItem: this.bigWordsFlowItem });
  }

  get progress(): number {
    return runProgress(this.reviewWordsFlowItem, this.newWordsFlowItem, this.bigWordsFlowItem);
  }

  /** What the end-of-stage rules read, for the question at hand in the given stage. */
  stageView(stage: ProcedureType): StageView {
    return {
      stage,
      next: this.currentQuestionIndex + 1,
      newItem: this.newWordsFlowItem,
      smallItem: this.smallWordsFlowItem,
      reviewItem: this.reviewWordsFlowItem,
      bigItem: this.bigWordsFlowItem,
      bigRound: this.bigRound,
    };
  }
}

function idsOf(list: WordsOutputDto | null): number[] {
  return (list?.wordsList ?? []).map((w) => w.wordsId).filter((id): id is number => id !== null);
}
