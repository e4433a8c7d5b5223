// The audio bar under the daily cards: the slider with the position, the speed toggle, play and the
// read-aloud sheet. The rules live in AudioBarController; this view wires it to the app and draws it.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, Pressable, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '../../../generated/use_s';
import { createAudioPlayer } from '../../../platform/audio_player';
import { FileStore } from '../../../platform/file_store';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { useListenable } from '../../../services/use_listenable';
import { SpUtils } from '../../../services/sp_utils';
import { useProvidedOnce } from '../../../provide/notifier_provider';
import { DailyAudioBarColors as C, DailyAudioBarSizes as Z } from '../daily_chinese_theme';
import { AudioBarIcon } from '../../guide/guide_art';
import { DailyChineseNormalGuide } from '../../guide/daily_chinese_normal';
import { DailyChinesePracticeGuide } from '../../guide/daily_chinese_practice';
import { DailyChineseSlowGuide } from '../../guide/daily_chinese_slow';
import { measureAnchor, offerGuide, useGuideContext } from '../../guide/guide_dialog_manage';
import { GuideRules } from '../../guide/guide_flags';
import { FollowupContentDtoList } from '../../study/model/speaking_step_model';
import { RecordType } from '../../study/practice/provider/follow_up_reading_provider';
import { SoundRecordingEvaluationWidget, UiType } from '../../study/widgets/sound_recording_evaluation_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { showMyBottomSheet } from '../../../widgets/orvo_dialog/my_bottom_sheet';
import { useDialogScope } from '../../../widgets/orvo_dialog/orvo_dialog_route';
import { OrvoSlider, OrvoSliderValue } from '../../../widgets/orvo_player/orvo_slider';
import { useViewContext } from '../../../utility/use_view_context';
import { DailyChineseDataProvider } from '../provider/daily_chinese_data_provider';
import { AnimatedButton } from './animated_button';
import { AudioBarController, PlaySpeed, positionText, sliderMaxOf, sliderShownOf, type DailyGuide } from './audio_bar_controller';

/**
 * Built once at module level, so each render hands the slider the same look object. The thumb uses
 * one radius for both rest and dragging and so keeps its size under the finger; only the halo has
 * a separate dragging radius.
 */
const SLIDER_LOOK = new OrvoSliderValue({
  progressColor: C.played,
  bufferedColor: C.buffered,
  thumbColor: C.thumb,
  trackColor: C.track,
  haloAlpha: Z.haloAlpha,
  thumbRadius: Z.thumbRadius,
  thumbDraggingRadius: Z.thumbRadius,
  haloRadius: Z.haloRadius,
  haloDraggingRadius: Z.haloDraggingRadius,
});

export interface AudioPlayerViewProps {
  /**
   * Null when the shown card has no audio or no card is current. It goes to the controller as it
   * is, so the view has no branch of its own for a missing sound.
   */
  audioUrl: string | null;
}

/**
 * State is split in two: the controller owns playback, speed and position, and this component owns
 * the refs, texts and provider the controller needs through callbacks. Data comes in by
 * `audioUrl`, is handed on in an effect, and returns as plain fields read from `bar` on each
 * render. The parent gives this view no key per card, so one player serves the whole deck while it
 * stays mounted.
 */
