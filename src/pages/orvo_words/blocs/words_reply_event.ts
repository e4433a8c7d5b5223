// What the question views, the bottom bar, the audio and the answer flow itself tell the answer flow.
import type { QuestionType } from '../enum/words_enums';

export abstract class WordsReplyEvent {}

/** Load a question: its options, its audio. */
export class WordsReplyFetch extends WordsReplyEvent {
  constructor(
    readonly questionType: QuestionType,
    readonly wordsId: number | null,
  ) {
    super();
  }
}

/** The learner tapped the option at this index. */
export class WordsReplyUserSelect extends WordsReplyEvent {
  constructor(readonly selectedIndex: number) {
    super();
  }
}

/** The play button: plays, or stops what plays. */
export class WordsReplyPlayAudio extends WordsReplyEvent {}

/** After a wrong tap the question's audio plays again, unless it still plays. */
export class WordsReplyPlayAudioAgain extends WordsReplyEvent {}

export class WordsReplyStopPlayAudio extends WordsReplyEvent {}

export class WordsReplyToggleTips extends WordsReplyEvent {}

/** The question's audio ended (played out or failed). */
export class WordsReplyPlayerStateChange extends WordsReplyEvent {}

export class WordsReplyShowLoad extends WordsReplyEvent {
  constructor(readonly showLoad: boolean) {
    super();
  }
}

export class ReportCurrentQuestionFailed extends WordsReplyEvent {
  constructor(readonly message: string) {
    super();
  }
}
