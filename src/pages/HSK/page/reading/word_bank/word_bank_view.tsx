// One word-bank question page: the bank of lettered entries above, the numbered sentences with their
// brackets below. A touch on an empty bracket opens the options bubble; a touch on a filled one, or a
// tap on its highlighted bank row, empties it. What stands where is read from the answer store, so
// the page shows the same as the store at every moment (restored answers included).
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PressableProps,
} from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { GlobalVar } from '../../../../../services/global_variable';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { AppColors, Spacing, TextSize } from '../../../../../theme/theme';
import { HskReadingFillColors, HskReadingFillSizes, HskSplitFrameColors } from '../../../hsk_theme';
import type { DialogHandle } from '../../../../../widgets/orvo_dialog/dialog_store';
import { SpellDecoder } from '../../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../../widgets/spell/spell_sentence_view';
import { ClickKhFirstStepSelectPage } from '../../../../guide/click_kh_select_step_1_guide';
import { ClickKhThirdStepSelectPage } from '../../../../guide/click_kh_select_step_3_guide';
import { measureAnchor, offerGuide, useGuideContext } from '../../../../guide/guide_dialog_manage';
import { GuideRules } from '../../../../guide/guide_flags';
import type { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords, useAnsweredCount } from '../../../util/hsk_answer_records';
import { BackKeyListenerEvent, eventBus, setBackListener } from '../../../util/hsk_event_bus';
import { indexOfLetter, letterAt, topicOptions, writeReadingAnswer } from '../cloze/topic_options';
import { topicNumbersOf } from '../../answer_page/base/question_grouping';
import { useIsShownQuestionPage } from '../../answer_page/base/question_page';
import { AnswerUpDownBaseWidget } from '../split_frame/answer_up_down_frame';
import { bubblePlacement } from './bubble_placement';
import { showOptionsBubble } from './options_bubble';
import {
  chooseLetter,
  restoreWordBank,
  tapBankRow,
  touchBracket,
  type WordBankShape,
  type WordBankState,
  type WordBankStep,
} from './word_bank_machine';
import { S } from '../../../../../generated/i18n';

const TAG = 'AnswerReadingWorldChoiceWidget';

// Brackets react at the touch itself. The browser's pressable holds a press start back by 50 ms and
// drops it on a quick tap unless asked not to; phones start at once and ignore the setting.
const PRESS_AT_TOUCH = { delayPressIn: 0 } as unknown as PressableProps;

/**
 * While a review is given, the answer store is not read: the letter goes to the bracket at index
 * and the other brackets stay empty. The page passes the position within the group of five, so
 * record 7 of the set, counted from 0, arrives as index 2 of group 1.
 */
export interface WordBankReview {
  /** The learner's stored letter. */
  answer: string;
  /** The reviewed record's position in the group. */
  index: number;
}

export interface AnswerReadingWorldChoiceWidgetProps {
  /** The question page's position in the pager (names its testIDs). */
  page: number;
  /** This page's records; the first one carries the bank. */
  group: readonly HskTopic[];
  /** Every page's records, for the submit button. */
  groups: readonly (readonly HskTopic[])[];
  /** Questions of the whole set. */
  count: number;
  /**
   * Handed on unchanged to the frame; nothing in this widget calls it.
   */
  jumpTo: (index: number) => void;
  /**
   * Null or absent means the learner is answering. A value also holds back the first guide, marks
   * the brackets as disabled for accessibility and tells the frame that nothing is being answered.
   */
  review?: WordBankReview | null;
}

/** Pinyin over the characters below level 3. */
export function showsPinyin(): boolean {
  const level = GlobalVar.getHskLevel();
  // Levels 1 and 2 give true; 3 gives false, and so does 0 or less.
  return level > 0 && level < 3;
}

/** The placements now: from the store, or in a review from the stored answer alone. */
function currentPlacements(group: readonly HskTopic[], shape: WordBankShape, review: WordBankReview | null): WordBankState {
  // One entry per question, in the order of the group. The position in this list is the question
  // index used for brackets and steps, so it must not be filtered or sorted.
  const stored = group.map((r, q) => {
    if (review) return q === review.index ? indexOfLetter(review.answer) : undefined;
    return indexOfLetter(HskAnswerRecords.answerFor(r.topicNumber)?.memberAnswer);
  });
  // Gives the state as two lookups, option by question for the brackets and question by option for
  // the bank rows.
  return restoreWordBank(shape, stored);
}

/**
 * Draws a bank entry or a sentence. Only the pinyin form goes through the decoder; the plain form
 * prints the text as it stands.
 */
