// The true/false page's decisions apart from any view: what each mode shows, what a tap writes and what
// a stored answer marks.
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';
import { AnswerHearingJudgeType } from '../../../util/hsk_launch_table';
import type { PreloadStyle } from '../../../util/hsk_resource_loading_manager';
import { isNoPicture } from '../../../util/hsk_resource_loading_manager';
import { judgeChoiceOf } from '../../reading/judge/judge_rules';

/** true: the cross ("F"); false: the tick ("T"); null: neither. */
export type JudgeChoice = boolean | null;

export const TICK = 'T';
export const CROSS = 'F';

export function memberAnswerOf(cross: boolean): string {
  return cross ? CROSS : TICK;
}

/** What a stored letter marks: "T" the tick, "F" the cross, anything else (no answer) neither. */
export function choiceOfAnswer(memberAnswer: string | null | undefined): JudgeChoice {
  const mark = judgeChoiceOf(memberAnswer);
  return mark === null ? null : mark === CROSS;
}

export type JudgeTap = { kind: 'withdraw' } | { kind: 'write'; memberAnswer: string };

/** A second tap on the chosen button takes the answer back; otherwise the tapped button is written. */
export function judgeTap(current: JudgeChoice, cross: boolean): JudgeTap {
  if (current === cross) return { kind: 'withdraw' };
  return { kind: 'write', memberAnswer: memberAnswerOf(cross) };
}

export function showsPicture(mode: AnswerHearingJudgeType): boolean {
  return mode !== AnswerHearingJudgeType.AnswerHearingJudgeOnlyWorld;
}

/** The question's picture: `topic` in listening, `stem` elsewhere; "" in the word-only mode or when none. */
export function judgePictureOf(record: HskTopic, section: HskSection, mode: AnswerHearingJudgeType): string {
  if (!showsPicture(mode)) return '';
  const v = record.text(section === 1 ? 'topic' : 'stem');
  return v === null || isNoPicture(v) ? '' : v;
}

/** The word-only statement, every blank removed (the server writes spaces between words). */
export function statementOf(record: HskTopic): string {
  return (record.text('topic') ?? '').replace(/\s+/gu, '');
}

/** One picture per record in the picture modes, none in the word-only mode. */
export function judgePreloadStyle(mode: AnswerHearingJudgeType): PreloadStyle {
  return showsPicture(mode) ? 1 : 0;
}
