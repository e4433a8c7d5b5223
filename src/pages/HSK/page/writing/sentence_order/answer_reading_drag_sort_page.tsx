// Sentence ordering: the learner puts a question's sentences into order by tapping a card (it goes to
// the lowest free slot) or dragging it onto a free slot; a tap on a filled slot gives its card back.
// The paragraph above the cards reads the placed sentences in slot order.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing } from '../../../../../theme/theme';
import { HskDragColors, HskDragSizes } from '../../../hsk_theme';
import { DragDropScope, Draggable, DropZone, useDragActive } from '../../../../../widgets/drag_drop';
import { Detail } from '../../../model/detail';
import type { HskSection } from '../../../model/report_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { QuestionSubmitButton, useReachLastPage } from '../../answer_page/base/question_submit_button';
import { reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage, type QuestionViewProps } from '../../answer_page/base/question_page';
import { GroupWordsIcon } from '../word_order/group_words_icon';
import {
  paragraphOf,
  parseSentences,
  placeSentence,
  restoreSentenceSlots,
  sentenceAnswerOf,
  sentenceLetter,
  takeBackSentence,
  tapSentence,
  type Sentence,
  type SentenceSlots,
} from './sentence_order_rules';

/**
 * Stored in the entry of an ordering question, and part of what the server receives, so it is not
 * a free choice of this page.
 */
export const SENTENCE_ORDER_ANSWER_TYPE = 2;

/** What a sentence card carries: its position in the question. */
interface SentenceCard {
  /**
   * The tag that `isSentenceCard` looks for.
   */
  kind: 'sentence';
  /**
   * The question's number; a slot refuses a card that carries another one.
   */
  question: string;
  /**
   * Zero-based, and the value a slot holds once the card is placed.
   */
  sentence: number;
}

/**
 * Looks at the tag alone. Whether the card belongs to this question and the slot is free is
 * decided in the slot's `accepts`.
 */
function isSentenceCard(p: unknown): p is SentenceCard {
  return typeof p === 'object' && p !== null && (p as SentenceCard).kind === 'sentence';
}

/**
 * Parses all questions before building a page, so one bad question shows the failure view at once
 * instead of after the learner has answered others.
 */
export function AnswerReadingDragSortPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    // Sentences the answer could not store and read back are bad data: the page's failure view.
    const sentences = topics.map((t) => parseSentences(t));
    // Shared by both modes: a null answer means the learner is answering, a string means a review.
    // A review gets no `onFinish`, so it has no way to submit the report.
    const view = (i: number, answer: string | null) => (
      <AnswerReadingDragSortWidget
        key={`${i}_${topics[i].topicNumber}`}
        record={topics[i]}
        sentences={sentences[i]}
        index={i}
        records={topics}
        section={args.section}
        jumpTo={f.jump}
        onFinish={answer === null ? () => f.submitCompleteReport() : undefined}
        review={answer}
      />
    );
    if (review !== null) {
      // No match gives an empty page list. With a match the record keeps its place in the set as
      // its index, so the second record stays index 1 even as the sole page.
      const i = reviewRecordIndex(topics, args.section, args.pageIndex);
      return { pages: i < 0 ? [] : [view(i, review)] };
    }
    return { pages: topics.map((_t, i) => view(i, null)) };
  });
  return <QuestionPage frame={frame} title={s.read_text} />;
}

/**
 * The sentences come in already parsed, because a parse that failed inside the widget would come
 * too late for the page's failure view.
 */
export interface AnswerReadingDragSortWidgetProps extends QuestionViewProps {
  sentences: readonly Sentence[];
  section: HskSection;
}

/**
 * One question. `slots` has a place per sentence, holding a sentence position or null. Taps, drops
 * and take-backs work out the next slots with the rule functions and pass them to `apply`, the one
 * place that changes state and stored answer; letters, paragraph and greyed cards are then derived
 * from `slots`.
 */
