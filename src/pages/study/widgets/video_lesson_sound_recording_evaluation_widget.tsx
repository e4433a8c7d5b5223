// The recorder of a video lesson's voice question: the sentence with its pinyin and speaker, the
// translation, the grade and the control bar, over the read-aloud engine in its video-lesson mode. The
// grade and Next come as soon as the recording is scored; a recording that could not be sent stays
// with a "Send again" button, and Next stays available meanwhile.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { RecorderColors as C, RecorderSizes as Z } from '../../../theme/theme';
import { TextEmptyJudgeUtil } from '../../../utility/text_empty_judge_util';
import type { SpeakingLine } from '../model/speaking_line';
import { RecordType } from '../practice/provider/follow_up_reading_provider';
import { FollowUpReadingWidget } from './follow_up_reading_widget';
import { GradeLevelWidget } from './grade_level_widget';
import { MyScrollbar } from './my_scrollbar';
import { CardSpeaker, cardStyles, MarkedSentence } from './recorder_card_parts';
import { useReadingEngine } from './use_reading_engine';

/** The lesson's answer: the sentence record (its result written in once uploaded) and the mp3 still on the device, if any. */
export type VideoVoiceNext = (item: SpeakingLine, localSoundPath: string) => void;

/** What the button row needs below the text area, and what the grade row adds in portrait. */
const BAR_ROOM = 89;
const PORTRAIT_ROOM = 20;
const PORTRAIT_GRADE_ROOM = 100;
const NEXT_LOOK = { grey: false, icon: 'sound_recording_right_icon' } as const;
const UNSENT_IDS = { row: 'video_voice_unsent', again: 'video_voice_send_again' };

/** How high the text area may grow so that the button row (and in portrait the grade) stays in view. */
export function videoTextMaxHeight(available: number, portrait: boolean, isResultShown: boolean): number {
  const below = BAR_ROOM + (portrait ? (isResultShown ? PORTRAIT_GRADE_ROOM : PORTRAIT_ROOM) : 0);
  return Math.max(0, available - below);
}

export interface VideoLessonSoundRecordingEvaluationWidgetProps {
  /** The sentence made for the question: example (with pinyin markup), translate, audioUrl. */
  item: SpeakingLine;
  /** The lesson's attempt and step (`videoVoiceParamsOf`), added to the record post. */
  requestParams: Readonly<Record<string, string>>;
  nextOnTapEvent: VideoVoiceNext;
  /** The card's inner padding, chosen by the lesson for the screen's orientation. */
  padding?: StyleProp<ViewStyle>;
  /** The height the lesson leaves the card; the screen's less 100 until known. */
  availableHeight?: number;
}

export function VideoLessonSoundRecordingEvaluationWidget(props: VideoLessonSoundRecordingEvaluationWidgetProps) {
  const { item } = props;
  const screen = useWindowDimensions();
  const portrait = screen.height >= screen.width;
  const engine = useReadingEngine(() => ({
    item: props.item,
    dataCallBack: (text, url, score) => {
      props.item.voiceRecognizeText = text;
      props.item.voiceUrl = url;
      props.item.score = score;
    },
    isLastPractice: false,
    isNeedUpData: true,
    recordType: RecordType.video,
    requestParams: props.requestParams,
    isShowTrans: true,
  }));
  // One answer per result: the lesson closes the question on the first tap.
  const answered = useRef(false);
  useEffect(() => {
    if (!engine.isResultShown) answered.current = false;
  }, [engine.isResultShown]);
  const onNext = () => {
    if (answered.current) return;
    answered.current = true;
    props.nextOnTapEvent(item, engine.localSoundPath);
  };
  const available = props.availableHeight ?? screen.height - 100;
  const marked = engine.isResultShown ? engine.voiceRecognizeText : '';
  const grade = engine.isResultShown ? (
    <View testID="card-grade" pointerEvents="none" style={portrait ? styles.gradeRow : styles.gradeCorner}>
      <GradeLevelWidget score={engine.score} />
    </View>
  ) : null;
  return (
    <View testID="video_voice_card" style={[styles.card, styles.padding, props.padding]}>
      <MyScrollbar style={{ maxHeight: videoTextMaxHeight(available, portrait, engine.isResultShown) }}>
        <MarkedSentence example={item.example} marked={marked} exerciseCopy={false} centred trailing={<CardSpeaker engine={engine} />} />
        <Text testID="card-translation" style={[cardStyles.translate, styles.centred]}>
          {item.translate ?? ''}
        </Text>
        {!TextEmptyJudgeUtil.isEmpty(item.explains) ? (
          <>
            <View style={cardStyles.rule} />
            <Text testID="card-explains" style={cardStyles.explains}>
              {item.explains}
            </Text>
          </>
        ) : null}
      </MyScrollbar>
      {portrait ? grade : null}
      <FollowUpReadingWidget engine={engine} isLastPractice={false} nextLook={NEXT_LOOK} onNext={onNext} unsentIds={UNSENT_IDS} />
      {portrait ? null : grade}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: C.card,
    borderTopLeftRadius: Z.cardRadius,
    borderTopRightRadius: Z.cardRadius,
  },
  padding: { paddingHorizontal: Z.paddingH, paddingVertical: Z.paddingV },
  centred: { textAlign: 'center' },
  gradeRow: { alignSelf: 'flex-end', width: Z.gradeBox, height: Z.gradeBox },
  gradeCorner: { position: 'absolute', right: Z.paddingH, bottom: Z.paddingV + Z.recordButton, width: Z.gradeBox, height: Z.gradeBox },
});
