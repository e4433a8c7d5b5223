// The sentence recorder card: the sentence with pinyin and speaker, the translation on request, the grade
// and the control bar. Everything it shows comes from its own engine, made from its first build.
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useS } from '../../../generated/use_s';
import { RecorderSizes as Z } from '../../../theme/theme';
import { TextEmptyJudgeUtil } from '../../../utility/text_empty_judge_util';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { RecordType, type ResultCallback } from '../practice/provider/follow_up_reading_provider';
import type { SpeakingLine } from '../model/speaking_line';
import { FollowUpReadingWidget, UiType } from './follow_up_reading_widget';
import { MyScrollbar } from './my_scrollbar';
import { CardBox, CardSpeaker, cardStyles, MarkedSentence, OutlineButton } from './recorder_card_parts';
import { useReadingEngine } from './use_reading_engine';

export { UiType };

/** The marked text of the speaking exercise: "A:B:" before a dialogue's result. */
export function _getResultStr(text: string, hasDialogueMarker: boolean): string {
  return text !== '' && hasDialogueMarker ? `A:B:${text}` : text;
}

export interface SoundRecordingEvaluationWidgetProps {
  item: SpeakingLine;
  isLastPractice: boolean;
  isShowTrans: boolean;
  nextOnTapEvent: (item: SpeakingLine) => void;
  recordType: RecordType;
  answerCallBack?: ResultCallback | null;
  /** Accepted and not used. */
  boxConstraints?: unknown;
  decoration?: StyleProp<ViewStyle>;
  groupNum?: number | null;
  isCanRerecord?: boolean;
  isLastListener?: ((isLast: boolean) => void) | null;
  isLastPage?: boolean | null;
  isNeedUpData?: boolean;
  margin?: StyleProp<ViewStyle>;
  padding?: StyleProp<ViewStyle>;
  requestParams?: Readonly<Record<string, unknown>>;
  scrollOffsetCallback?: ((y: number) => void) | null;
  topicNum?: string | null;
  transClickEvent?: (() => void) | null;
  uiType?: UiType;
}

export function SoundRecordingEvaluationWidget(props: SoundRecordingEvaluationWidgetProps) {
  const s = useS();
  const { item, uiType = UiType.study, isCanRerecord = true, topicNum = null } = props;
  const engine = useReadingEngine(() => ({
    item: props.item,
    dataCallBack: (text, url, score) => {
      props.item.voiceRecognizeText = text;
      props.item.voiceUrl = url;
      props.item.score = score;
    },
    groupNumber: props.groupNum ?? null,
    isLastListener: props.isLastListener ?? null,
    isLastPractice: props.isLastPractice,
    isNeedUpData: props.isNeedUpData ?? true,
    recordType: props.recordType,
    requestParams: props.requestParams,
    isShowTrans: props.isShowTrans,
    answerCallBack: props.answerCallBack ?? null,
  }));
  const daily = uiType === UiType.daily;
  const practice = props.recordType === RecordType.practice;
  const recognised = engine.isResultShown ? engine.voiceRecognizeText : '';
  const marked = practice ? _getResultStr(recognised, engine.sentence.hasDialogueMarker) : recognised;
  const onTranslate = () => {
    props.transClickEvent?.();
    engine.transOnTapEvent();
  };
  return (
    <CardBox
      engine={engine}
      fixedHeight={!daily}
      margin={props.margin}
      padding={props.padding}
      decoration={props.decoration}
      gradeAt={daily ? 'bottom' : 'top'}
      scrollOffsetCallback={props.scrollOffsetCallback}
      keyed
    >
      <MyScrollbar style={{ maxHeight: Z.contentMaxHeight, minHeight: daily ? Z.dailyContentMinHeight : undefined }}>
        {topicNum != null ? <Text testID="card-topic-number" style={cardStyles.topic}>{`(${topicNum})`}</Text> : null}
        <MarkedSentence example={item.example} marked={marked} exerciseCopy={practice} trailing={<CardSpeaker engine={engine} />} />
        {engine.isShowTrans ? (
          <View testID="card-translation">
            <Text style={cardStyles.translate}>{item.translate ?? ''}</Text>
            {!TextEmptyJudgeUtil.isEmpty(item.explains) ? (
              <>
                <View style={cardStyles.rule} />
                <Text testID="card-explains" style={cardStyles.explains}>
                  {item.explains}
                </Text>
              </>
            ) : null}
          </View>
        ) : (
          <View style={cardStyles.row}>
            <ClickScaleTransitionWidget onTap={onTranslate} testID="card-translate-button">
              <OutlineButton label={s.translate_label} testID="card-translate-label" />
            </ClickScaleTransitionWidget>
          </View>
        )}
      </MyScrollbar>
      <FollowUpReadingWidget
        engine={engine}
        uiType={uiType}
        isLastPractice={props.isLastPractice}
        isLastPage={props.isLastPage ?? null}
        groupNum={props.groupNum ?? null}
        isCanRerecord={isCanRerecord}
        onNext={() => props.nextOnTapEvent(item)}
      />
    </CardBox>
  );
}
