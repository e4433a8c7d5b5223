// The state holder of the matching kinds: taps in, one new state out per tap, the changed card's answer
// kept on the way.
import { LogUtil } from '../../../../../../http/LogUtil';
import { Bloc, type Emitter } from '../../../../../../services/bloc';
import type { CardDtoList } from '../../model/exercise_model';
import { keepCardAnswer } from '../store_card_answer';
import { reduceMatching, type MatchingTap, type MatchingTopicState } from './matching_topic_reducer';

/** Copies the blanks' answers back into the kind's cards; called before the new state is drawn. */
export type MatchingWriteBack = (answersToSelectsMap: ReadonlyMap<number, number>, tapped: MatchingTap['kind']) => void | Promise<void>;

/** Keeps one card's answer; resolves once it is stored, rejects when the store failed. */
export type CardAnswerKeeper = (card: CardDtoList, pageId: string, memberAnswer: string) => Promise<void>;

const TAG = 'MatchingTopicBloc';

export abstract class MatchingTopicEvent {
  constructor(
    /** The option number (option tap) or the blank number (blank tap). */
    readonly index: number,
    readonly callback?: MatchingWriteBack,
  ) {}
}

/** An option was tapped. */
export class SelectsOnTapEvent extends MatchingTopicEvent {}

/** A blank was tapped. */
export class AnswersOnTapEvent extends MatchingTopicEvent {}

function report(error: unknown): void {
  LogUtil.e(TAG, String(error));
}

export class MatchingTopicBloc extends Bloc<MatchingTopicEvent, MatchingTopicState> {
  constructor(
    initialState: MatchingTopicState,
    /** The cards whose answers it keeps, blank n for card n; none for kind 52 and in review. */
    readonly cardList: readonly CardDtoList[] | null,
    readonly pageId: string,
    private readonly keep: CardAnswerKeeper = keepCardAnswer,
  ) {
    super(initialState);
    this.on(SelectsOnTapEvent, (e, emit) => this._tap({ kind: 'option', index: e.index }, e.callback, emit));
    this.on(AnswersOnTapEvent, (e, emit) => this._tap({ kind: 'blank', index: e.index }, e.callback, emit));
  }

  /** Every tap redraws, also one that changed nothing. */
  protected override equals(a: MatchingTopicState, b: MatchingTopicState): boolean {
    return a === b;
  }

  private _tap(tap: MatchingTap, callback: MatchingWriteBack | undefined, emit: Emitter<MatchingTopicState>): void {
    const step = reduceMatching(this.state, tap);
    const cards = this.cardList;
    if (step.changed && cards && cards.length > 0) {
      const card = cards[step.changed.blank];
      // The blanks are bounded by the cards, so this holds; a save is never awaited by the tap.
      if (card) this.keep(card, this.pageId, step.changed.letter).catch(report);
      else report(`no card for blank ${step.changed.blank}`);
    }
    if (step.writeBack && callback) {
      try {
        const done = callback(step.state.answersToSelectsMap, tap.kind);
        if (done instanceof Promise) done.catch(report);
      } catch (e) {
        report(e);
      }
    }
    emit(step.state);
  }
}
