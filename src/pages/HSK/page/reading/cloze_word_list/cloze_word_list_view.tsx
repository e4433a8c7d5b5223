// The cloze passage with one word list for all its blanks. One blank is always the selected one: a tap
// on a free word puts its letter there and the selection moves to the first empty blank; a tap on a
// filled blank gives its word back and selects it. The blanks are boxes inside the passage's text.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, Spacing, TextSize } from '../../../../../theme/theme';
import { HskReadingFillColors, HskReadingFillSizes } from '../../../hsk_theme';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';
import { ClickSelectTopicPage } from '../../../../guide/click_select_topic_guide';
import { measureAnchor, offerGuide, useGuideContext } from '../../../../guide/guide_dialog_manage';
import { GuideRules } from '../../../../guide/guide_flags';
import { HskAnswerRecords, useAnsweredCount } from '../../../util/hsk_answer_records';
import { blankNumbers, splitPassage } from '../cloze/passage_splitter';
import { indexOfLetter, letterAt, topicOptions, writeReadingAnswer } from '../cloze/topic_options';
import type { ClozeViewProps } from '../cloze_options/cloze_options_view';
import { topicNumbersOf } from '../../answer_page/base/question_grouping';
import { useIsShownQuestionPage } from '../../answer_page/base/question_page';
import { AnswerUpDownBaseWidget } from '../split_frame/answer_up_down_frame';
import { DIVIDER_START_WORD_LIST } from '../split_frame/split_frame_rules';
import { startSelection, tapBlank, tapWord, type ClozeShape, type ClozeStep } from './cloze_selection';
import { S } from '../../../../../generated/i18n';

/**
 * Taps never edit the blanks directly. tapBlank or tapWord works out a step, `apply` carries its
 * effect to the answer store, and the next render rebuilds the filled blanks from the store. Only
 * the selected blank is kept here as state.
 */
