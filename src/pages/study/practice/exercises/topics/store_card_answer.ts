// Keeps a card's answer in the local answer table, unsent, as the kinds that store their own answers
// do. The table runs the stores of one card one after the other, so the last change is the one kept.
import { AnswerManager } from '../../exercise/answer_manager';
import { ExerciseAnswerSaveDao } from '../../exercise/exercise_answer_save_dao';
import { AnswerModel } from '../model/exercise_answer_model';
import type { CardDtoList } from '../model/exercise_model';

/** The answer of a card without speech: no recording, no recognised text, score 0. */
export function cardAnswerModel(card: CardDtoList, pageId: string | null | undefined, memberAnswer: string): AnswerModel {
  return new AnswerModel({
    cardId: card.cardId ?? '',
    questionId: card.questionDto?.questionId ?? null,
    pageId: pageId ?? null,
    memberAnswer,
    voiceScore: 0.0,
    voiceUrl: '',
    voiceRecognizeText: '',
  });
}

/** Stores the card's answer as an unsent row; resolves once the row is written. */
export async function keepCardAnswer(card: CardDtoList, pageId: string | null | undefined, memberAnswer: string): Promise<void> {
  await ExerciseAnswerSaveDao.instance.insert(AnswerManager.getAnswerDaoModel(cardAnswerModel(card, pageId, memberAnswer)));
}
