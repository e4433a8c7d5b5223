// Listening number-to-picture drag: up to five questions share a grid of pictures; the learner hears
// each sentence and drags its number onto the matching picture. A tap on a picture that holds a number
// gives the number back. Sets of six to ten questions have a second page with pictures of their own.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing } from '../../../../../theme/theme';
import { HskDragColors, HskDragSizes } from '../../../hsk_theme';
import { DragDropScope, Draggable, DragMeasure, DropZone, useDragActive } from '../../../../../widgets/drag_drop';
import { DragSelectedPage } from '../../../../guide/drag_selected_guide_page';
import { DragSelectPage } from '../../../../guide/drag_select_guide_page';
import { SelectBackground } from '../../../../guide/guide_art';
import { offerGuide, useGuideContext } from '../../../../guide/guide_dialog_manage';
import { GuideRules } from '../../../../guide/guide_flags';
import { Detail } from '../../../model/detail';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { ImageResourceLoadingWidget } from '../../../widget/image_resource_loading_widget';
import { GROUP_OF_FIVE, pageOfFive, reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useIsShownQuestionPage, useQuestionPage } from '../../answer_page/base/question_page';
import { QuestionSubmitButton, useReachLastPage } from '../../answer_page/base/question_submit_button';
import {
  dragGroups,
  groupOfRecord,
  groupPictures,
  pictureLetter,
  placeNumber,
  restorePlacements,
  reviewPlacements,
  takeBackPicture,
  type Placements,
} from './number_drag_rules';

/** What a number chip carries: the record's index in its group. */
interface NumberChip {
  /**
   * Tag that isNumberChip tests at run time, so a payload of another shape is refused by the
   * picture zones.
   */
  kind: 'number';
  /**
   * Compared with the zone's own groupIndex, because the record index below means nothing outside
   * its group.
   */
  group: number;
  record: number;
}

/**
 * Splits the set into groups and builds one drag view per group, or a single view for a review.
 * Every view gets the full topics list as well as its own group: the group decides what is drawn,
 * the full list is what the submit button checks.
 */
export function AnswerHearingDragPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, startIndex, review, frame: f }) => {
    const groups = dragGroups(topics);
    const common = { records: topics, section: args.section, jumpTo: f.jump };
    if (review !== null) {
      // A review finds its record from args.pageIndex, which is not used as a page number here. A
      // negative result means no record matched, and the frame then gets an empty page list.
      const i = reviewRecordIndex(topics, args.section, args.pageIndex);
      if (i < 0) return { pages: [] };
      // The reviewed record is shown inside its whole group, so its index has to be made relative.
      // For set index 7, g is 1 and the record passed on is 7 - 1 * 5 = 2, the third number of the
      // second group.
      const g = groupOfRecord(i);
      return {
        pages: [<AnswerHearingDragWidget key="review" {...common} group={groups[g]} groupIndex={g} review={{ record: i - g * GROUP_OF_FIVE, answer: review }} />],
      };
    }
    // One page per group, in group order, so a page number and a group index are the same thing.
    // The submit button's jump relies on that.
    return {
      pages: groups.map((group, g) => (
        <AnswerHearingDragWidget key={`group_${g}`} {...common} group={group} groupIndex={g} onFinish={() => f.submitCompleteReport()} />
      )),
      openAt: pageOfFive(startIndex, topics.length),
      preload: { section: 1, style: 3 },
    };
  });
  return <QuestionPage frame={frame} title={s.listen_text} />;
}

export interface AnswerHearingDragWidgetProps {
  /** The group's records (one to five). */
  group: readonly HskTopic[];
  /**
   * Position of the group in the set, from 0. It goes into the chip payload, the test ids and the
   * decision when the submit button appears, so it must match the page's position in the pager.
   */
  groupIndex: number;
  /** The whole set: the submit button is enabled once each has an answer. */
  records: readonly HskTopic[];
  /**
   * Handed to record.idFor when an answer is stored, so it decides which id the answer carries.
   */
  section: HskSection;
  /**
   * Takes a page, not a record index; the submit button's record index goes through groupOfRecord
   * first.
   */
  jumpTo: (page: number) => void;
  /** Absent in a review. */
  onFinish?: () => unknown;
  /** A review: the one reviewed record (its index in the group) with its stored letter. */
  review?: { record: number; answer: string } | null;
}

/**
 * Narrows an unknown drag payload. The null test is needed because typeof null is also 'object',
 * and reading kind from null would throw. Only kind is examined; the range of group and record is
 * left to drop and placeNumber.
 */
function isNumberChip(p: unknown): p is NumberChip {
  return typeof p === 'object' && p !== null && (p as NumberChip).kind === 'number';
}

/**
 * The round number face, shared by the resting chip, the copy that follows the finger and the
 * fixed chips of a review, so all three look alike.
 */