export function AnswerReadingFillSelectWidget({ page, group, groups, records, jumpTo, review = null }: ClozeViewProps) {
  // Needed for the redraw when the selection stays put: filling the last empty blank leaves the
  // same blank selected, so no state is set and only the change in the store can bring up the new
  // letter.
  useAnsweredCount();
  const guideContext = useGuideContext();
  const shown = useIsShownQuestionPage();
  const id = `cloze_words_${page}`;

  // Split and read once, on mount, and kept from then on. Later renders with another `group` would
  // still show the old text and words, so a different passage needs a new mount. Both come from
  // the first record; empty-named options keep their place and letter here.
  const [{ pieces, words }] = useState(() => ({
    pieces: splitPassage(group[0]?.text('textMaterial'), 'fullWidth'),
    words: topicOptions(group[0]),
  }));
  const inPassage = new Set(blankNumbers(pieces));
  const byNumber = new Map(group.map((r) => [r.topicNumber, r] as const));
  // Only a blank that is some question's of this passage can take a word.
  const shape: ClozeShape = {
    questions: group.map((r) => r.topicNumber).filter((n) => inPassage.has(n)),
    words: words.length,
    review: review !== null,
  };

  const storedWords = (): Map<string, number> => {
    const out = new Map<string, number>();
    // A review looks at its own answer only. When the id matches no record, or the answer is not a
    // letter, the map stays empty and every blank shows its number.
    if (review) {
      const r = group.find((x) => x.idFor(2) === review.id);
      const i = indexOfLetter(review.answer);
      if (r && i >= 0) out.set(r.topicNumber, i);
      return out;
    }
    // An unanswered question or an unreadable letter gives -1 and is skipped, so its blank counts
    // as empty and can be selected.
    for (const n of shape.questions) {
      const i = indexOfLetter(HskAnswerRecords.answerFor(n)?.memberAnswer);
      if (i >= 0) out.set(n, i);
    }
    return out;
  };
  // Worked out anew on each render, which keeps the words in the blanks in step with the store.
  // Its own `selected` matters only on the first render.
  const derived = startSelection(shape, storedWords());
  // The initial value is used on mount alone: with 1 answered out of 1 to 5 the view opens on 2.
  // After that the selection changes through `apply` only, not when the store is altered
  // elsewhere.
  const [selected, setSelected] = useState(derived.selected);
  const state = { ...derived, selected };

  // Lets the tap handlers read the shape and state of the latest render, even when the handler
  // that fires was made in an earlier one.
  const latest = useRef({ state, shape });
  latest.current = { state, shape };

  // Takes two things from a step: the effect, which goes to the store, and the selected blank. The
  // step's own maps are dropped, since the next render derives equal ones from the store.
  const apply = (step: ClozeStep) => {
    const e = step.effect;
    if (e.kind === 'write') {
      const record = byNumber.get(e.blank);
      const letter = letterAt(e.word);
      // The letter follows from the word's position: word 2 is stored as "C". Without a record or
      // a letter nothing is written.
      if (record && letter !== null) writeReadingAnswer(record, letter);
    } else if (e.kind === 'withdraw') {
      HskAnswerRecords.withdrawAnswer(e.blank);
    }
    // Runs after every kind of effect, because a tap on an empty blank has no effect on the store
    // and still moves the selection.
    if (step.state.selected !== latest.current.state.selected) setSelected(step.state.selected);
  };
  const onBlank = (n: string) => apply(tapBlank(latest.current.shape, latest.current.state, n));
  const onWord = (i: number) => apply(tapWord(latest.current.shape, latest.current.state, i));

  // The guide, once, when the first blank and the first word are on screen; a review takes no taps and leaves it due.
  const firstBlank = useRef<View>(null);
  const firstWord = useRef<View>(null);
  // A ref and not state: it has to hold at once and causes no redraw. It limits the offer to one
  // for each mount.
  const guided = useRef(false);
  const offer = useCallback(() => {
    // The guide page needs two positions but `build` is handed one anchor, so the word's top
    // travels through this variable: `measure` sets it, `build` reads it.
    let wordTop = 0;
    void offerGuide({
      context: guideContext,
      rule: GuideRules.clickSelectTopic,
      measure: async () => {
        const blank = await measureAnchor(firstBlank);
        const word = await measureAnchor(firstWord);
        // Both must be measured. An anchor returned from here therefore means that wordTop has
        // been set and is no longer the initial 0.
        if (!blank || !word) return null;
        wordTop = word.y;
        return blank;
      },
      build: (anchor) => <ClickSelectTopicPage x={anchor.x} y={anchor.y} optionsTop={wordTop} />,
    });
  }, [guideContext]);
  useEffect(() => {
    // A page that is mounted but not on show leaves before the flag is set, so its guide can still
    // be offered once it is turned to. Without an answerable blank or a word there is nothing to
    // point at.
    if (review !== null || !shown || guided.current || shape.questions.length === 0 || words.length === 0) return;
    // Set before the offer, so that a later run of this effect cannot start a second one while the
    // first is still measuring.
    guided.current = true;
    offer();
  }, [review, shown, offer, shape.questions.length, words.length]);

  // The blank the guide points at. When the passage has no blank with this number, no box receives
  // the ref.
  const firstNumber = group[0]?.topicNumber;
  const top =
    pieces.length === 0 ? (
      <View style={styles.unavailable} testID={`${id}_passage_unavailable`}>
        <Text style={styles.unavailableText}>{S.of().question_not_available}</Text>
      </View>
    ) : (
      <ScrollView style={styles.fill} contentContainerStyle={styles.passageBox} testID={`${id}_passage`}>
        <Text style={styles.passage} numberOfLines={999} testID={`${id}_passage_text`}>
          {pieces.map((p, k) => {
            if (p.kind === 'text') return p.text;
            // False for a number in the text that no record of the passage has. Such a box is
            // drawn with its number but disabled, so it can never become the selected one.
            const answerable = shape.questions.includes(p.number);
            const word = state.wordByBlank.get(p.number);
            const isSelected = answerable && state.selected === p.number;
            // Selected and filled blanks share one colour; the content tells them apart. An empty
            // selected blank still shows its number, a filled one its letter.
            const on = isSelected || word !== undefined;
            // A stored letter past the word list still shows in its blank.
            const letter = word === undefined ? null : letterAt(word);
            // `disabled` stops presses only where there is no question. In a review the other
            // boxes are marked disabled for accessibility, and their taps end in tapBlank, which
            // returns the state unchanged.
            return (
              <Pressable
                key={`b${k}`}
                ref={p.number === firstNumber ? firstBlank : undefined}
                collapsable={false}
                testID={`${id}_blank_${p.number}`}
                accessibilityRole="radio"
                accessibilityLabel={letter ?? p.number}
                accessibilityState={{ checked: isSelected, disabled: !answerable || review !== null }}
                aria-checked={isSelected}
                aria-disabled={!answerable || review !== null}
                disabled={!answerable}
                onPress={() => onBlank(p.number)}
                style={[styles.blank, { backgroundColor: on ? HskReadingFillColors.rowOn : HskReadingFillColors.wordBlankOff }]}
              >
                <Text style={styles.blankText}>{letter ?? p.number}</Text>
              </Pressable>
            );
          })}
        </Text>
        <View style={{ height: HskReadingFillSizes.topTail }} />
      </ScrollView>
    );

  // The whole word list stays up in a review too, with the reviewed word marked as used; tapWord
  // ignores taps there.
  const bottom = (
    <View style={styles.panel}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID={`${id}_words`}>
        {words.length === 0 ? (
          <Text style={styles.unavailableText} testID={`${id}_words_unavailable`}>
            {S.of().question_not_available}
          </Text>
        ) : null}
        {words.map((w, i) => {
          // A used word does not react to a tap. It is freed by tapping its blank, or by putting
          // another word into that blank while it is selected.
          const used = state.blankByWord.has(i);
          // `collapsable={false}` keeps this plain wrapper as a real native view. Otherwise it
          // could be flattened away, and the guide would have nothing to measure for the first
          // word.
          return (
            <View key={`${i}`} ref={i === 0 ? firstWord : undefined} collapsable={false} style={styles.wordGap}>
              <ClickScaleTransitionWidget
                testID={`${id}_word_${i}`}
                accessibilityRole="checkbox"
                checked={used}
                blackMask
                maskRadius={5}
                onTap={() => onWord(i)}
                accessibilityLabel={letterAt(i) ?? ''}
                // In the question pager: a finger that starts here and goes sideways turns the page.
                touchAction="manipulation"
              >
                <View
                  testID={`${id}_word_${i}_box`}
                  style={[styles.word, { backgroundColor: used ? HskReadingFillColors.rowOn : HskReadingFillColors.rowOff }]}
                >
                  <Text style={[styles.text, styles.letter]}>{letterAt(i)}</Text>
                  <Text style={[styles.text, styles.fill]}>{w.text}</Text>
                </View>
              </ClickScaleTransitionWidget>
            </View>
          );
        })}
        <View style={{ height: HskReadingFillSizes.bottomTail }} />
      </ScrollView>
    </View>
  );

  // The divider starts from this view's own offset, where the option-list view leaves the frame to
  // its default.
  return (
    <View style={styles.fill} testID={id}>
      <AnswerUpDownBaseWidget
        testID={`${id}_frame`}
        submit={{ kind: 'groupPage', page: topicNumbersOf(group), records: topicNumbersOf(records), groups: groups.map((g) => topicNumbersOf(g)) }}
        top={top}
        bottom={bottom}
        jumpTo={jumpTo}
        answering={review === null}
        initialOffset={DIVIDER_START_WORD_LIST}
      />
    </View>
  );
}

