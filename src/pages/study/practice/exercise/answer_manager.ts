// Who the open exercise attempt belongs to and which attempt it is. The local answer and duration
// rows are found by these values.
export class AnswerManager {
  static memberId = '';
  static recordsId = '';
  static orderNumber = '';
  static courseFollowId = '';
  /** Seconds spent on the attempt so far. */
  static practiceDuration = 0;

  /** For tests: no attempt open. */
  static resetForTest(): void {
    AnswerManager.memberId = '';
    AnswerManager.recordsId = '';
    AnswerManager.orderNumber = '';
    AnswerManager.courseFollowId = '';
    AnswerManager.practiceDuration = 0;
  }
}