export function AudioPlayerView({ audioUrl }: AudioPlayerViewProps) {
  const s = useS();
  const context = useViewContext();
  const guideContext = useGuideContext();
  const provider = useProvidedOnce(DailyChineseDataProvider);
  const navigation = useContext(NavigationContext);
  const speedRef = useRef<View>(null);
  const voiceRef = useRef<View>(null);
  const latest = useRef({ s, provider });
  latest.current = { s, provider };

  // The initializer runs for the first render only, so player and controller survive later
  // renders. Its closures also keep that first render's variables, which is why texts and provider
  // are read through `latest.current` when a callback fires. Using `s` or `provider` directly here
  // would freeze them at their first values.
  const [bar] = useState(() => {
    // Declared before `guide` because the guide callbacks refer to the controller, while the
    // controller in turn needs `guide` to be built. It is null until the assignment below, hence
    // the optional calls.
    let controller: AudioBarController | null = null;
    // Picks what the guide points at and which rule governs it. 'practice' points at the
    // microphone button; 'slow' and 'normal' both point at the speed toggle, since one button
    // serves both directions. For example, 'normal' gives `speedRef` with
    // `GuideRules.dailyChineseNormal`.
    const guide = (which: DailyGuide) => {
      const target = which === 'practice' ? voiceRef : speedRef;
      const rule = which === 'slow' ? GuideRules.dailyChineseSlow : which === 'normal' ? GuideRules.dailyChineseNormal : GuideRules.dailyChinesePractice;
      void offerGuide({
        context: guideContext,
        rule,
        // Measured when the guide asks, not when it is offered, so the view may have gone by then.
        // A disposed controller yields null instead of a measurement of a button that is no longer
        // on screen.
        measure: () => (controller?.isDisposed ? Promise.resolve(null) : measureAnchor(target)),
        build: (box) =>
          which === 'slow' ? (
            // Tapping the slow-speed guide away plays the card.
            <DailyChineseSlowGuide targetBox={box} onClosed={() => controller?.onSlowGuideClosed()} />
          ) : which === 'normal' ? (
            <DailyChineseNormalGuide targetBox={box} />
          ) : (
            <DailyChinesePracticeGuide targetBox={box} />
          ),
      });
    };
    controller = new AudioBarController({
      player: createAudioPlayer(),
      // Two steps: the cache manager turns the URL into a single file, then its path becomes a URI
      // the player can be given. A failure in either rejects this promise, and handling that is
      // left to the controller.
      fetchAudio: async (url) => FileStore.displayUri((await AudioCacheManager.instance().getSingleFile(url)).path),
      // Compared strictly with true, so a flag that was never stored counts as "not done" just
      // like a stored false.
      slowGuideDone: async () => (await SpUtils.getBool(DailyChineseSlowGuide.guideKey)) === true,
      // Texts are looked up at the moment of the call, so a language change after mounting is
      // respected. Any kind other than 'loading' shows the failure text; a new kind would need its
      // own branch here.
      banner: (kind) => {
        const texts = latest.current.s;
        void ORVODialog.show(context, kind === 'loading' ? texts.resource_loading_hint : texts.resource_loading_failed);
      },
      guide,
      // Passes the provider of the latest render, and the card is picked from it only when the
      // sheet opens.
      openVoiceSheet: () => openVoiceSheet(context, latest.current.provider),
    });
    return controller;
  });
  // The controller's fields are not React state. This subscription is what redraws the slider,
  // position text and buttons when it notifies; without it they would keep their old values until
  // the parent rendered.
  useListenable(bar);

  // Runs after mounting and then only when the URL string changes. Moving between two cards with
  // an equal URL therefore does not reach `setUrl` again.
  useEffect(() => {
    bar.setUrl(audioUrl);
  }, [bar, audioUrl]);
  // Has only a cleanup. As `bar` keeps its identity, this disposes it when the view unmounts and
  // not between cards. Disposal also makes the guide's `measure` above answer null.
  useEffect(() => () => bar.dispose(), [bar]);
  // Another page over this one, or the app sent away: the sentence stops.
  useEffect(() => navigation?.addListener('blur', () => bar.pause()), [navigation, bar]);

  // The slider's end and its shown value are both derived from the same `durationMs` in the same
  // render, so they cannot describe two different sounds.
  const max = sliderMaxOf(bar.durationMs);
  // The toggle shows what a tap will do, not the current state: while slow it has the rabbit and
  // the "resume normal speed" label, otherwise the tortoise and "slow down". Only the selected and
  // pressed states report that slow is on.
  const slow = bar.playSpeed === PlaySpeed.slow;
  return (
    <View testID="daily-audio-bar" style={styles.bar}>
      <View style={styles.sliderRow}>
        <View style={styles.slider}>
          <OrvoSlider
            testID="daily-audio-slider"
            value={sliderShownOf(bar.sliderValue, bar.durationMs)}
            bufferedValue={0}
            min={0}
            max={max}
            sliderValue={SLIDER_LOOK}
            onChanged={(v) => bar.seek(v)}
            // Taps and keys report only where they end.
            onChangeEnd={(v) => bar.seek(v)}
            label={positionText(bar.playPositionMs)}
          />
        </View>
        <Text testID="daily-audio-position" style={styles.position}>
          {positionText(bar.playPositionMs)}
        </Text>
      </View>
      <SafeAreaView edges={['bottom']}>
        <View style={styles.buttons}>
          <Pressable
            ref={speedRef}
            testID="daily-speed"
            accessibilityRole="button"
            accessibilityLabel={slow ? s.guide_resume_normal_speed : s.guide_slow_down}
            accessibilityState={{ selected: slow }}
            aria-pressed={slow}
            onPress={() => bar.changeSpeed()}
            style={styles.side}
          >
            <AudioBarIcon kind={slow ? 'rabbit' : 'tortoise'} />
          </Pressable>
          <AnimatedButton
            isPlaying={bar.isPlaying}
            onTap={() => void bar.onPressPlay()}
            accessibilityLabel={bar.isPlaying ? s.player_pause_label : s.player_play_label}
          />
          <Pressable
            ref={voiceRef}
            testID="daily-voice"
            accessibilityRole="button"
            accessibilityLabel={s.guide_to_follow}
            onPress={() => bar.onPressVoice()}
            style={styles.side}
          >
            <AudioBarIcon kind="microphone" />
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** The read-aloud sheet for the card on show; the audio bar does not wait for it. */
function openVoiceSheet(context: ReturnType<typeof useViewContext>, provider: DailyChineseDataProvider | undefined): void {
  // A missing provider and a missing current card both end up as null. The card is read once, so
  // an open sheet keeps its sentence whatever the deck shows afterwards.
  const item = provider?.currentDetailModel ?? null;
  if (!item) return;
  // Reshapes the daily card into the line model of the follow-up practice, so the same recording
  // widget can serve both. The card's title becomes the sentence to read aloud, and its
  // explanation goes in under `explains`.
  const line = FollowupContentDtoList.fromJson({
    example: item.title,
    translate: item.translate,
    audioUrl: item.audioUrl,
    explains: item.explanation,
    explainPingYin: false,
  });
  void showMyBottomSheet(context, <VoiceSheet line={line} />);
}

/**
 * A component of its own because `useDialogScope` is a hook and has to run inside the sheet's
 * tree; called from `openVoiceSheet` it would have no scope. The widget's "next" action closes the
 * sheet, as there is only this one line to practise.
 */
function VoiceSheet({ line }: { line: FollowupContentDtoList }) {
  const scope = useDialogScope();
  // The strip comes before the panel, so it is painted beneath it and its colour shows behind the
  // panel's rounded top corners. Swapping the two would lay the strip over the panel.
  return (
    <View testID="daily-voice-sheet">
      <View style={styles.strip} />
      <View style={styles.panel}>
        <ScrollView scrollEnabled={false}>
          <SoundRecordingEvaluationWidget
            item={line}
            isLastPractice={false}
            isShowTrans
            nextOnTapEvent={() => scope?.pop()}
            recordType={RecordType.none}
            isLastPage={false}
            isNeedUpData={false}
            uiType={UiType.daily}
            decoration={styles.card}
            margin={styles.noMargin}
            padding={styles.cardPadding}
          />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The slider takes the width that the position text leaves in the row. The sheet's strip is
 * absolutely positioned and takes no room, so the panel starts at the sheet's top edge.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: Z.bottomMarginH },
  slider: { flex: 1, height: Z.sliderHeight, marginRight: Z.sliderGap },
  position: { color: C.position, fontSize: Z.positionFont, fontWeight: '500', lineHeight: Z.positionLineHeight },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: Z.bottomMarginH,
    marginTop: Z.bottomMarginTop,
    marginBottom: Z.bottomMarginBottom,
  },
  side: { width: Z.sideButton, height: Z.sideButton, alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, top: 0, height: Z.sheetStrip, backgroundColor: C.sheetStrip },
  panel: {
    backgroundColor: C.sheetPanel,
    borderRadius: Z.sheetRadius,
    minHeight: Z.sheetMinHeight,
    maxHeight: Z.sheetMaxHeight,
    overflow: 'hidden',
  },
  card: { borderRadius: Z.sheetRadius },
  noMargin: { margin: 0 },
  cardPadding: { paddingLeft: Z.sheetPaddingH, paddingTop: Z.sheetPaddingTop, paddingRight: Z.sheetPaddingH, paddingBottom: Z.sheetPaddingBottom },
});