export function AnswerReadingDragSortWidget({ record, sentences, index, records, section, jumpTo, onFinish, review = null }: AnswerReadingDragSortWidgetProps) {
  const s = useS();
  const window = useWindowDimensions();
  const reached = useReachLastPage();
  const dragging = useDragActive();
  const reviewing = review !== null;
  const hskNumber = record.topicNumber;
  // The initialiser runs on mount only. It takes the review's answer or the stored one, gaps
  // included, and a question without an entry passes undefined.
  const [slots, setSlots] = useState<SentenceSlots>(() =>
    restoreSentenceSlots(sentences, reviewing ? review : HskAnswerRecords.answerFor(hskNumber)?.memberAnswer),
  );
  // The newest slots, for the callbacks. A second tap or drop can arrive before React renders
  // again, and working from the rendered `slots` it would undo the first.
  const current = useRef(slots);
  const id = `sentence_order_${index}`;

  // Takes the slots after a move, or null for a move that changes nothing. The ref is set along
  // with the state; if one were left out, the next move would start from old slots.
  const apply = (next: SentenceSlots | null) => {
    if (reviewing || next === null) return;
    current.current = next;
    setSlots(next);
    // Null once no sentence is placed. The entry is then withdrawn, so the question counts as
    // unanswered; a partly filled answer is stored, with blanks for the gaps.
    const memberAnswer = sentenceAnswerOf(sentences, next);
    if (memberAnswer === null) HskAnswerRecords.withdrawAnswer(hskNumber);
    else {
      // `correct` is written as true whatever the order, so it says nothing about whether the
      // answer is right.
      HskAnswerRecords.writeAnswer(
        new Detail({ answerType: SENTENCE_ORDER_ANSWER_TYPE, correct: true, hskId: record.idFor(section), hskNumber, memberAnswer }),
      );
    }
  };

  // Three slots to a row: the 100 covers two gaps of 25 and 50 for the sides. At 390 wide a slot
  // is about 96.7, and three with their gaps fill 340; a fourth wraps to the next row.
  const slotWidth = Math.max(0, (window.width - 100) / 3);
  const cardWidth = Math.max(0, window.width - 2 * HskDragSizes.side);
  const last = records[records.length - 1];
  // The button shows on the last question, or wherever the learner is once `reached` is true. The
  // number is compared as well as the object, and `?.` covers an empty record list.
  const showSubmit = !reviewing && (reached || last === record || last?.topicNumber === hskNumber);

  // Scrolls with the cards, as it sits inside the same list.
  const header = (
    <View>
      <View style={styles.slots} testID={`${id}_slots`}>
        {slots.map((sentence, slot) => {
          const slotId = `${id}_slot_${slot}`;
          // `accepts` reads the ref and not the rendered slot, so a slot filled a moment ago
          // already refuses the next card. A refused card changes nothing, and a filled slot must
          // be emptied by a tap before it takes another.
          return (
            <DropZone<SentenceCard>
              key={slotId}
              testID={slotId}
              style={{ width: slotWidth, height: 40 }}
              accepts={(p): p is SentenceCard => isSentenceCard(p) && p.question === hskNumber && !reviewing && current.current[slot] === null}
              onDrop={(p) => apply(placeSentence(current.current, p.sentence, slot))}
            >
              <Pressable
                style={styles.slot}
                onPress={() => apply(takeBackSentence(current.current, slot))}
                disabled={reviewing}
                accessibilityRole="button"
                // An empty slot shows no text: its number names it.
                accessibilityLabel={sentence === null ? s.practice_blank_label(slot + 1) : undefined}
                testID={`${slotId}:tap`}
              >
                <Text style={styles.slotLetter} testID={`${slotId}:letter`}>
                  {sentence === null ? '' : sentenceLetter(sentence)}
                </Text>
                <View style={styles.underline} />
              </Pressable>
            </DropZone>
          );
        })}
      </View>
      <View style={styles.paragraphRow}>
        <GroupWordsIcon />
        <Text style={styles.paragraph} testID={`${id}_paragraph`}>
          {paragraphOf(sentences, slots)}
        </Text>
      </View>
    </View>
  );

  // The scope wraps slots and cards together, so a card can find the slots it is dropped on.
  // Scrolling is off during a drag, so the finger moves the card and not the list.
  return (
    <DragDropScope style={styles.page} testID={id}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} scrollEnabled={!dragging} testID={`${id}_list`}>
        {header}
        {sentences.map((item, position) => {
          // A placed sentence stays in the list, greyed and disabled, so the cards keep their
          // positions and a sentence cannot fill two slots.
          const placed = slots.includes(position);
          const cardId = `${id}_card_${position}`;
          // One element serves as the card in the list and as what follows the finger; its
          // explicit width keeps the dragged copy as wide as the card.
          const face = <CardFace letter={sentenceLetter(position)} text={item.text} placed={placed} width={cardWidth} />;
          return (
            <Draggable<SentenceCard>
              key={cardId}
              testID={cardId}
              style={styles.cardGap}
              enabled={!placed && !reviewing}
              payload={{ kind: 'sentence', question: hskNumber, sentence: position }}
              feedback={face}
              onTap={() => apply(tapSentence(current.current, position))}
              pressRadius={6}
              accessibilityLabel={item.text}
            >
              {face}
            </Draggable>
          );
        })}
      </ScrollView>
      {showSubmit ? (
        <View style={styles.submit}>
          <QuestionSubmitButton records={records} onFinish={onFinish} onJump={jumpTo} testID={`${id}_submit`} />
        </View>
      ) : null}
    </DragDropScope>
  );
}

/**
 * Draws a card from its props alone, which lets it be shown outside the list while dragged.
 */
function CardFace({ letter, text, placed, width }: { letter: string; text: string; placed: boolean; width: number }) {
  return (
    <View style={[styles.card, { width, backgroundColor: placed ? HskDragColors.tilePlaced : HskDragColors.cardFree }]}>
      <Text style={styles.cardText}>{`${letter}.  ${text}`}</Text>
    </View>
  );
}

/**
 * The `columnGap` of 25 is counted in `slotWidth`, and the side padding in `cardWidth`; change
 * them together, or a row of three slots may no longer fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: HskDragSizes.side, paddingTop: Spacing.sm, paddingBottom: Spacing.xl },
  slots: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 25, rowGap: Spacing.md },
  slot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  slotLetter: { fontSize: HskDragSizes.slotFont, color: HskDragColors.slotLetter, fontFamily: AppFonts.body },
  underline: { alignSelf: 'stretch', height: 1, backgroundColor: HskDragColors.slotLine },
  paragraphRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Spacing.xxl, marginBottom: Spacing.xl },
  paragraph: { flex: 1, marginLeft: Spacing.xs, fontSize: HskDragSizes.sentenceFont, color: HskDragColors.sentence, fontFamily: AppFonts.body },
  cardGap: { marginBottom: Spacing.md },
  card: { paddingHorizontal: 14, paddingVertical: Spacing.md, borderRadius: 6 },
  cardText: { fontSize: HskDragSizes.cardFont, lineHeight: HskDragSizes.cardFont * 1.3, color: AppColors.text, fontFamily: AppFonts.body },
  submit: { paddingHorizontal: HskDragSizes.side },
});
