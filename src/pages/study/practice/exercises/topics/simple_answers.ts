// What the choice, right-or-wrong and translation kinds write as an answer, and how they read a stored one
// back. Pure rules, shared by the attempt and the read-only report view.
import { TextEmptyJudgeUtil } from '../../../../../utility/text_empty_judge_util';
import { letterOfOption, optionOfLetter } from '../public/option_letters';
import { BRACKETS_LEFT_TAG, BRACKETS_RIGHT_TAG } from '../public/topic_markup';

/** The option a stored choice stands for; -1 (no choice) for an empty answer or anything but one letter A to Z. */
export function choiceIndexOf(stored: string | null | undefined): number {
  return stored ? optionOfLetter(stored) : -1;
}

/** The answer of a choice: the option's letter, "" when the choice is taken back. */
export function choiceAnswerOf(index: number): string {
  return index < 0 ? '' : letterOfOption(index);
}

/** Kind 14 always keeps its picture box; the others only for a picture address that is not blank. */
export function choiceShowsPicture(withPicture: boolean, imgUrl: string | null | undefined): boolean {
  return withPicture || !TextEmptyJudgeUtil.isEmpty(imgUrl);
}

/** A right-or-wrong mark: true, false, or null for none. */
export type JudgeMark = boolean | null;

/** A stored judgement read back: nothing for empty, wrong for "false", right for any other text. */
export function judgeMarkOf(stored: string | null | undefined): JudgeMark {
  if (!stored) return null;
  return stored !== 'false';
}

/** The answer written for a mark: "true", "false", or "" when the mark is taken back. */
export function judgeAnswerOf(mark: JudgeMark): string {
  return mark === null ? '' : mark ? 'true' : 'false';
}

/** A statement's line with its number inside: "3.stem"; with no number it begins with ".". */
export function judgeByImgText(displayNumber: string | null | undefined, stem: string | null | undefined): string {
  return `${displayNumber ?? ''}.${stem ?? ''}`;
}

/**
 * The sentence of a translation question: "(" number ")" straight before the stem, whose bracket tags
 * show as parentheses. The parentheses of the number stand even when the number is empty; no other
 * markup is read.
 */
export function translationSentence(displayNumber: string | null | undefined, stem: string | null | undefined): string {
  const shown = (stem ?? '').split(BRACKETS_LEFT_TAG).join('(').split(BRACKETS_RIGHT_TAG).join(')');
  return `(${displayNumber ?? ''})${shown}`;
}