function RichLine({ text, pinyin, pinyinColor, testID }: { text: string; pinyin: boolean; pinyinColor: string; testID?: string }) {
  if (!pinyin) {
    return (
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <SpellSentenceView
      wordList={SpellDecoder.decode(text).words}
      normalStyle={styles.pinyinCharacters}
      spellStyle={[styles.pinyin, { color: pinyinColor }]}
      spacing={5}
      runSpacing={0}
      alignment="start"
      spellVisible
      style={styles.fill}
      testID={testID}
    />
  );
}

/**
 * Placements are not kept in React state. A touch asks the word-bank machine for a step, judged on
 * a fresh read of the store; apply carries the step's effect to the store; the next render reads
 * the placements back. Code that changes a placement should take the same path, or screen and
 * store drift apart.
 */
export function AnswerReadingWorldChoiceWidget({ page, group, groups, count, jumpTo, review = null }: AnswerReadingWorldChoiceWidgetProps) {
  // The returned count is dropped. The hook is called so that the page renders again when answers
  // change, which is what refreshes the placements below.
  useAnsweredCount();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const guideContext = useGuideContext();
  const shown = useIsShownQuestionPage();
  const id = `word_bank_${page}`;
  const pinyin = showsPinyin();

  // Read once per mount, from the first record only. A later change of group on the same instance
  // would keep the old bank, so another group needs another key, as the page gives with its group
  // index.
  const [bank] = useState(() => topicOptions(group[0]));
  const shape: WordBankShape = { questions: group.length, options: bank.length, review: review !== null };
  const placements = currentPlacements(group, shape, review);

  // Lets the callbacks below keep a stable identity and still see the props of the last render,
  // even when they run after a wait or from an open bubble.
  const latest = useRef({ group, shape, review });
  latest.current = { group, shape, review };
  // Reads the store at the moment of the call. The placements of the last render may be out of
  // date by the time a letter is chosen in the bubble.
  const fresh = useCallback(() => currentPlacements(latest.current.group, latest.current.shape, latest.current.review), []);

  // The first sentence's row, which both guides measure to find their height on the screen.
  const firstRow = useRef<View>(null);
  const brackets = useRef<Array<View | null>>([]);
  const list = useRef<ScrollView>(null);
  // The last offset the list reported. It is needed because scrollTo takes an absolute offset,
  // while the placement gives a distance.
  const scrollY = useRef(0);
  // Set while a bubble is open and null otherwise; the back key, the page change and the guard in
  // openBubble all go by it.
  const overlay = useRef<DialogHandle | null>(null);
  // Covers the time between the touch and the bubble, when openBubble is waiting and overlay is
  // still null. Without it a second touch in that time could open a second bubble.
  const opening = useRef(false);
  const alive = useRef(true);

  /** Applies a step's effect to the answer store. */
  const apply = useCallback((step: WordBankStep) => {
    // Only write and withdraw touch the store; a step of another kind passes through without
    // effect. A letter or a record that cannot be found also leaves the store as it was.
    const { group: g } = latest.current;
    const e = step.effect;
    if (e.kind === 'write') {
      const letter = letterAt(e.option);
      if (letter !== null && g[e.question]) writeReadingAnswer(g[e.question], letter);
    } else if (e.kind === 'withdraw' && g[e.question]) {
      HskAnswerRecords.withdrawAnswer(g[e.question].topicNumber);
    }
  }, []);

  // The back key closes an open bubble and nothing else.
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then this
    // effect again on the same instance in development. The ref would otherwise stay false and no
    // bubble would open.
    alive.current = true;
    const off = eventBus.on(BackKeyListenerEvent, (press) => {
      // With no bubble open the press is not consumed, so it stays available to other listeners.
      if (!overlay.current) return;
      press.consume();
      overlay.current.pop();
    });
    return () => {
      alive.current = false;
      off();
      // A bubble must not outlive its page.
      const open = overlay.current;
      // Cleared before the pop, so that whatever runs during the closing already finds no open
      // bubble.
      overlay.current = null;
      open?.pop();
      setBackListener(false);
    };
  }, []);

  // The bubble belongs to the page on screen: leaving the page (swiped away) closes it.
  useEffect(() => {
    // The ref is not cleared here; onClosed does that and releases the back key too.
    if (!shown) overlay.current?.pop();
  }, [shown]);

  // Offered after a letter has been placed. The anchor is the first row, whichever bracket was
  // filled.
  const offerThirdGuide = useCallback(() => {
    void offerGuide({
      context: guideContext,
      rule: GuideRules.clickKhThirdStep,
      measure: () => measureAnchor(firstRow),
      build: (anchor) => <ClickKhThirdStepSelectPage y={anchor.y} />,
    });
  }, [guideContext]);

  // Measures the bracket, scrolls the list if the placement asks for it, reads the guide flag and
  // then shows the bubble. The page may unmount during either wait, so alive is checked after
  // both.
  const openBubble = useCallback(
    async (q: number) => {
      if (opening.current || overlay.current) return;
      opening.current = true;
      try {
        const bracket = brackets.current[q];
        const box = bracket ? await measureAnchor({ current: bracket }) : null;
        if (!alive.current) return;
        // A bracket that cannot be measured still gets its bubble, in the middle of the screen.
        const placement = bubblePlacement({ bracketY: box?.y ?? screenHeight / 2, screenWidth, screenHeight });
        // With the list at 120 and a scrollBy of 40 it goes to 160. The jump is not animated, so
        // the list does not glide under the opening bubble.
        if (placement.scrollBy > 0) list.current?.scrollTo({ y: scrollY.current + placement.scrollBy, animated: false });
        let withGuide = false;
        try {
          // Null means the flag was never stored, so the guide is still due. If the read fails,
          // withGuide stays false and the bubble opens without the guide.
          withGuide = (await SpUtils.getInt(SpKeys.clickKhSelect2Guide)) === null;
        } catch (e) {
          LogUtil.e(TAG, `guide flag unreadable: ${String(e)}`);
        }
        if (!alive.current) return;
        // Not awaited, and a failed write is ignored: storing the flag must not hold up the
        // bubble.
        if (withGuide) SpUtils.setInt(SpKeys.clickKhSelect2Guide, 0).catch(() => undefined);
        setBackListener(true);
        overlay.current = showOptionsBubble({
          placement,
          options: latest.current.shape.options,
          // A function and not a set, so a call made later gets the placements of that moment.
          placedOptions: () => new Set(fresh().questionByOption.keys()),
          withGuide,
          screenWidth,
          onLetter: (o) => {
            const step = chooseLetter(latest.current.shape, fresh(), q, o);
            // A choice that the machine does not turn into a write changes nothing and leaves the
            // bubble open.
            if (step.effect.kind !== 'write') return;
            apply(step);
            overlay.current?.pop();
            offerThirdGuide();
          },
          onClosed: () => {
            overlay.current = null;
            setBackListener(false);
          },
        });
      } finally {
        // Runs on the early returns and on a throw too; if the flag stayed true, no bracket could
        // open a bubble again.
        opening.current = false;
      }
    },
    [apply, fresh, offerThirdGuide, screenHeight, screenWidth],
  );

  const onBracket = (q: number) => {
    // The machine decides what the touch means. Only an open step needs the bubble; the rest go
    // straight to the store.
    const step = touchBracket(shape, fresh(), q);
    if (step.effect.kind === 'open') void openBubble(q);
    else apply(step);
  };

  const onBankRow = (o: number) => apply(tapBankRow(shape, fresh(), o));

  // The first guide: once, when this page first shows its sentences; a review takes no touches and leaves it due.
  const firstGuide = useRef(false);
  const reviewing = review !== null;
  useEffect(() => {
    if (reviewing || !shown || firstGuide.current || group.length === 0) return;
    // Set before the offer, so coming back to this page does not offer the guide again during the
    // same mount.
    firstGuide.current = true;
    void offerGuide({
      context: guideContext,
      rule: GuideRules.clickKhFirstStep,
      measure: () => measureAnchor(firstRow),
      build: (anchor) => <ClickKhFirstStepSelectPage y={anchor.y} />,
    });
  }, [reviewing, shown, guideContext, group.length]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  };

  // An empty bank shows a notice in place of the rows, while the sentences below are still drawn.
  const top =
    bank.length === 0 ? (
      <View style={styles.unavailable} testID={`${id}_bank_unavailable`}>
        <Text style={styles.unavailableText}>{S.of().question_not_available}</Text>
      </View>
    ) : (
      <ScrollView style={styles.fill} contentContainerStyle={styles.topList} testID={`${id}_bank`}>
        {bank.map((entry, o) => {
          const placed = placements.questionByOption.has(o);
          return (
            <Pressable
              key={`${o}`}
              testID={`${id}_row_${o}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: placed }}
              aria-checked={placed}
              onPress={() => onBankRow(o)}
              style={[styles.bankRow, pinyin ? styles.bankRowPinyin : styles.bankRowPlain, { backgroundColor: placed ? HskReadingFillColors.rowOn : HskReadingFillColors.rowOff }]}
            >
              <Text style={[styles.text, styles.letter, pinyin && styles.lowered]}>{letterAt(o)}</Text>
              <View style={styles.fill}>
                <RichLine text={entry.text} pinyin={pinyin} pinyinColor={AppColors.text} />
              </View>
            </Pressable>
          );
        })}
        <View style={{ height: HskReadingFillSizes.topTail }} />
      </ScrollView>
    );

  const bottom = (
    <View style={styles.panel}>
      <ScrollView
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.bottomList}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={`${id}_sentences`}
      >
        {group.map((record, q) => {
          const option = placements.optionByQuestion.get(q);
          // Compared with undefined and not tested for truth, because option 0, the first entry of
          // the bank, is a valid placement.
          const letter = option === undefined ? null : letterAt(option);
          return (
            <View key={`${q}_${record.topicNumber}`} ref={q === 0 ? firstRow : undefined} collapsable={false} style={styles.sentenceRow} testID={`${id}_sentence_${q}`}>
              <Text style={[styles.text, styles.number, pinyin && styles.lowered]}>{`${record.topicNumber}.`}</Text>
              <View style={styles.fill}>
                <RichLine text={record.text('stem') ?? ''} pinyin={pinyin} pinyinColor={HskSplitFrameColors.pinyin} />
              </View>
              <Pressable
                ref={(v) => {
                  brackets.current[q] = v;
                }}
                collapsable={false}
                testID={`${id}_bracket_${q}`}
                accessibilityRole="button"
                // The letter it holds is its name; a button has no checked state to tell.
                accessibilityLabel={letter ?? ''}
                accessibilityState={{ disabled: review !== null }}
                {...PRESS_AT_TOUCH}
                onPressIn={() => onBracket(q)}
                hitSlop={8}
                style={styles.bracketBox}
              >
                {letter === null ? (
                  <Text style={styles.text}>{'(      )'}</Text>
                ) : (
                  <Text style={styles.text}>
                    {'(  '}
                    <Text style={styles.placed}>{letter}</Text>
                    {'  )'}
                  </Text>
                )}
              </Pressable>
            </View>
          );
        })}
        <View style={{ height: HskReadingFillSizes.bottomTail }} />
      </ScrollView>
    </View>
  );

  // The submit button gets topic numbers, not records. A set of one page starts on its last page,
  // hence the test for a length of 1; a review leaves that setting undefined.
  return (
    <View style={styles.fill} testID={id}>
      <AnswerUpDownBaseWidget
        testID={`${id}_frame`}
        submit={{ kind: 'wordChoice', page: topicNumbersOf(group), groups: groups.map((g) => topicNumbersOf(g)), count }}
        top={top}
        bottom={bottom}
        jumpTo={jumpTo}
        answering={review === null}
        reachLastPageOnStart={review === null ? groups.length === 1 : undefined}
      />
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so it is worked out here: a
 * text size of 20 would give 26.
 */
const LINE = HskReadingFillSizes.text * 1.3;

/**
 * In the pinyin layout, lowered moves the letter or number down towards the characters, which
 * stand below their pinyin. The flex-end of bracketBox keeps the bracket at the bottom of a
 * sentence that wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { fontSize: HskReadingFillSizes.text, lineHeight: LINE, color: AppColors.text },
  pinyinCharacters: { fontSize: HskReadingFillSizes.text, lineHeight: LINE, fontWeight: '500', color: AppColors.text },
  pinyin: { fontSize: TextSize.caption },
  letter: { marginRight: Spacing.sm },
  number: { marginRight: 5 },
  lowered: { marginTop: 15.6 },
  topList: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  bankRow: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 5, paddingHorizontal: 15, marginBottom: Spacing.sm },
  bankRowPlain: { paddingVertical: Spacing.sm },
  bankRowPinyin: { paddingVertical: 5 },
  panel: {
    flex: 1,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.xl,
    backgroundColor: AppColors.white,
    boxShadow: `0px -2px 6px ${HskReadingFillColors.panelShadow}`,
  },
  bottomList: { paddingTop: Spacing.sm, paddingHorizontal: Spacing.sm },
  sentenceRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Spacing.sm },
  bracketBox: { marginLeft: Spacing.xxs, alignSelf: 'flex-end' },
  placed: { color: AppColors.brand, textDecorationLine: 'underline' },
  unavailable: { flex: 1, alignItems: 'center', paddingTop: Spacing.xxl },
  unavailableText: { fontSize: TextSize.body, color: AppColors.textMuted },
});
