// What kinds 42, 43, 45 and 46 hand the matching engine: their options, their blanks and the answer the
// view starts from, in an attempt (from the cards) or in the report (from the reported question).
import type { CardDtoList } from '../../model/exercise_model';
import type { ExerciseDetailsModel } from '../../model/exercise_report_model';
import { letterOfOption, optionOfLetter } from '../../public/option_letters';
import { formatTopicText, isTagKey, SLOT_PATTERN, splitOptionList, type TopicPiece } from '../../public/topic_markup';
import type { MatchingWriteBack } from './matching_topic_bloc';
import { joinCardAnswers, type MatchingSetup } from './matching_topic_reducer';

export type MatchingKind = 42 | 43 | 45 | 46;

export interface MatchingKindInput {
  cardDtoList?: readonly CardDtoList[] | null;
  detailModel?: ExerciseDetailsModel | null;
}

export interface MatchingKindSetup {
  setup: MatchingSetup;
  /** The cards whose answers the engine keeps; none in review. */
  cards: readonly CardDtoList[] | null;
  isReview: boolean;
}

/** The passage's gap markers: gap n (in order of appearance, whatever its digit) to its marker. */
export function passageGaps(stem: string | null | undefined): Map<number, TopicPiece> {
  const gaps = new Map<number, TopicPiece>();
  for (const [key, piece] of formatTopicText(stem, SLOT_PATTERN)) if (isTagKey(key)) gaps.set(key, piece);
  return gaps;
}

/** A reported answer stands in the blank its question's number names; every other blank is empty. */
export function reviewAnswerText(memberAnswer: string | null | undefined, displayNumber: string | null | undefined, blankCount: number): string {
  const number = /^[0-9]+$/.test((displayNumber ?? '').trim()) ? Number((displayNumber ?? '').trim()) : 0;
  const letter = optionOfLetter(memberAnswer) >= 0 ? (memberAnswer as string) : ' ';
  let text = '';
  for (let n = 0; n < blankCount; n++) text += n === number - 1 ? letter : ' ';
  return text;
}

/** The engine's inputs for a kind; the question read is the reported one in review, else the first card's. */
export function matchingKindSetup(kind: MatchingKind, { cardDtoList, detailModel }: MatchingKindInput): MatchingKindSetup {
  const isReview = detailModel != null;
  const cards = isReview ? null : (cardDtoList ?? []);
  const question = detailModel ?? cards?.[0]?.questionDto ?? null;
  const optionsText = question?.optionList ?? null;
  const optionCount = splitOptionList(optionsText).length;
  const gaps = kind === 46 ? passageGaps(question?.stem) : null;

  if (isReview) {
    const blankCount = gaps ? gaps.size : optionCount;
    return {
      setup: {
        optionsText,
        answerText: reviewAnswerText(detailModel.memberAnswer, detailModel.displayNumber, blankCount),
        blankCount,
        isReview,
        topicIndexMap: gaps,
      },
      cards: null,
      isReview,
    };
  }
  const list = cards ?? [];
  // A blank exists only with its card: extra options or gaps never take an answer no card keeps.
  const blankCount = gaps ? Math.min(gaps.size, list.length) : list.length;
  const topicIndexMap = kind === 45 ? new Map<number, TopicPiece>(list.map((_, n) => [n, ''])) : gaps;
  return {
    setup: {
      optionsText,
      answerText: joinCardAnswers(list.map((c) => c.questionDto?.memberAnswer)),
      blankCount,
      isReview,
      topicIndexMap,
    },
    cards: list,
    isReview,
  };
}

/** Copies each blank's letter into its card's answer ("" for an empty blank), then calls `changed`. */
export function writeBackToCards(cards: readonly CardDtoList[] | null, blankCount: number, changed: () => void): MatchingWriteBack {
  return (answers) => {
    const count = Math.min(cards?.length ?? 0, blankCount);
    for (let n = 0; n < count; n++) {
      const question = cards?.[n]?.questionDto;
      if (question) question.memberAnswer = letterOfOption(answers.get(n));
    }
    changed();
  };
}
