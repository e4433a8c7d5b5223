// Word ordering: the learner builds one sentence from word tiles by putting them into a row of slots,
// by a tap (into the lowest free slot) or by dragging a tile onto a free slot; a tap on a filled slot
// gives its tile back. Every change rewrites the question's answer at once.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { S } from '../../../../../generated/i18n';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing } from '../../../../../theme/theme';
import { HskDragColors, HskDragSizes } from '../../../hsk_theme';
import { DragDropScope, Draggable, DragMeasure, DropZone, useDragActive } from '../../../../../widgets/drag_drop';
import { DargToBlankSpaceSecondPage } from '../../../../guide/darg_to_blank_space_2_guide';
import { DargToBlankSpacePage } from '../../../../guide/darg_to_blank_space_guide';
import { offerGuide, useGuideContext } from '../../../../guide/guide_dialog_manage';
import { GuideRules } from '../../../../guide/guide_flags';
import { Detail } from '../../../model/detail';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { HskUi } from '../../../util/hsk_ui';
import { QuestionPage, useIsShownQuestionPage, useQuestionPage, type QuestionViewProps } from '../../answer_page/base/question_page';
import { QuestionSubmitButton, useReachLastPage } from '../../answer_page/base/question_submit_button';
import type { AnswerQuestionsBasePageState } from '../../answer_page/base/answer_questions_base_page';
import { GroupWordsIcon } from './group_words_icon';
import {
  entryAfterPlacement,
  entryAfterTakeBack,
  finishVerdict,
  parseStem,
  placeTile,
  restoreSlots,
  sentenceOf,
  takeBack,
  tapTile,
  tileLetter,
  type Slots,
  type WordOrderEntry,
  type WordOrderStem,
} from './word_order_rules';

/**
 * Stored as the answerType of the entries this page writes, so changing it would set new answers
 * apart from those already stored.
 */
export const WORD_ORDER_ANSWER_TYPE = 3;

/** What a word tile carries: its index in the stem. */
interface WordTile {
  kind: 'word';
  /**
   * The topic number of the tile's question. A slot compares it with its own, so a tile cannot
   * land in another question's row.
   */
  question: string;
  tile: number;
}

/**
 * Drop zones receive payloads of unknown type, so the kind is checked before the other fields are
 * read.
 */
function isWordTile(p: unknown): p is WordTile {
  return typeof p === 'object' && p !== null && (p as WordTile).kind === 'word';
}

/**
 * The finish action of every question of the set: submits when each question has a complete entry;
 * otherwise says so and goes to the first question that lacks one.
 */
export function finishWordOrder(frame: AnswerQuestionsBasePageState, records: readonly HskTopic[]): void {
  // Read afresh at each press: the entries change with every placement, and the records are the
  // one place where all questions' answers meet.
  const list = HskAnswerRecords.answerList();
  const verdict = finishVerdict(list, records.length);
  if (verdict === 'submit') {
    void frame.submitCompleteReport();
    return;
  }
  HskUi.banner(frame.context, S.of().hsk_unfinished_answers);
  // Lacking means having no entry at all or one flagged incomplete. With "我;喜欢;吃;苹果。" for question
  // 1 and "你;;" for question 2, the search returns 1 and the second page opens.
  const i = records.findIndex((r) => {
    const d = HskAnswerRecords.answerFor(r.topicNumber);
    return d === null || d.correct === false;
  });
  // The search gives -1 when no record lacks a complete entry; there is then no page to go to and
  // only the banner shows.
  if (i >= 0) frame.jump(i);
}

/**
 * Turns the set's records into one view per question and hands them to the shared question frame,
 * which does the paging. The same view serves answering and review; a non-null review string is
 * what makes it read-only and leaves out its finish action.
 */
