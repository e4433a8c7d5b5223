// The states and events of one question: its options, the audio's play state, the tip under it, the
// learner's taps and the busy mark while a tap is judged.
import type { JsonMap } from '../../../models/json_read';
import { LogUtil } from '../../../http/LogUtil';
import { type AudioPlayState, QuestionTipsType, type QuestionType } from '../enum/words_enums';
import type { WordOptionModel } from '../model/word_option_model';
import { nextTipsType } from '../utils/words_study_rules';
import { failureMessage } from './words_study_state';

export abstract class WordsReplyState {
  abstract equals(other: WordsReplyState): boolean;
}

export class WordsReplyLoading extends WordsReplyState {
  equals(other: WordsReplyState): boolean {
    return other instanceof WordsReplyLoading;
  }
}

/** Each failure is told anew: the retry of a question that failed again is news. */
export class WordsReplyLoadFailed extends WordsReplyState {
  constructor(readonly errorMap: JsonMap | null = null) {
    super();
  }

  get message(): string | null {
    return failureMessage(this.errorMap);
  }

  equals(other: WordsReplyState): boolean {
    return other === this;
  }
}

/** One tap: the option's index and whether it was the right one. */
export class WordsUserSelectionItem {
  constructor(
    readonly selectedIndex: number,
    readonly isCorrect: boolean,
  ) {}
}

export interface WordsReplyLoadedOptions {
  showDetail?: boolean;
  showLoad?: boolean;
  tipsType?: QuestionTipsType;
  userSelections?: WordsUserSelectionItem[];
  reportFailedError?: JsonMap | null;
}

/**
 * The question on screen. The states of one question share one selection list, which changes in
 * place; so a state is equal only to itself, and every copy reaches the view.
 */
export class WordsReplyLoaded extends WordsReplyState {
  readonly showDetail: boolean;
  readonly showLoad: boolean;
  readonly tipsType: QuestionTipsType;
  userSelections: WordsUserSelectionItem[];
  /** {"message": text} of a report the server did not take; only the state that tells it carries it. */
  readonly reportFailedError: JsonMap | null;

  constructor(
    readonly wordsId: number,
    readonly optionModel: WordOptionModel | null,
    readonly questionType: QuestionType,
    readonly playState: AudioPlayState,
    options: WordsReplyLoadedOptions = {},
  ) {
    super();
    this.showDetail = options.showDetail ?? false;
    this.showLoad = options.showLoad ?? false;
    this.tipsType = options.tipsType ?? QuestionTipsType.typeNone;
    this.userSelections = options.userSelections ?? [];
    this.reportFailedError = options.reportFailedError ?? null;
  }

  equals(other: WordsReplyState): boolean {
    return other === this;
  }

  get reportFailedMessage(): string | null {
    return failureMessage(this.reportFailedError);
  }

  /** A copy never carries the failed report's message. */
  copyWith(changes: { playState?: AudioPlayState; showLoad?: boolean; tipsType?: QuestionTipsType; userSelections?: WordsUserSelectionItem[] } = {}): WordsReplyLoaded {
    return new WordsReplyLoaded(this.wordsId, this.optionModel, this.questionType, changes.playState ?? this.playState, {
      showDetail: this.showDetail,
      showLoad: changes.showLoad ?? this.showLoad,
      tipsType: changes.tipsType ?? this.tipsType,
      userSelections: changes.userSelections ?? this.userSelections,
    });
  }

  update(changes: { playState?: AudioPlayState; tipsType?: QuestionTipsType }): WordsReplyLoaded {
    return this.copyWith(changes);
  }

  toggleTips(): WordsReplyLoaded {
    return this.update({ tipsType: nextTipsType(this.tipsType) });
  }

  /** Appends to the shared list, so every state of the question sees the tap. */
  addUserSelect(item: WordsUserSelectionItem): WordsReplyLoaded {
    this.userSelections.push(item);
    return this.copyWith({ userSelections: this.userSelections });
  }

  /** A copy that tells the message once; later copies drop it. */
  showReportFailedError(message: string): WordsReplyLoaded {
    LogUtil.e('WordsReplyLoaded', message);
    return new WordsReplyLoaded(this.wordsId, this.optionModel, this.questionType, this.playState, {
      showDetail: this.showDetail,
      showLoad: this.showLoad,
      tipsType: this.tipsType,
      userSelections: this.userSelections,
      reportFailedError: { message },
    });
  }

  get wrongCount(): number {
    return this.userSelections.filter((s) => !s.isCorrect).length;
  }
}
