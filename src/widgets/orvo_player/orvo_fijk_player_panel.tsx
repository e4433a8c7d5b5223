// The controls laid over the lesson's video: a top bar with close, a bottom bar with play/pause, the
// position, the seek-limited slider, the duration and the subtitle button; the subtitle layer; and the
// volume pane of vertical drags on the right half. The rules live in PlayerPanelController.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { S } from '../../generated/i18n';
import { lockPortraitUp } from '../../platform/orientation';
import { SystemVolume } from '../../platform/system_volume';
import type { VideoPlayer } from '../../platform/video_player_core';
import type { VideoRect } from '../../platform/video_view';
import { Adapt } from '../../services/adapt_window';
import { navigateService } from '../../services/service_locator';
import { AppFonts, PlayerPanelColors as C, PlayerPanelSizes as Z } from '../../theme/theme';
import { useViewContext } from '../../utility/use_view_context';
import { buttonKeyProps } from '../button_keys';
import { ORVODialog } from '../orvo_dialog/orvo_dialog';
import { PlayerIcon, type PlayerIconName } from './player_icons';
import { OrvoSlider, OrvoSliderValue } from './orvo_slider';
import { DurationHelper } from './duration_helper';
import { PlayerPanelController } from './player_panel_controller';
import type { SubtitleManager } from './subtitle/subtitle_manager';
import { showModalSubtitleSheet } from './subtitle/subtitle_sheet';
import { SubtitleWidget, useSubtitleManager } from './subtitle/subtitle_widget';

export { PANEL_MAX_POS_KEY } from './player_panel_controller';
export { DurationHelper };

/** Two taps closer than this are a double tap (which plays or pauses). */
const DOUBLE_TAP_MS = 300;
/** Movement (px) after which a touch on the panel is a drag. */
const DRAG_SLOP = 8;

export interface GlobalRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Marks a view so its place on screen can be looked up; the view reports it through `onLayout`. */
export class GlobalKey {
  rect: GlobalRect | null = null;
  readonly ref: { current: View | null } = { current: null };
  /** Measures the view's box on screen. */
  readonly onLayout = (): void => {
    this.ref.current?.measureInWindow((left, top, width, height) => {
      this.rect = width > 0 || height > 0 ? { left, top, width, height } : null;
    });
  };
}

export const UIHelper = {
  /** The keyed view's box on screen; null before it was laid out. */
  findGlobalRect(key: GlobalKey): GlobalRect | null {
    return key.rect;
  },
  /** A screen point in the keyed box's own coordinates; null before it was laid out. */
  globalOffsetToLocal(key: GlobalKey, point: { x: number; y: number }): { x: number; y: number } | null {
    const r = key.rect;
    return r ? { x: point.x - r.left, y: point.y - r.top } : null;
  },
} as const;

/** The video slider's colours and sizes. */
export const PANEL_SLIDER_VALUE = new OrvoSliderValue({
  progressColor: C.sliderProgress,
  bufferedColor: C.sliderBuffered,
  thumbColor: C.sliderThumb,
  trackColor: C.sliderTrack,
  haloAlpha: 51,
  thumbRadius: 6,
  thumbDraggingRadius: 6,
  haloRadius: 9,
  haloDraggingRadius: 14,
});

export interface OrvoFijkPlayerPanelProps {
  readonly player: VideoPlayer;
  readonly viewSize: { readonly width: number; readonly height: number };
  readonly textureRect: VideoRect;
  readonly dataBag?: Map<string, unknown> | null;
  readonly subtitleManager: SubtitleManager | null;
  /** Display options the lesson always sets; the panel described here is the one with all four on. */
  readonly fill?: boolean;
  readonly doubleTap?: boolean;
  readonly snapShot?: boolean;
  readonly hideCover?: boolean;
}

