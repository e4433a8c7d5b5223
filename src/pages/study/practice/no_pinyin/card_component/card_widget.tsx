// The frame of a dubbing card: the view that owns the card's engine and hands it to the content the
// sentence item draws, the row of audition, record and continue buttons, and the countdown ring.
import React, { createContext, useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useS } from '../../../../../generated/use_s';
import { RecorderColors as C, RecorderSizes as Z } from '../../../../../theme/theme';
import { DubbingCardSizes as D } from '../../practice_theme';
import { useViewContext } from '../../../../../utility/use_view_context';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { arcPath } from '../../../widgets/circle_slider_progress';
import { RecorderButtonBackground, RecorderIcon } from '../../../widgets/recorder_art';
import { RotatedIndicatorWidget, SoundWaveAnimationWidget } from '../../../widgets/sound_indicators';
import { UnsentRecordingRow } from '../../../widgets/unsent_recording_row';
import { CardPlayState, type CardModel } from './card_model';
import type { CardPlayerValueStream } from './card_player_value';
import { CardProvider, type CardCallbacks, type CardProviderDeps } from './card_provider';
import type { CardRepository } from './card_repository';

const CardProviderContext = createContext<CardProvider | null>(null);

/** The provider of the enclosing card. */
export function useCardProvider(): CardProvider {
  const p = useContext(CardProviderContext);
  if (!p) throw new Error('useCardProvider outside a CardWidget');
  return p;
}

export interface CardWidgetProps extends CardCallbacks {
  /** The card's content; drawn again on every change of the provider. */
  builder: (provider: CardProvider, child?: ReactNode) => ReactNode;
  playerValueStream: CardPlayerValueStream | null;
  model: CardModel;
  repository: CardRepository;
  child?: ReactNode;
  /** For tests: the engine's outside parts. */
  deps?: Partial<CardProviderDeps>;
}

export function CardWidget(props: CardWidgetProps) {
  const context = useViewContext();
  const latest = useRef(props);
  latest.current = props;
  // Made once for the card's life; the callbacks always reach the newest props.
  const [provider] = useState(
    () =>
      new CardProvider({
        model: props.model,
        playerValueStream: props.playerValueStream,
        repository: props.repository,
        showMessage: (text) => void ORVODialog.show(context, text),
        deps: props.deps,
        onTapSentenceAudioButtonCallback: (isPlaying) => latest.current.onTapSentenceAudioButtonCallback?.(isPlaying),
        onTapAuditionButtonCallback: (isPlaying, path) => latest.current.onTapAuditionButtonCallback?.(isPlaying, path),
        onTapRecognitionButtonCallback: (isRecording) => latest.current.onTapRecognitionButtonCallback?.(isRecording),
        onTapContinueButtonCallback: () => latest.current.onTapContinueButtonCallback?.(),
        reportRecordSuccessCallback: (model) => latest.current.reportRecordSuccessCallback?.(model),
      }),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    provider.addListener(redraw);
    provider.attach();
    return () => provider.dispose();
  }, [provider]);
  return <CardProviderContext.Provider value={provider}>{props.builder(provider, props.child)}</CardProviderContext.Provider>;
}

/**
 * Audition, record and continue, spread across the card; the side buttons only with a result. Their
 * places stay when they are hidden, so the record button keeps to the middle. Above them, "Send again"
 * while the card's recording is not on the server.
 */