const LINE = HskReadingFillSizes.text * 1.3;
/**
 * Taller than the blank boxes, which are 1.25 times the passage size, so a box fits inside its
 * line: at size 20 the line is 32 and the box 25.
 */
const PASSAGE_LINE = HskReadingFillSizes.passage * 1.6;

/**
 * The blank has a fixed width, so swapping its number for a letter and back does not shift the
 * text around it. Its border is always there and only the background colour changes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { fontSize: HskReadingFillSizes.text, lineHeight: LINE, color: AppColors.text },
  passageBox: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  passage: { fontSize: HskReadingFillSizes.passage, lineHeight: PASSAGE_LINE, color: AppColors.text },
  blank: {
    width: HskReadingFillSizes.wordBlank,
    height: HskReadingFillSizes.passage * 1.25,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.text,
    marginHorizontal: 2,
  },
  blankText: { fontSize: HskReadingFillSizes.passage, lineHeight: HskReadingFillSizes.passage * 1.25, color: AppColors.text },
  panel: {
    flex: 1,
    marginTop: Spacing.xl,
    backgroundColor: AppColors.white,
    boxShadow: `0px -2px 6px ${HskReadingFillColors.panelShadow}`,
  },
  list: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  wordGap: { marginBottom: Spacing.sm },
  word: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 5, paddingHorizontal: 15, paddingVertical: Spacing.sm },
  letter: { marginRight: Spacing.sm },
  unavailable: { flex: 1, alignItems: 'center', paddingTop: Spacing.xxl },
  unavailableText: { fontSize: TextSize.body, color: AppColors.textMuted, textAlign: 'center' },
});