/** The panel's area: the whole view in full screen, else the picture clipped to the view. */
export function panelRect(fullScreen: boolean, view: { width: number; height: number }, t: VideoRect): VideoRect {
  if (fullScreen) return { left: 0, top: 0, right: view.width, bottom: view.height };
  return {
    left: Math.max(0, t.left),
    top: Math.max(0, t.top),
    right: Math.min(view.width, t.right),
    bottom: Math.min(view.height, t.bottom),
  };
}

/** Which volume picture a level shows. */
export function volumeIcon(volume: number): PlayerIconName {
  if (volume <= 0.01) return 'volume_mute';
  if (volume > 0.6) return 'volume_max';
  return 'volume_up';
}

function useFade(visible: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: Z.fadeMs, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity, visible]);
  return opacity;
}

/** The play/pause picture, exchanged with a short cross-fade. */
function PlayPauseIcon({ playing }: { playing: boolean }) {
  const t = useRef(new Animated.Value(playing ? 1 : 0)).current;
  useEffect(() => {
    const a = Animated.timing(t, { toValue: playing ? 1 : 0, duration: Z.iconSwitchMs, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [t, playing]);
  const pauseOpacity = t;
  const playOpacity = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.icon}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: playOpacity }]}>
        {playing ? null : <PlayerIcon name="icon_player_play" size={Z.icon} color={C.icon} />}
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pauseOpacity }]}>
        {playing ? <PlayerIcon name="icon_player_pause" size={Z.icon} color={C.icon} /> : null}
      </Animated.View>
    </View>
  );
}

function IconButton(props: { testID: string; label: string; onPress: () => void; onFocus: () => void; children: React.ReactNode }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      onFocus={() => {
        setFocused(true);
        props.onFocus();
      }}
      onBlur={() => setFocused(false)}
      hitSlop={8}
      style={[styles.button, focused ? styles.focused : null]}
      {...buttonKeyProps(props.onPress)}
    >
      {props.children}
    </Pressable>
  );
}

