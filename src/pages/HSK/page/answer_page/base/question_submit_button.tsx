// The submit button of the full-page question views. It reads the answer store on every answer, so a
// continued set whose answers were restored is enabled at once; enabled it finishes the set, pale it
// takes the learner to the first unanswered question.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { useListenable } from '../../../../../services/use_listenable';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskQuestionColors } from '../../../hsk_theme';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';
import type { HskTopic } from '../../../model/hsk_topic';
import { PagesProvider } from '../provider/pages_provider';
import { currentFirstUnanswered, useFirstUnanswered } from './question_answers';

export const SUBMIT_HEIGHT = 45;

export interface QuestionSubmitButtonProps {
  /** The set's records: the button is enabled once each has an answer. */
  records: readonly HskTopic[];
  /** Finishes the set; absent in a review, where the enabled tap does nothing. */
  onFinish?: (() => unknown) | null;
  /** Goes to the record at that position (its page, or its place in a list). */
  onJump: (recordIndex: number) => void;
  /** True: a bar across the view; false: centred, as wide as its text and 25 either side. */
  fullWidth?: boolean;
  testID: string;
}

export function QuestionSubmitButton({ records, onFinish, onJump, fullWidth = true, testID }: QuestionSubmitButtonProps) {
  const s = useS();
  const enabled = useFirstUnanswered(records) < 0;
  const tap = () => {
    // The store as it is now: answers may have come in since this was drawn.
    const i = currentFirstUnanswered(records);
    if (i < 0) onFinish?.();
    else onJump(i);
  };
  const label = <Text style={styles.text}>{s.submit_text}</Text>;
  return (
    <View style={[styles.area, !fullWidth && styles.centred]} testID={`${testID}:area`}>
      {/* In the question pager: a finger that starts here and goes sideways turns the question. */}
      <ClickScaleTransitionWidget testID={testID} blackMask onTap={tap} maskRadius={SUBMIT_HEIGHT / 2} accessibilityLabel={s.submit_text} touchAction="manipulation">
        {enabled ? (
          <LinearGradient
            testID={`${testID}:on`}
            colors={HskQuestionColors.submitOn}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={styles.bar}
          >
            {label}
          </LinearGradient>
        ) : (
          <View testID={`${testID}:off`} style={[styles.bar, styles.off]}>
            {label}
          </View>
        )}
      </ClickScaleTransitionWidget>
    </View>
  );
}

/** Whether the learner has reached the last question page since this answer page opened. */
export function useReachLastPage(): boolean {
  return useListenable(PagesProvider.instance()).reachLastPage;
}

/**
 * The button of a view with one question per page: on the last question's page, and on every page once
 * the learner has been on the last one; elsewhere nothing.
 */
export function PagedSubmitButton(props: QuestionSubmitButtonProps & { record: HskTopic }) {
  const reached = useReachLastPage();
  const { record, ...rest } = props;
  const last = props.records[props.records.length - 1];
  if (!reached && last !== record && last?.topicNumber !== record.topicNumber) return null;
  return <QuestionSubmitButton {...rest} />;
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', paddingBottom: Spacing.sm },
  centred: { alignSelf: 'center' },
  bar: {
    height: SUBMIT_HEIGHT,
    borderRadius: SUBMIT_HEIGHT / 2,
    paddingHorizontal: 25,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  off: { backgroundColor: HskQuestionColors.submitOff },
  text: { color: AppColors.white, fontSize: TextSize.large, fontFamily: AppFonts.body },
});
