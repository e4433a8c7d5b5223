// The counters of a study run's stages, from which the flow bar draws its counts and the overall
// progress. They are shared by the states of one stage and change in place.

/** The words of one stage shown in this run, on top of what the server had counted before. */
export class WordsFlowItem {
  readonly finishedCount: number;
  protected readonly _total: number;
  /** Ids shown during this run, in the order first shown. */
  readonly doneWordsSet = new Set<number>();

  constructor(finishedCount: number | null = null, total: number | null = null) {
    this.finishedCount = finiteCount(finishedCount);
    this._total = finiteCount(total);
  }

  refresh(wordsId: number): void {
    this.doneWordsSet.add(wordsId);
  }

  get total(): number {
    return this._total;
  }

  get finished(): number {
    return this.finishedCount + this.doneWordsSet.size;
  }

  /** Not clamped: a stage the server counted further than its total reads above 1. */
  get rate(): number {
    return this.total === 0 ? 0 : this.finished / this.total;
  }

  get done(): boolean {
    return this.finished >= this.total;
  }
}

export class NewWordsFlowItem extends WordsFlowItem {}
export class SmallWordsFlowItem extends WordsFlowItem {}
export class ReviewWordsFlowItem extends WordsFlowItem {}

/** What a big item's total is before it knows its round. */
export const BIG_TOTAL_WITHOUT_ROUND = 9;

export class BigWordsFlowItem extends WordsFlowItem {
  constructor(
    finishedCount: number | null,
    /** The round's word ids; outside a big stage the procedure's wrong words themselves (one set). */
    readonly totalWordsSet: Set<number> | null,
    readonly wrongWordsSet: Set<number>,
  ) {
    super(finishedCount, null);
  }

  get total(): number {
    return this.totalWordsSet === null ? BIG_TOTAL_WITHOUT_ROUND : this.totalWordsSet.size;
  }

  /** 1 minus the wrong share of the words shown; 0 (never 1.0) before any word was shown. */
  get accuracy(): number {
    return readAccuracy(1 - this.wrongWordsSet.size / this.finished);
  }

  addErrWords(wordsId: number): void {
    this.wrongWordsSet.add(wordsId);
  }

  addTotalDto(wordsId: number): void {
    this.totalWordsSet?.add(wordsId);
  }
}

/** A count as the server may send it: absent, negative or not whole reads as 0. */
function finiteCount(n: number | null | undefined): number {
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

/** An accuracy that is no finite number reads 0, so it never passes for a perfect round. */
export function readAccuracy(a: number): number {
  return Number.isFinite(a) ? a : 0;
}