export function ButtonPanel() {
  const p = useCardProvider();
  const s = useS();
  const shown = p.showRecognitionResult;
  const rec = p.recognitionState;
  const small = D.smallButton;
  const big = D.recordButton;
  const auditionPlaying = p.auditionState === CardPlayState.playing;
  const recording = rec === CardPlayState.playing;
  return (
    <>
    {p.unsent !== null && rec === CardPlayState.error ? <UnsentRecordingRow onSendAgain={() => void p.sendAgain()} /> : null}
    <View style={styles.row} testID="card-button-panel">
      <View style={styles.slot}>
      {shown ? (
        <Pressable
          testID="card-audition"
          accessibilityRole="button"
          accessibilityLabel={s.practice_play_own_label}
          onPress={() => p.onTapAuditionButton()}
          style={[styles.button, { width: small, height: small }]}
        >
          <RecorderButtonBackground big={false} size={small} />
          <RecorderIcon name={auditionPlaying ? 'sound_recording_stop_icon' : 'sound_recording_play_icon'} />
          <View style={[styles.ring, { opacity: auditionPlaying ? 1 : 0 }]}>
            <OrvoCircularProgressIndicator maximum={p.auditionLength} size={small + D.ringExtra} isMoving={auditionPlaying} testID="card-audition-ring" />
          </View>
        </Pressable>
      ) : null}
      </View>
      <Pressable
        testID="card-record"
        accessibilityRole="button"
        accessibilityLabel={s.practice_record_label}
        accessibilityState={{ busy: rec === CardPlayState.processing }}
        onPress={() => void p.onTapRecognitionButton()}
        style={[styles.button, { width: big, height: big }]}
      >
        <RecorderButtonBackground big size={big} />
        {rec === CardPlayState.idle || rec === CardPlayState.preparing ? <RecorderIcon name="sound_recording_prep_icon" size={Z.recordIcon} /> : null}
        {recording ? <SoundWaveAnimationWidget /> : null}
        {rec === CardPlayState.processing ? <RotatedIndicatorWidget /> : null}
        {rec === CardPlayState.completed || rec === CardPlayState.error ? <RecorderIcon name="sound_recording_reset_icon" size={Z.recordIcon} /> : null}
        <View style={[styles.ring, { opacity: recording ? 1 : 0 }]}>
          <OrvoCircularProgressIndicator
            maximum={p.maxRecognitionLenght}
            size={big + D.ringExtra}
            isMoving={recording}
            onCompleted={() => void p.recognitionTimeout()}
            testID="card-record-ring"
          />
        </View>
      </Pressable>
      <View style={styles.slot}>
      {shown ? (
        <Pressable testID="card-continue" accessibilityRole="button" accessibilityLabel={s.continue_text} onPress={() => p.onTapContinueButton()} style={[styles.button, { width: small, height: small }]}>
          <RecorderButtonBackground big={false} size={small} />
          <RecorderIcon name="sound_recording_down_icon" />
        </Pressable>
      ) : null}
      </View>
    </View>
    </>
  );
}

/** How many ticks a ring counting by `step` takes to reach `maximum`: the running sum decides, not the quotient. */
export function ringTicksToEnd(maximum: number, step = 0.2): number {
  let value = 0;
  let ticks = 0;
  do {
    value += step;
    ticks += 1;
  } while (maximum > value && ticks < 1e6);
  return ticks;
}

export interface OrvoCircularProgressIndicatorProps {
  /** Seconds at which the ring completes. */
  maximum: number;
  minimum?: number;
  size: number;
  isMoving: boolean;
  onCompleted?: () => void;
  /** Seconds per tick; a tick lasts as many ms. */
  step?: number;
  testID?: string;
}

/**
 * Counts seconds by `step` while `isMoving`, and calls back when the count reaches the maximum. Each time
 * its parent draws it, a stopped ring is reset and a moving ring without a running count starts one.
 */
export function OrvoCircularProgressIndicator(props: OrvoCircularProgressIndicatorProps) {
  const { maximum, minimum = 0, size, testID = 'orvo-ring' } = props;
  const [value, setValue] = useState(0);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const clear = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  // Each draw by the parent (new props) starts or resets, not the ring's own ticks.
  useEffect(() => {
    if (!props.isMoving) {
      clear();
      if (count.current !== 0) {
        count.current = 0;
        setValue(0);
      }
      return;
    }
    if (timer.current !== null) return;
    const step = props.step ?? 0.2;
    timer.current = setInterval(() => {
      const p = latest.current;
      count.current += step;
      setValue(count.current);
      if (p.maximum <= count.current) {
        clear();
        count.current = 0;
        p.onCompleted?.();
      }
    }, Math.round(step * 1000));
  }, [props]);

  const range = maximum - minimum;
  const share = range > 0 ? Math.min(Math.max((value - minimum) / range, 0), 1) : 0;
  const r = (size - D.ringStroke) / 2;
  const a = share * 2 * Math.PI;
  return (
    <View testID={testID} accessibilityValue={{ min: minimum, max: maximum, now: value }} style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size}>
        {share >= 1 ? (
          <Circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={C.ring} strokeWidth={D.ringStroke} />
        ) : share > 0 ? (
          <Path d={arcPath(size, share)} fill="none" stroke={C.ring} strokeWidth={D.ringStroke} />
        ) : null}
        <Circle cx={size / 2 + r * Math.sin(a)} cy={size / 2 - r * Math.cos(a)} r={D.ringStroke / 2} fill={C.ring} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  slot: { width: D.smallButton, height: D.smallButton },
  button: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', left: -D.ringExtra / 2, top: -D.ringExtra / 2 },
});
