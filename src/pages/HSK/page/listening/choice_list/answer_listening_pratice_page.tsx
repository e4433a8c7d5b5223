// The file name keeps its old spelling ("pratice" for practice) on purpose: it is the name the app's pages were given.
// The choice list: every question of the set on one scrolling list, a lettered option per row, the
// submit button under the list. Listening sets play their recording through the frame; reading sets
// (HSK 6 reading part 1) run the same list silently under the reading title.
import React, { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { GlobalVar } from '../../../../../services/global_variable';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskQuestionColors } from '../../../hsk_theme';
import { SpellDecoder } from '../../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../../widgets/spell/spell_sentence_view';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';
import { useAnswerFor } from '../../../util/hsk_answer_records';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage } from '../../answer_page/base/question_page';
import {
  choiceOptionsOf,
  choiceTap,
  isReadingVariant,
  scrollTargetOf,
  SCROLL_TO_QUESTION_MS,
  selectedPositionOf,
  type ChoiceOption,
} from './choice_list_rules';
import { withdrawQuestionAnswer, writeQuestionAnswer } from '../../answer_page/base/question_answers';
import { QuestionSubmitButton } from '../../answer_page/base/question_submit_button';

/** Below this level option texts show their pinyin. */
const PINYIN_BELOW_LEVEL = 3;

export function AnswerListeningPraticePage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const reading = isReadingVariant(args.section);
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    if (review !== null) {
      const i = reviewRecordIndex(topics, args.section, args.pageIndex);
      return { pages: i < 0 ? [] : [<AnswerListeningPraticeList key="review" records={[topics[i]]} section={args.section} review={review} />] };
    }
    return {
      pages: [
        <AnswerListeningPraticeList key="list" records={topics} section={args.section} onFinish={() => f.submitCompleteReport()} />,
      ],
      // One page holding every question: there is no start page to open at.
      openAt: null,
      preload: reading ? undefined : { section: 1, style: 0 },
    };
  });
  return <QuestionPage frame={frame} title={reading ? s.read_text : s.listen_text} />;
}

export interface AnswerListeningPraticeListProps {
  records: readonly HskTopic[];
  section: HskSection;
  /** The reviewed question's letter; absent when answering. */
  review?: string | null;
  /** Absent in a review. */
  onFinish?: (() => unknown) | null;
}

