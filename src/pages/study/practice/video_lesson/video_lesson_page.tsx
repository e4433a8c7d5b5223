// One interactive video lesson: the player full screen with its panel, driven by the lesson's state
// machine (video_lesson_driver.ts), the step's question over the paused video, and the report once the
// last step's video has ended. Without a loaded lesson: loading, or the error with a way back.
import React, { useContext, useEffect, useRef, useState } from 'react';
import { AppState, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useS } from '../../../../generated/use_s';
import { LogUtil } from '../../../../http/LogUtil';
import { lockLandscape, lockPortraitUp } from '../../../../platform/orientation';
import { setSystemBarsHidden } from '../../../../platform/system_bars';
import { createVideoPlayer, type VideoPlayer } from '../../../../platform/video_player';
import { VideoPlayerView } from '../../../../platform/video_view';
import { FetcherHelper } from '../../../../services/cache/fetcher_helper';
import { VideoCacheService } from '../../../../services/cache/video_cache_manager';
import { navigateService } from '../../../../services/service_locator';
import { AppFonts, Spacing } from '../../../../theme/theme';
import { VideoLessonColors as C, VideoLessonSizes as Z } from '../practice_theme';
import { CurrentContext, type ViewContext } from '../../../../utility/current_context';
import { useViewContext } from '../../../../utility/use_view_context';
import { AppBarWidget, APP_BAR_HEIGHT } from '../../../../widgets/app_bar_widget';
import { useBackGuard } from '../../../../widgets/back_guard';
import { EmptyWidgetUtil } from '../../../../widgets/empty_widget/empty_widget_util';
import { LoadingWidget } from '../../../../widgets/empty_widget/loading_widget';
import { OrvoFijkPlayerPanel } from '../../../../widgets/orvo_player/orvo_fijk_player_panel';
import type { SubtitleManager } from '../../../../widgets/orvo_player/subtitle/subtitle_manager';
import { InteractionModalPage } from './interaction_modal_page';
import { showOrvoModalBottomSheet } from './orvo_modal_bottom_sheet';
import { VideoLessonBloc, VideoLessonLoadData, VideoLessonStateError, VideoLessonStateLoaded, VideoLessonStateLoading } from './video_lesson_bloc';
import { useVideoLessonState, VideoLessonScopeContext, type VideoLessonScope } from './video_lesson_bloc_context';
import { VideoLessonDriver, type VideoLessonDriverHost } from './video_lesson_driver';
import { VideoOrientation, type VideoLessonModel } from './video_lesson_model';

const TAG = 'VideoLessonPage';
const REPORT_ROUTE = '/videoLessonReportPage';

export interface VideoLessonPageProps {
  moduleId?: string | null;
  model?: VideoLessonModel | null;
  error?: unknown;
}

/** The screen's present orientation, for the report that takes over. */
function screenOrientation(): 'portrait' | 'landscape' {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'landscape' : 'portrait';
}

function leaveLesson(): void {
  void lockPortraitUp().catch(() => undefined);
  navigateService().navigator?.pop();
}

export function VideoLessonPage({ moduleId = null, model = null, error = null }: VideoLessonPageProps) {
  const [bloc] = useState(() => {
    const made = new VideoLessonBloc();
    made.add(new VideoLessonLoadData({ moduleId, model, error }));
    return made;
  });
  const [scope] = useState<VideoLessonScope>(() => ({ bloc, moduleId }));
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  // The back key leaves the lesson in portrait.
  useBackGuard(() => {
    void lockPortraitUp().catch(() => undefined);
    return true;
  });
  return (
    <VideoLessonScopeContext.Provider value={scope}>
      <VideoLessonBody scope={scope} />
    </VideoLessonScopeContext.Provider>
  );
}

/** What stands over the player when its video cannot be signed or played: the reason and a way out. */
function LoadFailedNote() {
  const s = useS();
  return (
    <View testID="video-load-failed" style={styles.failed}>
      <Text style={styles.failedText}>{s.resource_loading_failed}</Text>
      <Pressable testID="video-load-failed-close" accessibilityRole="button" style={styles.failedButton} onPress={leaveLesson}>
        <Text style={styles.failedButtonText}>{s.close_label}</Text>
      </Pressable>
    </View>
  );
}