export function OrvoFijkPlayerPanel(props: OrvoFijkPlayerPanelProps) {
  const { player, viewSize, textureRect, subtitleManager } = props;
  const context = useViewContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const [controller] = useState(
    () =>
      new PlayerPanelController(player, props.dataBag, {
        volume: SystemVolume,
        showLimitBanner: () => void ORVODialog.show(contextRef.current, S.of(contextRef.current).drag_progress_bar_limited),
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.version,
    () => controller.version,
  );
  useSubtitleManager(subtitleManager);
  // Every new description compares the player's source with the one last seen (the limit is per source).
  controller.update(props.dataBag);
  const [panelKey] = useState(() => new GlobalKey());

  const landscape = viewSize.width > viewSize.height;
  const barHeight = landscape ? Z.barLandscape : Z.barPortrait;
  const area = panelRect(player.value.fullScreen, viewSize, textureRect);
  const areaW = Math.max(0, area.right - area.left);
  const areaH = Math.max(0, area.bottom - area.top);
  const hidden = controller.controlsHidden;
  const fade = useFade(!hidden);

  // Taps, double taps and vertical drags over the whole area; horizontal drags are taken and ignored.
  const gesture = useRef<{ kind: 'none' | 'vertical' | 'horizontal'; lastY: number } | null>(null);
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | null }>({ at: -Infinity, timer: null });
  useEffect(
    () => () => {
      if (lastTap.current.timer) clearTimeout(lastTap.current.timer);
    },
    [],
  );
  const onTapUp = () => {
    const now = Date.now();
    const prior = lastTap.current;
    if (prior.timer && now - prior.at <= DOUBLE_TAP_MS) {
      clearTimeout(prior.timer);
      lastTap.current = { at: -Infinity, timer: null };
      controller.playOrPause();
      return;
    }
    // A single tap counts once no second tap follows.
    const timer = setTimeout(() => {
      lastTap.current.timer = null;
      controller.tap();
    }, DOUBLE_TAP_MS);
    lastTap.current = { at: now, timer };
  };
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        gesture.current = { kind: 'none', lastY: 0 };
      },
      onPanResponderMove: (e: GestureResponderEvent, g: PanResponderGestureState) => {
        const now = gesture.current;
        if (!now) return;
        if (now.kind === 'none') {
          if (Math.max(Math.abs(g.dx), Math.abs(g.dy)) < DRAG_SLOP) return;
          if (Math.abs(g.dy) > Math.abs(g.dx)) {
            now.kind = 'vertical';
            now.lastY = g.dy;
            const local = UIHelper.globalOffsetToLocal(panelKey, { x: g.x0, y: g.y0 });
            const rect = UIHelper.findGlobalRect(panelKey);
            void controller.verticalDragStart(local?.x ?? e.nativeEvent.locationX, rect?.width ?? areaWRef.current);
          } else {
            now.kind = 'horizontal';
          }
          return;
        }
        if (now.kind !== 'vertical') return;
        const dy = g.dy - now.lastY;
        now.lastY = g.dy;
        controller.verticalDragUpdate(dy, Adapt.getScreenHeight());
      },
      onPanResponderRelease: () => {
        const kind = gesture.current?.kind;
        gesture.current = null;
        if (kind === 'none') onTapUpRef.current();
        else if (kind === 'vertical') controller.verticalDragEnd();
      },
      onPanResponderTerminate: () => {
        if (gesture.current?.kind === 'vertical') controller.verticalDragEnd();
        gesture.current = null;
      },
    }),
  ).current;
  const onTapUpRef = useRef(onTapUp);
  onTapUpRef.current = onTapUp;
  const areaWRef = useRef(areaW);
  areaWRef.current = areaW;

  // A control reached by the keyboard shows the bars, as a tap would.
  const onControlFocus = () => {
    if (controller.controlsHidden) controller.tap();
    else controller.startHideTimer();
  };
  const close = () => {
    navigateService().navigator?.pop();
    void lockPortraitUp().catch(() => undefined);
  };
  const texts = S.of(context);
  const duration = Math.trunc(controller.duration);
  const showSubtitleButton = subtitleManager?.enableSubtitle === true;

  return (
    <View
      ref={(v) => {
        panelKey.ref.current = v;
      }}
      onLayout={panelKey.onLayout}
      testID="player-panel"
      style={[styles.area, { left: area.left, top: area.top, width: areaW, height: areaH }]}
      {...responder.panHandlers}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents={hidden ? 'none' : 'box-none'}>
        {subtitleManager ? (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: Math.max(0, textureRect.left) - area.left,
              top: Math.max(0, textureRect.top) - area.top,
              width: Math.max(0, Math.min(viewSize.width, textureRect.right) - Math.max(0, textureRect.left)),
              height: Math.max(0, Math.min(viewSize.height, textureRect.bottom) - Math.max(0, textureRect.top)),
            }}
          >
            <SubtitleWidget subtitleManager={subtitleManager} positionStream={player.onCurrentPosUpdate} />
          </View>
        ) : null}
        <View style={styles.column} pointerEvents="box-none">
          <Animated.View testID="player-top-bar" style={[styles.bar, { height: barHeight, opacity: fade }]} pointerEvents="box-none">
            <LinearGradient colors={[C.barShade, C.barClear]} style={[StyleSheet.absoluteFill, styles.barShade]} pointerEvents="none" />
            <View style={[styles.row, { paddingLeft: Z.closeEdge }]} pointerEvents="box-none">
              <IconButton testID="player-close" label={texts.close_label} onPress={close} onFocus={onControlFocus}>
                <PlayerIcon name="icon_player_close" size={Z.icon} color={C.icon} />
              </IconButton>
            </View>
          </Animated.View>
          <View style={styles.centre} pointerEvents="none">
            {controller.volumePaneVisible ? <VolumePane volume={controller.volume} landscape={landscape} /> : null}
          </View>
          <Animated.View testID="player-bottom-bar" style={[styles.bar, { height: barHeight, opacity: fade }]} pointerEvents="box-none">
            <LinearGradient colors={[C.barClear, C.barShade]} style={[StyleSheet.absoluteFill, styles.barShade]} pointerEvents="none" />
            <View style={[styles.row, { paddingLeft: Z.edge, paddingRight: Z.edge }]} pointerEvents="box-none">
              <IconButton
                testID="player-play-pause"
                label={controller.isPlaying ? texts.player_pause_label : texts.player_play_label}
                onPress={() => controller.playOrPause()}
                onFocus={onControlFocus}
              >
                <PlayPauseIcon playing={controller.isPlaying} />
              </IconButton>
              <Text testID="player-position" style={styles.time}>
                {DurationHelper.getDurationText(controller.currentPosition)}
              </Text>
              <View style={styles.sliderArea} onFocus={onControlFocus} pointerEvents="box-none">
                {duration !== 0 ? (
                  <OrvoSlider
                    testID="player-slider"
                    label={texts.player_progress_label}
                    value={controller.sliderPosition}
                    bufferedValue={Math.trunc(controller.bufferedPosition)}
                    min={0}
                    max={duration}
                    keyStep={Z.sliderKeyStep}
                    pageStep={Z.sliderKeyPage}
                    onChanged={(v) => controller.onSliderChanged(v)}
                    onChangeEnd={(v) => {
                      controller.startHideTimer();
                      controller.onSliderChangeEnd(v);
                    }}
                    sliderValue={PANEL_SLIDER_VALUE}
                  />
                ) : null}
              </View>
              <Text testID="player-duration" style={styles.time}>
                {duration !== 0 ? DurationHelper.getDurationText(duration) : 'LIVE'}
              </Text>
              {showSubtitleButton && subtitleManager ? (
                <IconButton
                  testID="player-subtitle"
                  label={texts.player_subtitles_label}
                  onPress={() => void showModalSubtitleSheet(context, subtitleManager)}
                  onFocus={onControlFocus}
                >
                  <PlayerIcon
                    name={subtitleManager.showSubtile ? 'icon_player_subtitle_on' : 'icon_player_subtitle_off'}
                    size={Z.icon}
                    color={C.icon}
                  />
                </IconButton>
              ) : null}
            </View>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