export function AnswerWritingDragSortPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    // A stem the view cannot show is bad data: the page shows its failure view, with the reason logged.
    const stems = topics.map((t) => parseStem(t.text('stem')));
    // The index is the position in the full set, also in a review. It picks the parsed stem and
    // forms the testIDs, so it must not be recounted after filtering.
    const view = (t: HskTopic, i: number, answer: string | null) => (
      <AnswerWritingDragSortWidget
        key={`${i}_${t.topicNumber}`}
        record={t}
        stem={stems[i]}
        index={i}
        records={topics}
        section={args.section}
        jumpTo={f.jump}
        onFinish={answer === null ? () => finishWordOrder(f, topics) : undefined}
        review={answer}
      />
    );
    if (review !== null) {
      // Every record with the reviewed id gets a view.
      return { pages: topics.flatMap((t, i) => (t.idFor(args.section) === args.pageIndex ? [view(t, i, review)] : [])) };
    }
    return { pages: topics.map((t, i) => view(t, i, null)), checkCompleteOnQuit: 1 };
  });
  return <QuestionPage frame={frame} title={s.write_text} />;
}

export interface AnswerWritingDragSortWidgetProps extends QuestionViewProps {
  stem: WordOrderStem;
  section: HskSection;
}

/** An entry whose flag disagrees with its text (a continued set marks every restored answer done). */
function normalisedEntry(stem: WordOrderStem, memberAnswer: string): WordOrderEntry {
  // The end mark alone decides. With the mark "。", "苹果;我;吃;喜欢。" is complete, while "苹果;;吃;喜欢;" is
  // not, whatever flag was stored with it.
  return { memberAnswer, correct: memberAnswer.endsWith(stem.endMark) };
}

/**
 * The slots are the view's only source: letters, sentence and placed tiles are derived from them
 * at each redraw. A tap or drop asks the rules for new slots, and apply then updates the ref, the
 * state and the stored entry together. Slots must not be changed by another route, or the screen
 * and the stored answer would part.
 */