export function AnswerListeningPraticeList({ records, section, review = null, onFinish = null }: AnswerListeningPraticeListProps) {
  const scrollRef = useRef<ScrollView>(null);
  const tops = useRef<number[]>([]);
  const sizes = useRef({ content: 0, viewport: 0 });
  const offset = useRef(0);
  const anim = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => anim.current?.stop(), []);

  const scrollToRecord = useCallback((index: number) => {
    const top = tops.current[index];
    if (top === undefined) return;
    const target = scrollTargetOf(top, sizes.current.content, sizes.current.viewport);
    anim.current?.stop();
    const value = new Animated.Value(offset.current);
    value.addListener(({ value: y }) => scrollRef.current?.scrollTo({ y, animated: false }));
    const run = Animated.timing(value, {
      toValue: target,
      duration: SCROLL_TO_QUESTION_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    anim.current = run;
    run.start(({ finished }) => {
      value.removeAllListeners();
      if (finished) offset.current = target;
      if (anim.current === run) anim.current = null;
    });
  }, []);

  const onItemLayout = (i: number) => (e: LayoutChangeEvent) => {
    tops.current[i] = e.nativeEvent.layout.y;
  };

  return (
    <View style={styles.fill} testID="choice_list">
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        testID="choice_list_scroll"
        scrollEventThrottle={16}
        onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
        onLayout={(e) => (sizes.current.viewport = e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => (sizes.current.content = h)}
      >
        {records.map((record, i) => (
          <View key={`${i}_${record.topicNumber}`} onLayout={onItemLayout(i)} testID={`choice_list_row_${i}`}>
            <AnswerListeningPraticeItem record={record} section={section} review={review} testID={`choice_list_item_${i}`} />
          </View>
        ))}
      </ScrollView>
      {review !== null || !onFinish ? (
        <View style={styles.band} testID="choice_list_review_band" />
      ) : (
        <QuestionSubmitButton records={records} onFinish={onFinish} onJump={scrollToRecord} fullWidth={false} testID="choice_list_submit" />
      )}
    </View>
  );
}

export interface AnswerListeningPraticeItemProps {
  record: HskTopic;
  section: HskSection;
  review: string | null;
  testID: string;
}

export function AnswerListeningPraticeItem({ record, section, review, testID }: AnswerListeningPraticeItemProps) {
  const s = useS();
  // Decoded once per item: the options do not change while it is shown.
  const options = React.useMemo(() => choiceOptionsOf(record), [record]);
  const saved = useAnswerFor(record.topicNumber);
  const reviewing = review !== null;
  const selected = options ? selectedPositionOf(reviewing ? review : (saved?.memberAnswer ?? null), options.length) : null;
  const pinyin = GlobalVar.getHskLevel() < PINYIN_BELOW_LEVEL;

  const tap = (position: number) => {
    if (reviewing) return;
    const action = choiceTap(selected, position);
    if (action.kind === 'withdraw') withdrawQuestionAnswer(record);
    else writeQuestionAnswer(record, section, 2, action.letter);
  };

  return (
    <View style={styles.item} testID={testID}>
      <Text style={styles.number}>{`${record.topicNumber}.`}</Text>
      <View style={styles.gap10} />
      {options === null ? (
        <Text style={styles.broken} testID={`${testID}_unreadable`}>
          {s.error_error_text}
        </Text>
      ) : (
        options.map((option, position) => (
          <OptionRow
            key={`${position}_${option.label}`}
            option={option}
            chosen={selected === position}
            pinyin={pinyin}
            disabled={reviewing}
            onPress={() => tap(position)}
            testID={`${testID}_option_${option.letter}`}
          />
        ))
      )}
      <View style={styles.gap20} />
    </View>
  );
}

function OptionRow({
  option,
  chosen,
  pinyin,
  disabled,
  onPress,
  testID,
}: {
  option: ChoiceOption;
  chosen: boolean;
  pinyin: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled }}
      // The browser reads the state from the aria prop only.
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.option, chosen ? styles.optionChosen : styles.optionIdle, pinyin ? styles.pinyinRow : styles.plainRow]}
    >
      {pinyin ? (
        <>
          <Text style={[styles.label, styles.pinyinLabel]}>{option.label}</Text>
          <SpellSentenceView
            wordList={SpellDecoder.decode(option.text).words}
            normalStyle={styles.characters}
            spellStyle={styles.pinyin}
            spacing={0}
            runSpacing={0}
            alignment="start"
            spellVisible
            style={styles.flex}
          />
        </>
      ) : (
        <>
          <Text style={styles.label}>{option.label}</Text>
          <Text style={[styles.plain, styles.flex]}>{option.text}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  band: { height: 50 },
  item: { marginLeft: 25, marginRight: 50, backgroundColor: AppColors.white },
  number: { marginTop: Spacing.sm, fontSize: TextSize.large, color: AppColors.text, fontFamily: AppFonts.body },
  gap10: { height: 10 },
  gap20: { height: 20 },
  broken: { fontSize: TextSize.label, color: AppColors.textMuted, fontFamily: AppFonts.body },
  option: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 5, marginBottom: Spacing.sm },
  optionChosen: { backgroundColor: HskQuestionColors.optionChosen },
  optionIdle: { backgroundColor: HskQuestionColors.optionIdle },
  pinyinRow: { paddingHorizontal: 15, paddingVertical: 5 },
  plainRow: { paddingLeft: 15, paddingTop: Spacing.sm, paddingRight: Spacing.sm, paddingBottom: Spacing.sm },
  label: { fontSize: TextSize.large, lineHeight: 23.4, marginRight: Spacing.sm, color: AppColors.text, fontFamily: AppFonts.body },
  pinyinLabel: { marginTop: 15.6 },
  plain: { fontSize: TextSize.large, lineHeight: 23.4, color: AppColors.text, fontFamily: AppFonts.body },
  characters: { fontSize: TextSize.large, fontWeight: '500', lineHeight: 23.4, color: AppColors.text, fontFamily: AppFonts.body },
  pinyin: { fontSize: TextSize.caption, lineHeight: 15.6, color: AppColors.text },
});
