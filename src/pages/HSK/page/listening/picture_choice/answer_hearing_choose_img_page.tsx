// Listening picture choice: one question per page, three pictures under the set's recording; a tap
// chooses a picture, a second tap on it takes the choice back.
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { Adapt } from '../../../../../services/adapt_window';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskQuestionColors } from '../../../hsk_theme';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';
import { useAnswerFor } from '../../../util/hsk_answer_records';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { ImageResourceLoadingWidget } from '../../../widget/image_resource_loading_widget';
import { reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage, type QuestionViewProps } from '../../answer_page/base/question_page';
import { choiceTap, selectedPositionOf } from '../choice_list/choice_list_rules';
import { withdrawQuestionAnswer, writeQuestionAnswer } from '../../answer_page/base/question_answers';
import { PagedSubmitButton } from '../../answer_page/base/question_submit_button';
import { SelectedMark } from '../judge/judge_art';
import { pictureOptionsOf } from './picture_choice_rules';

export function AnswerHearingChooseImgPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    if (review !== null) {
      const i = reviewRecordIndex(topics, 1, args.pageIndex);
      return {
        pages: i < 0 ? [] : [<ChooseImageWidget key="review" record={topics[i]} records={[topics[i]]} review={review} jumpTo={f.jump} index={0} />],
      };
    }
    return {
      pages: topics.map((t, i) => (
        <ChooseImageWidget key={`${i}_${t.topicNumber}`} record={t} records={topics} jumpTo={f.jump} onFinish={() => f.submitCompleteReport()} index={i} />
      )),
      preload: { section: 1, style: 2 },
    };
  });
  return <QuestionPage frame={frame} title={s.listen_text} />;
}

export type ChooseImageWidgetProps = QuestionViewProps;

export function ChooseImageWidget({ record, records, jumpTo, onFinish = null, review = null, index }: ChooseImageWidgetProps) {
  const s = useS();
  const window = useWindowDimensions();
  Adapt.init(window);
  const pictures = React.useMemo(() => pictureOptionsOf(record), [record]);
  const saved = useAnswerFor(record.topicNumber);
  const reviewing = review !== null;
  const id = `picture_choice_${index}`;

  if (!pictures || pictures.length === 0) {
    return (
      <View style={styles.page} testID={id}>
        <Text style={styles.empty} testID={`${id}_empty`}>
          {pictures ? '' : s.error_error_text}
        </Text>
      </View>
    );
  }

  const selected = selectedPositionOf(reviewing ? review : (saved?.memberAnswer ?? null), pictures.length);
  const tap = (position: number) => {
    if (reviewing) return;
    const action = choiceTap(selected, position);
    if (action.kind === 'withdraw') withdrawQuestionAnswer(record);
    else writeQuestionAnswer(record, 1, 2, action.letter);
  };
  const cell = { width: Adapt.width(386), height: Adapt.height(258) };

  return (
    <View style={styles.page} testID={id}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        {pictures.map((p, i) => (
          <View key={`${i}_${p.url}`} style={styles.cellGap}>
            {/* In the question pager: a finger that starts here and goes sideways turns the question. */}
            <ClickScaleTransitionWidget testID={`${id}_cell_${p.letter}`} blackMask onTap={() => tap(i)} maskRadius={4} touchAction="manipulation">
              <View style={[styles.cell, cell]}>
                <ImageResourceLoadingWidget imgUrl={p.url} width={cell.width} height={cell.height} />
                {selected === i ? (
                  <View style={styles.veil} testID={`${id}_cell_${p.letter}:selected`}>
                    <View style={styles.mark}>
                      <SelectedMark />
                    </View>
                  </View>
                ) : null}
              </View>
            </ClickScaleTransitionWidget>
          </View>
        ))}
      </ScrollView>
      {/* A review submits nothing: no button. */}
      {reviewing ? null : (
        <View style={styles.submit}>
          <PagedSubmitButton record={record} records={records} onFinish={onFinish} onJump={jumpTo} testID={`${id}_submit`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingTop: Spacing.xxs },
  cellGap: { marginBottom: Spacing.sm },
  cell: { borderRadius: 4, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: HskQuestionColors.pictureVeil },
  mark: { position: 'absolute', right: 6, bottom: 6 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: TextSize.label, color: AppColors.textMuted, fontFamily: AppFonts.body },
  submit: { paddingHorizontal: 25 },
});