export function AnswerWritingDragSortWidget({ record, stem, index, records, section, jumpTo, onFinish, review = null }: AnswerWritingDragSortWidgetProps) {
  const s = useS();
  const window = useWindowDimensions();
  const guideContext = useGuideContext();
  // The pager also mounts questions that are not on show, so being mounted is not enough reason to
  // offer a guide.
  const shown = useIsShownQuestionPage();
  const reached = useReachLastPage();
  const dragging = useDragActive();
  const reviewing = review !== null;
  const hskNumber = record.topicNumber;
  // Runs once, when the view mounts. A later change to the stored answer does not reach these
  // slots; a view built anew picks it up. A review reads the answer it was given and leaves the
  // learner's own entries out of it.
  const [slots, setSlots] = useState<Slots>(() => restoreSlots(stem, reviewing ? review : HskAnswerRecords.answerFor(hskNumber)?.memberAnswer));
  // Taps faster than the view redraws build on each other.
  const current = useRef(slots);
  const firstUnderline = useRef<View>(null);
  const id = `word_order_${index}`;

  // A null entry means no tile is left in the slots. The answer is then withdrawn instead of
  // stored as bare separators, so the question counts as unanswered again.
  const write = (entry: WordOrderEntry | null) => {
    if (entry === null) {
      HskAnswerRecords.withdrawAnswer(hskNumber);
      return;
    }
    HskAnswerRecords.writeAnswer(
      new Detail({ answerType: WORD_ORDER_ANSWER_TYPE, correct: entry.correct, hskId: record.idFor(section), hskNumber, memberAnswer: entry.memberAnswer }),
    );
  };

  // A continued set restores every answer as done; the text says whether it is.
  useEffect(() => {
    if (reviewing) return;
    const d = HskAnswerRecords.answerFor(hskNumber);
    // Writes only when the flag is wrong, so opening a question whose entry is already consistent
    // leaves the records alone. An unanswered question stays without an entry.
    if (d && d.correct !== normalisedEntry(stem, d.memberAnswer).correct) write(normalisedEntry(stem, d.memberAnswer));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the view is set up
  }, []);

  // The single way to change the slots. Null is how the rules refuse a move, and a review refuses
  // all of them. The caller passes the entry builder because a placement and a take-back can store
  // the same slots differently. The result tells whether anything changed.
  const apply = (next: Slots | null, entry: (s: Slots) => WordOrderEntry | null): boolean => {
    if (reviewing || next === null) return false;
    // Set before the state, which only changes at the next redraw. If tiles 0 and 1 are tapped in
    // between, the second tap already sees slot 0 taken and goes to slot 1; with the old slots it
    // would overwrite the first.
    current.current = next;
    setSlots(next);
    write(entry(next));
    return true;
  };

  // Asked for after each successful placement; showing it only once is left to the guide's rule.
  // The first slot's underline is measured to give the guide its height on the screen.
  const offerSecondGuide = () => {
    void offerGuide({
      context: guideContext,
      rule: GuideRules.dragToBlankSecond,
      measure: () => DragMeasure.view(firstUnderline),
      build: (a) => <DargToBlankSpaceSecondPage y={a.y} />,
    });
  };

  // Placements apply at once; the guide comes after.
  const place = (next: Slots | null) => {
    // A refused move returns false, so a drop on a filled slot does not bring up the guide.
    if (apply(next, (s) => entryAfterPlacement(stem, s))) offerSecondGuide();
  };
  // The handlers start from the ref and not from the slots of the last redraw, which may be a tap
  // behind.
  const onTapTile = (tile: number) => place(tapTile(current.current, tile));
  const onDropTile = (tile: number, slot: number) => place(placeTile(current.current, tile, slot));
  // Offers no guide, since nothing was placed. Its entry ends in a separator even when the last
  // slot is still filled, so the question is incomplete until another placement.
  const onTapSlot = (slot: number) => apply(takeBack(current.current, slot), (s) => entryAfterTakeBack(stem, s));

  // The drag guide, once, when the question first shows; a review has nothing to drag, and leaves it due.
  const guided = useRef(false);
  useEffect(() => {
    if (reviewing || !shown || guided.current) return;
    // Marked before the guide is offered, because the effect runs again when the learner pages
    // away and back or the guide context changes.
    guided.current = true;
    void offerGuide({
      context: guideContext,
      rule: GuideRules.dragToBlank,
      measure: () => DragMeasure.view(firstUnderline),
      build: (a) => <DargToBlankSpacePage y={a.y} />,
    });
  }, [reviewing, shown, guideContext]);

  // Three cells to a row. A 390 wide window gives cells of 96.7 by 38.7; with the two column gaps
  // of 25 a row takes 340. The lower bound keeps the width from going negative in a window
  // narrower than 100.
  const cellWidth = Math.max(0, (window.width - 100) / 3);
  const cellHeight = cellWidth / 2.5;
  const last = records[records.length - 1];
  // The last question has the button from the start, and the others get it once the end has been
  // reached. The topic number is compared as well, so an equal record that is a different object
  // still counts as the last. With no records, last is undefined and only reached can show it.
  const showSubmit = !reviewing && (reached || last === record || last?.topicNumber === hskNumber);

  return (
    <DragDropScope style={styles.page} testID={id}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} scrollEnabled={!dragging} testID={`${id}_scroll`}>
        <View style={styles.slots} testID={`${id}_slots`}>
          {slots.map((tile, slot) => {
            const slotId = `${id}_slot_${slot}`;
            // The zone's check reads the ref, so a slot filled since the last redraw already
            // refuses a second tile. The underline of slot 0 carries the ref both guides measure,
            // and collapsable is off so that the native view exists to be measured.
            return (
              <DropZone<WordTile>
                key={slotId}
                testID={slotId}
                style={{ width: cellWidth, height: cellHeight }}
                accepts={(p): p is WordTile => isWordTile(p) && p.question === hskNumber && !reviewing && current.current[slot] === null}
                onDrop={(p) => onDropTile(p.tile, slot)}
              >
                <Pressable
                  style={styles.slot}
                  onPress={() => onTapSlot(slot)}
                  disabled={reviewing}
                  accessibilityRole="button"
                  accessibilityLabel={tile === null ? s.practice_blank_label(slot + 1) : stem.tiles[tile]}
                  testID={`${slotId}:tap`}
                >
                  <Text style={styles.slotLetter} testID={`${slotId}:letter`}>
                    {tile === null ? '' : tileLetter(tile)}
                  </Text>
                  <View ref={slot === 0 ? firstUnderline : undefined} collapsable={false} style={styles.underline} testID={`${slotId}:underline`} />
                </Pressable>
              </DropZone>
            );
          })}
        </View>
        <View style={styles.sentenceRow}>
          <GroupWordsIcon />
          <Text style={styles.sentence} testID={`${id}_sentence`}>
            {sentenceOf(stem, slots)}
          </Text>
        </View>
        <View style={styles.tiles} testID={`${id}_tiles`}>
          {stem.tiles.map((text, tile) => {
            // A placed tile keeps its position in the row and only changes colour and stops
            // responding, so the other tiles do not shift under the finger. Tiles are matched by
            // index, which keeps two tiles with the same word apart.
            const placed = slots.includes(tile);
            const tileId = `${id}_tile_${tile}`;
            // One element serves both as the tile in the row and as the copy that follows the
            // finger, so the two look alike.
            const face = <TileFace letter={tileLetter(tile)} text={text} placed={placed} />;
            return (
              <Draggable<WordTile>
                key={tileId}
                testID={tileId}
                style={styles.tileGap}
                enabled={!placed && !reviewing}
                payload={{ kind: 'word', question: hskNumber, tile }}
                feedback={face}
                onTap={() => onTapTile(tile)}
                pressRadius={6}
                accessibilityLabel={text}
              >
                {face}
              </Draggable>
            );
          })}
        </View>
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
 * Draws from its props alone, for example "A. 我". The placed flag changes nothing but the
 * background, so the tile's size stays the same and the row does not reflow.
 */
function TileFace({ letter, text, placed }: { letter: string; text: string; placed: boolean }) {
  return (
    <View style={[styles.tile, { backgroundColor: placed ? HskDragColors.tilePlaced : HskDragColors.tileFree }]}>
      <Text style={styles.tileText}>{`${letter}. ${text}`}</Text>
    </View>
  );
}

/**
 * The columnGap of slots and the 100 in cellWidth depend on each other: three cells and two gaps
 * take the window's width less 50. A wider gap or more side padding than that leaves room for
 * would push the third slot onto the next row. The submit row is laid out outside the scroll view,
 * so it stays in sight while the tiles scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: HskDragSizes.side, paddingTop: Spacing.sm, paddingBottom: Spacing.xl },
  slots: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 25, rowGap: Spacing.xl },
  slot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  slotLetter: { fontSize: HskDragSizes.slotFont, color: HskDragColors.slotLetter, fontFamily: AppFonts.body },
  underline: { alignSelf: 'stretch', height: 1, backgroundColor: HskDragColors.slotLine },
  sentenceRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xxxl, marginBottom: Spacing.xxl },
  sentence: { flex: 1, marginLeft: Spacing.xs, fontSize: HskDragSizes.sentenceFont, color: HskDragColors.sentence, fontFamily: AppFonts.body },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tileGap: { marginRight: Spacing.md, marginBottom: Spacing.md },
  tile: { paddingHorizontal: 14, paddingVertical: Spacing.xs, borderRadius: 6 },
  tileText: { fontSize: HskDragSizes.tileFont, color: AppColors.text, fontFamily: AppFonts.body },
  submit: { paddingHorizontal: HskDragSizes.side },
});