function ChipFace({ number }: { number: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1} adjustsFontSizeToFit>
        {number}
      </Text>
    </View>
  );
}

/**
 * One group's numbers above its picture grid. Drops and taps go through placeNumber and
 * takeBackPicture, which return a new Placements or null; a null result changes neither the view
 * nor the answer list. In a review the same layout is drawn with dragging, taking back and the
 * submit button switched off.
 */
export function AnswerHearingDragWidget({ group, groupIndex, records, section, jumpTo, onFinish, review = null }: AnswerHearingDragWidgetProps) {
  const window = useWindowDimensions();
  const guideContext = useGuideContext();
  const shown = useIsShownQuestionPage();
  const reached = useReachLastPage();
  // While a chip is being dragged the grid's scrolling is turned off, so the pictures keep their
  // place under the finger.
  const dragging = useDragActive();
  // Computed once when the view is created. Placements refer to pictures by their index in this
  // list, so it has to stay the same for as long as they live.
  const [pictures] = useState(() => groupPictures(group));
  const reviewing = review !== null;
  // The view's own record of what lies where, built from the answer list (or the review) when the view
  // is created; every change is written to the answer list at once.
  const [placements, setPlacements] = useState<Placements>(() =>
    review ? reviewPlacements(review.record, review.answer, group.length, pictures.length) : restorePlacements(group, pictures.length, HskAnswerRecords.answerList()),
  );
  // The latest placements, readable at once. drop, takeBack and the zones' accepts can run from a
  // closure of an earlier render, where the placements state is out of date; they read this ref
  // instead.
  const current = useRef(placements);
  // Anchor of the drag guide. It is attached to the chip at index 1 only while that chip can be
  // dragged, so it is empty for a group of one, in a review and once that number is placed.
  const secondChip = useRef<View>(null);
  const firstPicture = useRef<View>(null);
  const id = `number_drag_${groupIndex}`;

  // The single way to change placements. The ref is set before the state, so a second gesture
  // arriving before the next render already sees the first one's result.
  const update = (next: Placements) => {
    current.current = next;
    setPlacements(next);
  };

  // Lays a number on a picture and stores the answer. With record 1 dropped on picture 2, byRecord
  // gains 1 → 2, byPicture gains 2 → 1, and the stored letter is "C".
  const drop = (chip: NumberChip, picture: number) => {
    if (reviewing || chip.group !== groupIndex) return;
    // Checks the ranges and that both sides are free against the newest placements, even though
    // the zone's accepts has already looked at the picture. The answer is written only after this
    // succeeds, so the list never gets a letter the view refused.
    const next = placeNumber(current.current, chip.record, picture, group.length, pictures.length);
    if (!next) return;
    const record = group[chip.record];
    update(next);
    // The entry carries topicNumber as its hskNumber. takeBack withdraws by that number and
    // restorePlacements finds the record by it, so the three must use the same key.
    HskAnswerRecords.writeAnswer(
      new Detail({ answerType: 2, correct: true, hskId: record.idFor(section), hskNumber: record.topicNumber, memberAnswer: pictureLetter(picture) }),
    );
    // Offered after each successful drop and not awaited, so the answer is already stored whatever
    // becomes of the guide.
    void offerGuide({
      context: guideContext,
      rule: GuideRules.dragSelected,
      // Points at the first picture, whichever picture received the number.
      measure: () => DragMeasure.view(firstPicture),
      build: (a) => <DragSelectedPage x={a.x} y={a.y} />,
    });
  };

  // Undoes a drop. Once the record leaves byRecord, its chip is drawn as draggable again in its
  // old slot, and the picture can accept another number.
  const takeBack = (picture: number) => {
    if (reviewing) return;
    const r = takeBackPicture(current.current, picture);
    if (!r) return;
    update(r.next);
    HskAnswerRecords.withdrawAnswer(group[r.record].topicNumber);
  };

  // The drag guide: once, when this page first shows, at the second number (none without one).
  const guided = useRef(false);
  // The flag is set before the guide is offered, so leaving the page and returning, or a changed
  // guide context, does not offer it a second time from this view.
  useEffect(() => {
    if (!shown || guided.current) return;
    guided.current = true;
    void offerGuide({
      context: guideContext,
      rule: GuideRules.dragSelect,
      measure: () => DragMeasure.view(secondChip),
      build: (a) => <DragSelectPage x={a.x} y={a.y} />,
    });
  }, [shown, guideContext]);

  // Two columns: the side padding and a 10 point gap are taken off, and the rest is halved. With a
  // window of 390 and a side of 15, for example, that is (390 - 30 - 10) / 2 = 175. The grid's
  // space-between turns the spare 10 into the gap; the lower bound of 0 keeps a very narrow window
  // from giving a negative width.
  const cellWidth = Math.max(0, (window.width - 2 * HskDragSizes.side - 10) / 2);
  // Pictures are 4:3, so a width of 175 gives a height of 131.25.
  const cellHeight = (cellWidth * 3) / 4;
  // The second group's page shows the button at once; the first group's page waits until reached
  // is true.
  const showSubmit = !reviewing && (groupIndex > 0 || reached);

  return (
    <DragDropScope style={styles.page} testID={id}>
      <View style={styles.numbers} testID={`${id}_numbers`}>
        {group.map((record, r) => {
          // Looked up by index in the group, not by topicNumber, so equal numbers stay apart.
          const placed = placements.byRecord.has(r);
          const chipId = `${id}_chip_${r}`;
          // A placed number leaves an empty space of chip size, so the remaining chips do not move
          // along the row. In a review, numbers other than the placed one keep their face but
          // cannot be dragged.
          if (placed || reviewing) {
            return (
              <View key={chipId} style={styles.chipSpace} testID={placed ? `${chipId}:placed` : chipId}>
                {placed ? null : <ChipFace number={record.topicNumber} />}
              </View>
            );
          }
          // The plain View exists to be measured for the guide; collapsable={false} keeps Android
          // from flattening it away, which would leave nothing to measure.
          return (
            <View key={chipId} ref={r === 1 ? secondChip : undefined} collapsable={false} testID={`${chipId}:slot`}>
              <Draggable<NumberChip>
                testID={chipId}
                payload={{ kind: 'number', group: groupIndex, record: r }}
                feedback={<ChipFace number={record.topicNumber} />}
              >
                <ChipFace number={record.topicNumber} />
              </Draggable>
            </View>
          );
        })}
      </View>
      <View style={styles.line} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.grid} scrollEnabled={!dragging} testID={`${id}_pictures`}>
        {pictures.map((url, p) => {
          // Record index of the number lying here. 0 is a valid holder, so the test below compares
          // with undefined instead of using truthiness.
          const holder = placements.byPicture.get(p);
          const pictureId = `${id}_picture_${pictureLetter(p)}`;
          return (
            <View
              key={`${p}_${url}`}
              ref={p === 0 ? firstPicture : undefined}
              collapsable={false}
              style={{ width: cellWidth, height: cellHeight }}
              testID={`${pictureId}:cell`}
            >
              <DropZone<NumberChip>
                testID={pictureId}
                style={styles.cell}
                accepts={(c): c is NumberChip => isNumberChip(c) && c.group === groupIndex && !reviewing && !current.current.byPicture.has(p)}
                onDrop={(c) => drop(c, p)}
              >
                <ImageResourceLoadingWidget imgUrl={url} width={cellWidth} height={cellHeight} />
                {holder !== undefined ? (
                  <Pressable
                    style={styles.veil}
                    onPress={() => takeBack(p)}
                    disabled={reviewing}
                    accessibilityRole="button"
                    accessibilityLabel={group[holder]?.topicNumber}
                    testID={`${pictureId}:holds`}
                  >
                    <View style={styles.badge}>
                      <SelectBackground />
                      <Text style={styles.badgeText} numberOfLines={1} testID={`${pictureId}:number`}>
                        {group[holder]?.topicNumber}
                      </Text>
                    </View>
                  </Pressable>
                ) : null}
              </DropZone>
            </View>
          );
        })}
      </ScrollView>
      {showSubmit ? (
        <QuestionSubmitButton
          records={records}
          onFinish={onFinish}
          onJump={(recordIndex) => jumpTo(groupOfRecord(recordIndex))}
          testID={`${id}_submit`}
        />
      ) : null}
    </DragDropScope>
  );
}

/**
 * The page's horizontal padding is the same HskDragSizes.side that cellWidth subtracts twice;
 * changing one alone breaks the two-column fit. The veil fills its cell, which makes the whole
 * picture the target for taking a number back.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: HskDragSizes.side },
  fill: { flex: 1 },
  numbers: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingTop: Spacing.xxs },
  chipSpace: { width: HskDragSizes.chip, height: HskDragSizes.chip },
  chip: {
    width: HskDragSizes.chip,
    height: HskDragSizes.chip,
    borderRadius: HskDragSizes.chip / 2,
    backgroundColor: HskDragColors.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: HskDragSizes.chipFont, color: HskDragColors.chipText, fontFamily: AppFonts.body },
  line: { height: 1, backgroundColor: HskDragColors.divider, marginTop: 15, marginBottom: Spacing.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.sm },
  cell: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: HskDragColors.pictureVeil },
  badge: { position: 'absolute', right: 0, bottom: 0, justifyContent: 'center' },
  badgeText: {
    position: 'absolute',
    left: 9,
    top: 2,
    right: 0,
    color: AppColors.white,
    fontSize: HskDragSizes.badgeFont,
    fontFamily: AppFonts.body,
  },
});
