// The dialogue recorder card: the line alone at first, then through three hints its translation, its
// pinyin and its speaker (which plays the model audio). Preview and report lines start with all three.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { AppFonts, RecorderColors as C, RecorderSizes as Z } from '../../../theme/theme';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import type { SpeakingLine } from '../model/speaking_line';
import { FollowUpReadingWidget } from './follow_up_reading_widget';
import { MyScrollbar } from './my_scrollbar';
import { CardBox, CardSpeaker, cardStyles, MarkedSentence, OutlineButton } from './recorder_card_parts';
import { useReadingEngine } from './use_reading_engine';

export const HINTS = 3;

export interface DialogueSoundRecordingWidgetProps {
  item: SpeakingLine;
  isLastPractice: boolean;
  chooseId?: string | null;
  groupNum?: number | null;
  isLastPage?: boolean | null;
  lastPageListener?: ((isLast: boolean) => void) | null;
  nextPageClickEvent?: ((item: SpeakingLine) => void) | null;
  requestParams?: Readonly<Record<string, unknown>>;
  scrollOffsetCallback?: ((y: number) => void) | null;
}

export function DialogueSoundRecordingWidget(props: DialogueSoundRecordingWidgetProps) {
  const s = useS();
  const { item } = props;
  const engine = useReadingEngine(() => ({
    item: props.item,
    dataCallBack: (text, url, score) => {
      props.item.voiceRecognizeText = text;
      props.item.voiceUrl = url;
      props.item.score = score;
    },
    groupNumber: props.groupNum ?? null,
    isLastListener: props.lastPageListener ?? null,
    isLastPractice: props.isLastPractice,
    isNeedUpData: true,
    recordType: null,
    requestParams: props.requestParams,
    chooseId: props.chooseId ?? null,
  }));
  const tips = engine.tipsCount;
  const isPreview = item.lineKind === 'preview';
  const keyed = props.groupNum != null || isPreview || item.lineKind === 'report';
  return (
    <CardBox engine={engine} fixedHeight keyed={keyed} scrollOffsetCallback={props.scrollOffsetCallback}>
      <MyScrollbar style={{ maxHeight: Z.contentMaxHeight }}>
        <MarkedSentence
          example={item.example}
          marked={engine.isResultShown ? engine.voiceRecognizeText : ''}
          exerciseCopy={false}
          spellVisible={tips >= 2}
          maintainSpellSize
          trailing={tips >= 3 ? <CardSpeaker engine={engine} /> : null}
        />
        {tips >= 1 && !isPreview ? (
          <View testID="card-translation">
            <Text style={cardStyles.translate}>{item.translate ?? ''}</Text>
            <View style={cardStyles.rule} />
          </View>
        ) : null}
        {tips < HINTS ? (
          <View style={cardStyles.row}>
            <ClickScaleTransitionWidget onTap={() => engine.hintTipsClickEvent()} testID="card-tips-button">
              <View>
                <OutlineButton label={s.tips} testID="card-tips-label" />
                <View style={styles.badge} testID="card-tips-badge">
                  <Text style={styles.badgeText}>{String(HINTS - tips)}</Text>
                </View>
              </View>
            </ClickScaleTransitionWidget>
          </View>
        ) : null}
      </MyScrollbar>
      <FollowUpReadingWidget
        engine={engine}
        isLastPractice={props.isLastPractice}
        isLastPage={props.isLastPage ?? null}
        groupNum={props.groupNum ?? null}
        isCanRerecord
        item={item}
        onNext={() => props.nextPageClickEvent?.(item)}
      />
    </CardBox>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -Z.badge / 2,
    top: -Z.badge / 2,
    minWidth: Z.badge,
    height: Z.badge,
    borderRadius: Z.badge / 2,
    backgroundColor: C.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.badgeText, fontSize: Z.badgeFont, fontWeight: '600', fontFamily: AppFonts.body },
});
