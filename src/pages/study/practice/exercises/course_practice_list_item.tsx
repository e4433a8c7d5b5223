// The card of one row of an exercise page: a white framed box around the view of the page's question
// kind. The selected row's card also tells the list where it stands, once each time it becomes the
// selected one, so the list can bring it to its reference line.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { PracticeFrameColors, PracticeFrameSizes } from '../practice_theme';
import type { CardDtoList } from './model/exercise_model';
import { ChooseRightAnswer } from './topics/choose_right_answer';
import { ChooseWordMakeUpSentence } from './topics/choose_word_make_up_sentence';
import { ChooseWordsCompleteSentenceByImg } from './topics/choose_words_complete_sentence_by_img';
import { JudgeByDialogue } from './topics/judge_by_dialogue';
import { JudgeByImg } from './topics/judge_by_img';
import { ChooseAnswerCompleteDialogue } from './topics/matching/choose_answer_complete_dialogue';
import { ChooseRightImgBySentence } from './topics/matching/choose_right_img_by_sentence';
import { ChooseWordByImg } from './topics/matching/choose_word_by_img';
import { SelectWordsCompletePassage } from './topics/matching/select_words_complete_passage';
import { SpeakSentence, SpeakSentencePreview } from './topics/speak_sentence';
import { TranslateWordsToChinese } from './topics/translate_words_to_chinese';

/** What both card views take from the page list. */
export interface CoursePracticeListItemProps {
  /** The row: 1 is the first card (or group); 0 is the page's title row. */
  position: number;
  /** The list's selected row. */
  clickIndex: number;
  /** The page list's answer handler of this row: an answer, or nothing for "select this card". */
  onCardTap: (answer?: string | null) => void;
  card: CardDtoList | null;
  questionTypeId: number | null;
  /** The page list's withdrawal handler of this row. */
  onCancel: () => void;
  /** The cards this row shows together: its group, or all cards of the page. */
  cards: readonly CardDtoList[];
  pageId: string | null;
  /** The row's page is the one shown (all pages are built at once); unset counts as shown. */
  isOnShow?: boolean;
}

export interface CoursePracticeListSelectItemProps extends CoursePracticeListItemProps {
  /** Told the card's top within its row after its first layout. */
  scrollOffsetCallback: (y: number) => void;
  isLastCard: boolean;
}

interface KindInputs extends CoursePracticeListItemProps {
  selected: boolean;
  isLastCard: boolean;
}

/** The kind view of a card; null for a kind without one (an empty box). */
export function _selectPractice(p: KindInputs): React.ReactElement | null {
  const question = p.card?.questionDto ?? null;
  // While the title row is selected, the first card counts as the current one.
  const isCurrent = p.clickIndex === p.position || (p.clickIndex === 0 && p.position === 1);
  const onClear = () => {
    if (question) question.memberAnswer = '';
    p.onCancel();
  };
  switch (p.questionTypeId) {
    case 12:
    case 13:
    case 14:
      return (
        <ChooseRightAnswer
          card={p.card}
          memberAnswer={question?.memberAnswer ?? null}
          withPicture={p.questionTypeId === 14}
          isCurrent={isCurrent}
          onCardTap={p.onCardTap}
          onClear={onClear}
        />
      );
    case 22:
    case 25:
      return <JudgeByDialogue cards={p.cards} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 24:
      return <JudgeByImg card={p.card} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 37:
      return <TranslateWordsToChinese cards={p.cards} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 42:
      return <ChooseWordByImg cardDtoList={p.cards} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 43:
      return <ChooseRightImgBySentence cardDtoList={p.cards} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 45:
      return <ChooseAnswerCompleteDialogue cardDtoList={p.cards} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 46:
      return <SelectWordsCompletePassage cardDtoList={p.cards} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 52:
      // Each card is a sentence of its own: the row's card, not the page's first.
      return <ChooseWordMakeUpSentence cardDtoList={p.card ? [p.card] : []} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 61:
      return <ChooseWordsCompleteSentenceByImg cards={p.cards} onCardTap={p.onCardTap} pageId={p.pageId} />;
    case 71:
      // Only the selected card of the shown page records (its recorder plays the sentence as it
      // opens); the others are finished-sentence rows.
      return p.selected && p.isOnShow !== false ? (
        <SpeakSentence card={p.card} isLastCard={p.isLastCard} onCardTap={p.onCardTap} pageId={p.pageId} />
      ) : (
        <SpeakSentencePreview card={p.card} onCardTap={p.onCardTap} />
      );
    default:
      // Kinds without a view of their own yet, and kinds the app does not know: an empty box.
      return null;
  }
}