function VideoLessonBody({ scope }: { scope: VideoLessonScope }) {
  const context = useViewContext();
  const state = useVideoLessonState();
  const [player] = useState<VideoPlayer>(() => createVideoPlayer());
  const [subtitleManager, setSubtitleManager] = useState<SubtitleManager | null>(null);
  const [failed, setFailed] = useState(false);
  const driverRef = useRef<VideoLessonDriver | null>(null);

  useEffect(() => {
    const host: VideoLessonDriverHost = {
      isLive: () => CurrentContext.isCurrent(context),
      signUrl: (url) => FetcherHelper.authUrlFetcher(url),
      cacheUrl: (url) => VideoCacheService.getUrl(url),
      fullScreenLook: () => setSystemBarsHidden(true),
      orient: (videoType) => {
        const turn = videoType === VideoOrientation.landscape ? lockLandscape() : videoType === VideoOrientation.portrait ? lockPortraitUp() : null;
        turn?.catch((e: unknown) => LogUtil.e(TAG, `orientation: ${String(e)}`));
      },
      subtitleManagerChanged: (manager) => setSubtitleManager(manager),
      openQuestion: () => openQuestion(context, scope),
      openReport: () => {
        void navigateService().navigator?.pushReplacementNamed(REPORT_ROUTE, { orientation: screenOrientation() });
      },
      loadFailed: (f) => setFailed(f),
    };
    const driver = new VideoLessonDriver(player, scope.bloc, host);
    driverRef.current = driver;
    // The state the page already has (a lesson handed over loads before the body subscribes) and every later one.
    void driver.drive(scope.bloc.state);
    const unsubscribe = scope.bloc.subscribe((next) => void driver.drive(next));
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'background') driver.onLifecycle('background');
      else if (next === 'active') driver.onLifecycle('foreground');
    });
    return () => {
      unsubscribe();
      lifecycle.remove();
      driver.dispose();
      driverRef.current = null;
      setSystemBarsHidden(false);
    };
  }, [context, player, scope]);

  if (!(state instanceof VideoLessonStateLoaded)) return <VideoLessonEmptyWidget />;
  return (
    <View testID="video-lesson-page" style={styles.player}>
      <VideoPlayerView
        player={player}
        fit="contain"
        fsFit="contain"
        color={C.playerBackground}
        fsPage={false}
        panelBuilder={(args) =>
          subtitleManager ? (
            <OrvoFijkPlayerPanel
              player={args.player}
              viewSize={args.viewSize}
              textureRect={args.textureRect}
              dataBag={args.dataBag}
              subtitleManager={subtitleManager}
              fill
              doubleTap
              snapShot
              hideCover
            />
          ) : null
        }
      />
      {failed ? <LoadFailedNote /> : null}
    </View>
  );
}

/** The step's question over the paused video; resolves with the next step the learner chose. */
function openQuestion(context: ViewContext, scope: VideoLessonScope): Promise<number | undefined> {
  return showOrvoModalBottomSheet<number>(context, (close) => (
    <VideoLessonScopeContext.Provider value={scope}>
      <InteractionModalPage
        close={close}
        closeLesson={() => {
          close(undefined);
          leaveLesson();
        }}
      />
    </VideoLessonScopeContext.Provider>
  ));
}

/** Every state but a loaded lesson: an app bar that closes the page over loading or the error. */
export function VideoLessonEmptyWidget() {
  const insets = useContext(SafeAreaInsetsContext);
  const state = useVideoLessonState();
  let body: React.ReactNode = null;
  if (state instanceof VideoLessonStateLoading) body = <LoadingWidget backgroundColor={C.reportPage} />;
  else if (state instanceof VideoLessonStateError) body = EmptyWidgetUtil.withError(state.error);
  return (
    <View testID="video-lesson-empty" style={styles.empty}>
      <AppBarWidget elevation={0} onTapBack={leaveLesson} />
      <View style={[styles.emptyBody, { paddingBottom: (insets?.top ?? 0) + APP_BAR_HEIGHT }]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: C.playerBackground },
  empty: { flex: 1, backgroundColor: C.reportPage },
  emptyBody: { flex: 1, justifyContent: 'center' },
  failed: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.failureVeil,
  },
  failedText: { color: C.failureText, fontSize: Z.failureFont, fontFamily: AppFonts.body, textAlign: 'center', paddingHorizontal: Spacing.xxl },
  failedButton: { marginTop: Spacing.xl, minWidth: 120, height: 40, borderRadius: 20, backgroundColor: C.optionRight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xl },
  failedButtonText: { color: C.questionTitle, fontSize: Z.failureFont, fontFamily: AppFonts.body },
});
