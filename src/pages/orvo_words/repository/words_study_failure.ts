import type { JsonMap } from '../../../models/json_read';

/**
 * A failed word-study operation: the server's reply or the client-side error map when there is one
 * (its "message" is what the learner sees), else only a text.
 */
export class WordsStudyFailure extends Error {
  constructor(
    message: string,
    readonly errorMap: JsonMap | null = null,
  ) {
    super(message);
    this.name = 'WordsStudyFailure';
  }
}