/** Kinds whose views keep their own room inside the card (the speaking kind draws cards of its own). */
const SELF_INSET_KINDS: ReadonlySet<number> = new Set([52, 61, 71]);

function CardFrame({
  inputs,
  minHeight,
  boxRef,
  onLayout,
  testID,
}: {
  inputs: KindInputs;
  minHeight: boolean;
  boxRef?: React.Ref<View>;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID: string;
}) {
  const view = _selectPractice(inputs);
  const padded = view !== null && !SELF_INSET_KINDS.has(inputs.questionTypeId ?? -1);
  return (
    // A tap that no inner control takes selects the card.
    <Pressable onPress={() => inputs.onCardTap(null)} accessible={false} testID={testID}>
      <View ref={boxRef} onLayout={onLayout} style={[styles.box, minHeight && styles.tall, padded && styles.padded]} testID={`${testID}_box`}>
        {view ?? <View testID="exercise_card_empty" />}
      </View>
    </Pressable>
  );
}

export interface CoursePracticeListRowProps extends CoursePracticeListSelectItemProps {
  selected: boolean;
}

/**
 * The card of one row, selected or not. It stays the same view when the selection comes or goes, so a
 * kind that keeps its own state (the matching kinds, a field being typed in) loses no tap or focus.
 * Each time it becomes the selected one it tells the list where it stands, once its layout is known.
 */
export function CoursePracticeListRow(props: CoursePracticeListRowProps) {
  const box = useRef<View>(null);
  const layoutY = useRef<number | null>(null);
  const told = useRef(false);
  const { selected, scrollOffsetCallback } = props;
  const tell = useRef(scrollOffsetCallback);
  tell.current = scrollOffsetCallback;
  useEffect(() => {
    if (!selected) {
      told.current = false;
      return;
    }
    if (told.current || layoutY.current === null) return;
    told.current = true;
    tell.current(layoutY.current);
  }, [selected]);
  const onLayout = (e: LayoutChangeEvent) => {
    layoutY.current = e.nativeEvent.layout.y;
    if (!selected || told.current) return;
    told.current = true;
    tell.current(layoutY.current);
  };
  const inputs: KindInputs = { ...props, isLastCard: selected && props.isLastCard };
  // The speaking kind's preview is compact.
  const tall = selected || props.questionTypeId !== 71;
  return <CardFrame inputs={inputs} minHeight={tall} boxRef={box} onLayout={onLayout} testID={`exercise_card_${props.position}`} />;
}

const noOffset = () => {};

/** The card of a row that is not the selected one. */
export function CoursePracticeListItem(props: CoursePracticeListItemProps) {
  return <CoursePracticeListRow {...props} selected={false} isLastCard={false} scrollOffsetCallback={noOffset} />;
}

/** The card of the selected row. */
export function CoursePracticeListSelectItem(props: CoursePracticeListSelectItemProps) {
  return <CoursePracticeListRow {...props} selected />;
}

const Z = PracticeFrameSizes;
const styles = StyleSheet.create({
  box: {
    marginHorizontal: Z.cardSide,
    marginBottom: Z.cardGap,
    borderRadius: Z.cardRadius,
    backgroundColor: PracticeFrameColors.card,
    shadowColor: PracticeFrameColors.cardShadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    overflow: 'hidden',
  },
  tall: { minHeight: Z.cardMinHeight },
  padded: { padding: Z.cardPadding },
});
