// Kind 71: the learner reads a sentence aloud. The selected card is the sentence recorder in its practice
// mode; its answer is the recognised text, the recording's address and the score (never a memberAnswer),
// written into the question and stored once the recording is uploaded. Every other card is a
// finished-sentence row. In the report details the recorder starts from the reported result, read-only.
import React, { useState } from 'react';
import { LogUtil } from '../../../../../http/LogUtil';
import { eventBus } from '../../../../../services/event_bus/main_event_bus';
import { SentencePreviewItem } from '../../../widgets/sentence_preview_item';
import { SoundRecordingEvaluationWidget, UiType } from '../../../widgets/sound_recording_evaluation_widget';
import type { SpeakingLine } from '../../../model/speaking_line';
import { AnswerManager } from '../../exercise/answer_manager';
import { ExerciseAnswerSaveDao } from '../../exercise/exercise_answer_save_dao';
import { RecordType } from '../../provider/follow_up_reading_provider';
import { AnswerModel } from '../model/exercise_answer_model';
import type { CardDtoList } from '../model/exercise_model';
import type { ExerciseDetailsModel } from '../model/exercise_report_model';
import { RefreshExerciseCompleteState } from '../public/exercise_events';

const TAG = 'SpeakSentence';

interface SpokenFields {
  stem: string | null;
  audioUrl: string | null;
  voiceRecognizeText: string | null;
  voiceUrl: string | null;
  voiceScore: number | null;
  explainPingYin?: boolean | null;
  displayNumber: string | null;
}

/** The recorder's sentence item, filled once from the question. */
export function sentenceItemOf(q: SpokenFields | null | undefined, explainPingYin: boolean): SpeakingLine {
  return {
    lineKind: 'sentenceFollow',
    id: null,
    translate: '',
    example: q?.stem ?? '',
    audioUrl: q?.audioUrl ?? null,
    explains: '',
    voiceRecognizeText: q?.voiceRecognizeText ?? '',
    voiceUrl: q?.voiceUrl ?? null,
    score: q?.voiceScore ?? null,
    explainPingYin,
  };
}

const numberOf = (q: SpokenFields | null | undefined): string | null => (q?.displayNumber ? q.displayNumber : null);

/** The row of a recorded card: no memberAnswer, the recognised text, the recording and the score. */
export function spokenAnswerModel(card: CardDtoList, pageId: string | null | undefined, text: string, voiceUrl: string, score: number): AnswerModel {
  return new AnswerModel({
    cardId: card.cardId ?? '',
    questionId: card.questionDto?.questionId ?? null,
    pageId: pageId ?? null,
    memberAnswer: '',
    voiceRecognizeText: text,
    voiceUrl,
    voiceScore: score,
  });
}

export interface SpeakSentenceProps {
  card?: CardDtoList | null;
  isLastCard?: boolean;
  onCardTap?: (answer?: string | null) => void;
  /** A reported question: the recorder cannot record again and nothing is stored. */
  detailModel?: ExerciseDetailsModel | null;
  pageId?: string | null;
}

export function SpeakSentence({ card = null, isLastCard = false, onCardTap, detailModel = null, pageId = null }: SpeakSentenceProps) {
  const readOnly = detailModel != null;
  const question = readOnly ? detailModel : (card?.questionDto ?? null);
  const [item] = useState(() => sentenceItemOf(question, readOnly ? false : card?.questionDto?.explainPingYin === true));

  const onAnswer = (text: string, voiceUrl: string, score: number) => {
    if (readOnly || card == null) return;
    const q = card.questionDto;
    if (q) {
      q.voiceRecognizeText = text;
      q.voiceScore = score;
      q.voiceUrl = voiceUrl;
    }
    void ExerciseAnswerSaveDao.instance
      .insert(AnswerManager.getAnswerDaoModel(spokenAnswerModel(card, pageId, text, voiceUrl, score)))
      .then(
        () => eventBus.fire(new RefreshExerciseCompleteState(false)),
        // The values stay in the question; the learner is not told.
        (e: unknown) => LogUtil.e(TAG, `answer of card ${card.cardId ?? ''} not kept: ${e instanceof Error ? e.name : 'error'}`),
      );
  };

  return (
    <SoundRecordingEvaluationWidget
      item={item}
      isLastPractice={readOnly ? true : isLastCard}
      isShowTrans
      nextOnTapEvent={() => {
        if (!readOnly) onCardTap?.('sentence_next');
      }}
      recordType={RecordType.practice}
      isLastPage={false}
      topicNum={numberOf(question)}
      isCanRerecord={!readOnly}
      uiType={UiType.study}
      answerCallBack={onAnswer}
    />
  );
}

export interface SpeakSentencePreviewProps {
  card?: CardDtoList | null;
  onCardTap?: (answer?: string | null) => void;
}

export function SpeakSentencePreview({ card = null, onCardTap }: SpeakSentencePreviewProps) {
  const question = card?.questionDto ?? null;
  const [item] = useState(() => sentenceItemOf(question, false));
  return (
    <SentencePreviewItem
      item={item}
      topicNum={numberOf(question)}
      margin={{ left: 0, right: 0, top: 0, bottom: 0 }}
      onTapEvent={() => onCardTap?.('sentence')}
    />
  );
}
