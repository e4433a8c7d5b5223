// How the full-page question views (choice list, picture choice, true/false, writing) write their answers
// and read the set's progress. The answer store is the one record: views derive what they show from it.
import { Detail, type HskAnswerType } from '../../../model/detail';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';
import { HskAnswerRecords, useAnsweredCount } from '../../../util/hsk_answer_records';
import { firstUnansweredIndex } from '../../listening/choice_list/choice_list_rules';

/** Writes (or replaces in place) the record's answer; the id comes from the section's id key. */
export function writeQuestionAnswer(record: HskTopic, section: HskSection, answerType: HskAnswerType, memberAnswer: string): void {
  HskAnswerRecords.writeAnswer(
    new Detail({ answerType, correct: true, hskId: record.idFor(section), hskNumber: record.topicNumber, memberAnswer }),
  );
}

export function withdrawQuestionAnswer(record: HskTopic): void {
  HskAnswerRecords.withdrawAnswer(record.topicNumber);
}

/** The first record without an answer now; -1 when every one has one. */
export function currentFirstUnanswered(records: readonly HskTopic[]): number {
  return firstUnansweredIndex(
    records,
    HskAnswerRecords.answerList().map((d) => d.hskNumber),
  );
}

/** Re-renders on every answer; the first record without one (-1: all answered). */
export function useFirstUnanswered(records: readonly HskTopic[]): number {
  useAnsweredCount();
  return currentFirstUnanswered(records);
}