function VolumePane({ volume, landscape }: { volume: number; landscape: boolean }) {
  const w = Adapt.width(340);
  return (
    <View testID="player-volume-pane" style={[styles.volumeHolder, landscape ? styles.volumeCentred : { paddingTop: Adapt.width(42) }]}>
      <View
        style={{
          width: w,
          height: Adapt.width(84),
          backgroundColor: C.volumePane,
          borderRadius: Adapt.width(8),
          paddingHorizontal: Adapt.width(20),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ width: Adapt.width(56), alignItems: 'center' }}>
          <PlayerIcon name={volumeIcon(volume)} size={Adapt.width(40)} color={C.icon} />
        </View>
        <View style={{ width: Adapt.width(10) }} />
        <View style={{ flex: 1, height: Adapt.width(4), backgroundColor: C.volumeTrack, borderRadius: Adapt.width(64), overflow: 'hidden' }}>
          <View testID="player-volume-bar" style={{ width: `${Math.round(volume * 100)}%`, height: '100%', backgroundColor: C.volumeBar }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
  column: { flex: 1, flexDirection: 'column' },
  bar: { width: '100%', justifyContent: 'center' },
  barShade: { borderRadius: Z.barRadius },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: Z.barRadius, borderWidth: 2, borderColor: C.barClear },
  focused: { borderColor: C.focusRing },
  icon: { width: Z.icon, height: Z.icon },
  time: { color: C.text, fontSize: Z.text, fontWeight: '500', fontFamily: AppFonts.body, marginHorizontal: Z.textGap },
  sliderArea: { flex: 1, alignSelf: 'stretch' },
  volumeHolder: { flex: 1, alignItems: 'center' },
  volumeCentred: { justifyContent: 'center' },
});
