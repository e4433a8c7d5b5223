// True/false with a cross and a tick, one question per page: a picture (listening), a picture with its
// word in pinyin (HSK 1 reading), or a written statement (listening). Swiping moves between questions.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { Adapt } from '../../../../../services/adapt_window';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskQuestionColors } from '../../../hsk_theme';
import { SpellDecoder } from '../../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../../widgets/spell/spell_sentence_view';
import { offerGuide, useGuideContext } from '../../../../guide/guide_dialog_manage';
import { GuideRules } from '../../../../guide/guide_flags';
import { SlideLeftRightPage } from '../../../../guide/slide_left_right_page';
import type { HskSection } from '../../../model/report_model';
import { useAnswerFor } from '../../../util/hsk_answer_records';
import { AnswerHearingJudgeType, judgeModeOf, type HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { ImageResourceLoadingWidget } from '../../../widget/image_resource_loading_widget';
import { reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useIsShownQuestionPage, useQuestionPage, type QuestionViewProps } from '../../answer_page/base/question_page';
import { withdrawQuestionAnswer, writeQuestionAnswer } from '../../answer_page/base/question_answers';
import { PagedSubmitButton } from '../../answer_page/base/question_submit_button';
import { CrossMark, TickMark } from './judge_art';
import { choiceOfAnswer, judgePictureOf, judgePreloadStyle, judgeTap, statementOf } from './judge_rules';

/**
 * An explicit mode wins, then the mode of the page code, then picture only. `??` passes over just
 * null and undefined, so a mode whose enum value is 0 would still be kept.
 */
export function judgeModeOfArgs(args: HskQuestionPageArgs): AnswerHearingJudgeType {
  return args.mode ?? judgeModeOf(args.code) ?? AnswerHearingJudgeType.AnswerHearingJudgeOnlyIMG;
}

/**
 * Hands `useQuestionPage` a builder that turns the loaded topics into one widget per question, or
 * a single widget for a review. The frame it gets back supplies the jump and the report submission
 * to the widgets and is what `QuestionPage` draws.
 */
export function AnswerHearingJudgePage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const mode = judgeModeOfArgs(args);
  const section = args.section;
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    // Compared with null, not tested for truth: an empty string is the review of an unanswered
    // question and must not open the answering pages.
    if (review !== null) {
      // A negative index means the record was not found, and the page list is then empty.
      // Otherwise the widget gets a one-record list and no `onFinish`, as a review has no submit
      // button.
      const i = reviewRecordIndex(topics, section, args.pageIndex);
      return {
        pages:
          i < 0
            ? []
            : [<ImageJudgeQuestionWidget key="review" record={topics[i]} records={[topics[i]]} jumpTo={f.jump} mode={mode} section={section} review={review} index={0} />],
      };
    }
    // The key joins index and topic number, so two records with the same number still get distinct
    // keys. The preload style is 1 in the picture modes and 0 for word only, where there is no
    // picture to fetch.
    return {
      pages: topics.map((t, i) => (
        <ImageJudgeQuestionWidget
          key={`${i}_${t.topicNumber}`}
          record={t}
          records={topics}
          jumpTo={f.jump}
          onFinish={() => f.submitCompleteReport()}
          mode={mode}
          section={section}
          index={i}
        />
      )),
      preload: { section, style: judgePreloadStyle(mode) },
    };
  });
  // The title follows the section, not the mode; a section other than 1 or 2 falls through to
  // writing.
  const title = section === 1 ? s.listen_text : section === 2 ? s.read_text : s.write_text;
  return <QuestionPage frame={frame} title={title} />;
}

/**
 * `mode` picks the layout; `section` picks the picture's field and goes along when an answer is
 * written.
 */
export interface ImageJudgeQuestionWidgetProps extends QuestionViewProps {
  mode: AnswerHearingJudgeType;
  section: HskSection;
}

/** The swipe guide, once, from the first true/false page on screen; a review is one page, with nowhere to swipe. */
function useSwipeGuide(reviewing: boolean): void {
  const context = useGuideContext();
  // The pager mounts neighbouring pages too, so being mounted is not enough; the effect runs again
  // when this turns true.
  const shown = useIsShownQuestionPage();
  useEffect(() => {
    // Leaving before `offerGuide` keeps the guide due for a later set. The hook itself remembers
    // nothing: the rule passed below holds the guide to one showing.
    if (reviewing || !shown) return;
    void offerGuide({
      context,
      rule: GuideRules.slideLeftRight,
      // The guide points at nothing on the page: any laid-out box will do.
      measure: async () => ({ x: 0, y: 0, w: 1, h: 1 }),
      build: () => <SlideLeftRightPage />,
    });
  }, [context, shown, reviewing]);
}

