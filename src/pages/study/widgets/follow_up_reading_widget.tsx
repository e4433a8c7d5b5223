// The control bar at the foot of every recorder card: the own-recording button, the record button and
// the next button, each drawn from the card engine's state; above it, while a recording waits on the
// device for the server, a "Send again" row.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RecorderSizes as Z } from '../../../theme/theme';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { SoundState, type FollowUpReadingProvider } from '../practice/provider/follow_up_reading_provider';
import type { SpeakingLine } from '../model/speaking_line';
import { CircleSliderProgress } from './circle_slider_progress';
import { InvalidRecordButton, RecorderButtonBackground, RecorderIcon } from './recorder_art';
import { RotatedIndicatorWidget, SoundWaveAnimationWidget } from './sound_indicators';
import { UNSENT_IDS, UnsentRecordingRow, type UnsentIds } from './unsent_recording_row';
import { S } from '../../../generated/i18n';

export enum UiType {
  study = 'study',
  daily = 'daily',
}

/** A recording may last this long; the ring then stops it. */
export const RECORD_MAX_SECONDS = 60;

export interface FollowUpReadingWidgetProps {
  engine: FollowUpReadingProvider;
  uiType?: UiType;
  isLastPractice: boolean;
  isLastPage?: boolean | null;
  isCanRerecord?: boolean;
  groupNum?: number | null;
  onNext: () => void;
  /** Only the dialogue card passes its line (a report line has no recording and no next step). */
  item?: SpeakingLine | null;
  /** A look of the next button other than the step's place gives (the video lesson's tick). */
  nextLook?: ReturnType<typeof nextButtonLook>;
  /** The test ids of the "Send again" row and its button. */
  unsentIds?: UnsentIds;
}

/** What the next button looks like: its background and its arrow. */
export function nextButtonLook(isLastPractice: boolean, groupNum: number | null | undefined, isLastPage: boolean | null | undefined) {
  const grey = isLastPractice && (groupNum == null || isLastPage === true);
  const icon = isLastPractice && groupNum != null ? 'sound_recording_right_icon' : 'sound_recording_down_icon';
  return { grey, icon } as const;
}

export function FollowUpReadingWidget({
  engine,
  uiType = UiType.study,
  isLastPractice,
  isLastPage = null,
  isCanRerecord = true,
  groupNum = null,
  onNext,
  item = null,
  nextLook,
  unsentIds = UNSENT_IDS,
}: FollowUpReadingWidgetProps) {
  const isReport = item?.lineKind === 'report';
  const recordBusy = useRef(false);
  const onRecord = () => {
    // A second tap while the first is still being taken is ignored.
    if (recordBusy.current) return;
    recordBusy.current = true;
    void engine.recordOnTapEvent().finally(() => (recordBusy.current = false));
  };
  const next = nextLook ?? nextButtonLook(isLastPractice, groupNum, isLastPage);
  const big = Z.recordButton;
  const small = Z.smallButton;
  return (
    <>
      {engine.unsent !== null && engine.recordState === SoundState.finish ? <UnsentRecordingRow ids={unsentIds} onSendAgain={() => void engine.retryUpload()} /> : null}
      <View style={[styles.bar, uiType === UiType.daily && styles.daily]} testID="follow-up-bar">
        <View style={styles.slot}>
          {engine.isResultShown ? (
            <Pressable testID="own-recording-button" accessibilityRole="button" accessibilityLabel={S.of().practice_play_own_label} onPress={() => void engine.localSoundOnTapEvent()} style={[styles.button, { width: small, height: small }]}>
              <RecorderButtonBackground big={false} size={small} />
              <RecorderIcon name={engine.localSoundState === SoundState.play ? 'sound_recording_stop_icon' : 'sound_recording_play_icon'} />
              {engine.isLocalPlaying ? (
                <View style={styles.ring}>
                  <CircleSliderProgress max={engine.localSoundDuration} size={small} state={engine.localSoundState} testID="own-recording-ring" />
                </View>
              ) : null}
            </Pressable>
          ) : null}
        </View>
        <View style={styles.slot}>
          {isReport || !isCanRerecord ? (
            <View testID="record-button-invalid">
              <InvalidRecordButton size={big} />
            </View>
          ) : (
            <Pressable
              testID="record-button"
              accessibilityRole="button"
              accessibilityLabel={S.of().practice_record_label}
              accessibilityState={{ busy: engine.recordState === SoundState.upload }}
              onPress={onRecord}
              style={[styles.button, { width: big, height: big }]}
            >
              <RecorderButtonBackground big size={big} />
              {engine.recordState === SoundState.prep ? <RecorderIcon name="sound_recording_prep_icon" size={Z.recordIcon} /> : null}
              {engine.recordState === SoundState.play ? <SoundWaveAnimationWidget /> : null}
              {engine.recordState === SoundState.upload ? <RotatedIndicatorWidget /> : null}
              {engine.recordState === SoundState.finish ? <RecorderIcon name="sound_recording_reset_icon" size={Z.recordIcon} /> : null}
              {engine.recordState === SoundState.play ? (
                <View style={styles.ring}>
                  <CircleSliderProgress max={RECORD_MAX_SECONDS} size={big} state={SoundState.play} onEnd={() => engine.timeOverEvent()} testID="record-ring" />
                </View>
              ) : null}
            </Pressable>
          )}
        </View>
        <View style={styles.slot}>
          {engine.isResultShown ? (
            isReport ? (
              <View testID="next-button-report" style={[styles.button, { width: small, height: small }]}>
                <RecorderButtonBackground big={false} size={small} />
                <RecorderIcon name="report_white_icon" />
              </View>
            ) : (
              <ClickScaleTransitionWidget onTap={onNext} testID="next-button" accessibilityLabel={S.of().next_step}>
                <View style={[styles.button, { width: small, height: small }]}>
                  <RecorderButtonBackground big={false} grey={next.grey} size={small} />
                  <RecorderIcon name={next.icon} />
                </View>
              </ClickScaleTransitionWidget>
            )
          ) : null}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  daily: { minHeight: Z.dailyBarMinHeight },
  slot: { width: Z.recordButton, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', left: 0, top: 0 },
});
