// What the study page, the plan dialogs and the answer flow tell the study flow.
export abstract class WordsStudyEvent {}

/** A plan day opens, is retried, or goes on to the stage the server names. */
export class WordsStudyFetchProcedureData extends WordsStudyEvent {}

/** The procedure is ready: start its stage. */
export class WordsStudy extends WordsStudyEvent {}

/** A practice of the learner's collected words. */
export class WordsStudyFetchByIds extends WordsStudyEvent {
  constructor(readonly wordsIdList: readonly string[] | null | undefined) {
    super();
  }
}

/** "Learn again" after the whole plan was completed. */
export class WordsStudyResetStudy extends WordsStudyEvent {}

export class UserAnswerWrong extends WordsStudyEvent {
  constructor(readonly wordsId: number) {
    super();
  }
}

/** The learner's answer to a plan question: 1 review today, 2 go on, 3 keep reviewing. */
export class UserReportInteractionResult extends WordsStudyEvent {
  constructor(readonly type: number) {
    super();
  }
}

/** A question is on screen: its word counts as shown. */
export class RefreshCurrentQuestionPosition extends WordsStudyEvent {}

export class WordsStudyNextQuestion extends WordsStudyEvent {}

export class CollectWordsStudyNextQuestion extends WordsStudyEvent {}