export function ImageJudgeQuestionWidget({ record, records, jumpTo, onFinish = null, mode, section, review = null, index }: ImageJudgeQuestionWidgetProps) {
  const window = useWindowDimensions();
  // Must run before the `Adapt.width` and `Adapt.height` calls below; running on each render lets
  // the sizes follow a changed window.
  Adapt.init(window);
  const reviewing = review !== null;
  // Hooks must be called in the same order on every render, so the review case goes in as an
  // argument instead of skipping the call. `useAnswerFor` likewise runs in a review, where its
  // result is ignored.
  useSwipeGuide(reviewing);
  const saved = useAnswerFor(record.topicNumber);
  // A review shows the letter it was given, even if the records hold another. "F" gives true
  // (cross), "T" gives false (tick), and null or an unknown letter gives null. As false means the
  // tick, compare with `===` and don't test for truth.
  const choice = choiceOfAnswer(reviewing ? review : (saved?.memberAnswer ?? null));
  const id = `judge_${index}`;

  const choose = (cross: boolean) => {
    // This return is what keeps a review from writing: the buttons receive `disabled` merely as an
    // accessibility state, so their `onPress` still fires.
    if (reviewing) return;
    // With the tick chosen (false), a tap on the cross (true) differs and writes "F"; a second tap
    // finds true equal to true and withdraws. An unanswered null equals neither, so a first tap
    // writes.
    const action = judgeTap(choice, cross);
    if (action.kind === 'withdraw') withdrawQuestionAnswer(record);
    else writeQuestionAnswer(record, section, 1, action.memberAnswer);
  };

  const picture = judgePictureOf(record, section, mode);
  // One size serves both the frame and the image inside it, so the layout does not shift when the
  // picture arrives.
  const pictureBox = { width: Adapt.width(543), height: Adapt.height(362) };
  // The three branches below each set both variables. The type checker would catch a new branch
  // that forgot `buttonsTop`, but not `material`, since ReactNode admits undefined.
  let material: React.ReactNode;
  let buttonsTop: number;
  if (mode === AnswerHearingJudgeType.AnswerHearingJudgeOnlyWorld) {
    material = (
      <Text style={styles.statement} testID={`${id}_statement`}>
        {statementOf(record)}
      </Text>
    );
    buttonsTop = 110;
  } else {
    // Shared by both picture modes and drawn even when `picture` is empty, which leaves the
    // buttons in the same place.
    const pictureView = (
      <View style={[styles.picture, pictureBox]} testID={`${id}_picture`}>
        <ImageResourceLoadingWidget imgUrl={picture} width={pictureBox.width} height={pictureBox.height} />
      </View>
    );
    if (mode === AnswerHearingJudgeType.AnswerHearingJudgeIMGAndWorld) {
      material = (
        <>
          {pictureView}
          <SpellSentenceView
            testID={`${id}_word`}
            wordList={SpellDecoder.decode(record.text('topic') ?? '').words}
            normalStyle={styles.word}
            spellStyle={styles.wordPinyin}
            spacing={5}
            runSpacing={0}
            alignment="center"
            boxAlign="center"
            spellVisible
            style={styles.wordRow}
          />
        </>
      );
      buttonsTop = 30;
    } else {
      material = pictureView;
      buttonsTop = 100;
    }
  }

  // The submit button stands outside the ScrollView, so it stays at the bottom while tall material
  // scrolls. It gets the whole record list because its check and jump concern the set, not this
  // question alone.
  return (
    <View style={styles.page} testID={id}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {material}
        <View style={[styles.buttons, { marginTop: buttonsTop }]}>
          <JudgeButton cross chosen={choice === true} disabled={reviewing} onPress={() => choose(true)} testID={`${id}_cross`} />
          <JudgeButton cross={false} chosen={choice === false} disabled={reviewing} onPress={() => choose(false)} testID={`${id}_tick`} />
        </View>
      </ScrollView>
      {reviewing ? null : (
        <View style={styles.submit}>
          <PagedSubmitButton record={record} records={records} onFinish={onFinish} onJump={jumpTo} testID={`${id}_submit`} />
        </View>
      )}
    </View>
  );
}

/**
 * Keeps no state of its own: the fill follows `chosen`, so a tap becomes visible once the records
 * change and the question renders again.
 */
function JudgeButton({ cross, chosen, disabled, onPress, testID }: { cross: boolean; chosen: boolean; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      // No text key names them; the marks themselves read the same in every language.
      accessibilityLabel={cross ? '✗' : '✓'}
      accessibilityState={{ checked: chosen, disabled }}
      // The browser reads the state from the aria prop only.
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.circle, chosen ? styles.chosen : styles.idle]}
    >
      {cross ? <CrossMark /> : <TickMark />}
    </Pressable>
  );
}

/**
 * The circle's radius is half its side and must change with it. In a window 390 wide, the 52
 * insets leave 286, and two 60-wide circles leave 166 between them, the cross on the left. Both
 * fills need to contrast with white, the default colour of the marks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingTop: Spacing.xl, paddingBottom: Spacing.xl },
  picture: { alignSelf: 'center' },
  statement: {
    marginTop: 80,
    marginHorizontal: Spacing.xl,
    textAlign: 'center',
    fontSize: TextSize.headline,
    fontWeight: '500',
    color: AppColors.text,
    fontFamily: AppFonts.body,
  },
  wordRow: { marginTop: Spacing.xl, marginHorizontal: Spacing.xl },
  word: { fontSize: TextSize.headline, fontWeight: '600', color: AppColors.text, fontFamily: AppFonts.body },
  wordPinyin: { fontSize: TextSize.large, color: AppColors.text },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 52 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: HskQuestionColors.optionChosen },
  idle: { backgroundColor: HskQuestionColors.judgeIdle },
  submit: { paddingHorizontal: 25 },
});
