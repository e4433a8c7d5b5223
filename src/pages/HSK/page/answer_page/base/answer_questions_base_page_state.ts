// The state every HSK question page shares: the clock, the page counter and bar, the pager, the set's
// audio with its resume, the back key and the quit dialog. A question page sets the fields and calls
// the operations in the documented order; the view (AnswerQuestionsBasePage) draws them.
import type React from 'react';
import { Animated, Dimensions, Keyboard } from 'react-native';
import { S } from '../../../../../generated/i18n';
import { LogUtil } from '../../../../../http/LogUtil';
import { createAudioPlayer, type AudioPlayer } from '../../../../../platform/audio_player';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { navigateService } from '../../../../../services/service_locator';
import type { BuildContext } from '../../../../../widgets/build_context';
import type { DialogScope } from '../../../../../widgets/orvo_dialog/dialog_store';
import { PagingController } from '../../../../../widgets/paging_list/paging_controller';
import { ShowSureCancelDialog } from '../../../../../widgets/sure_cancle_dialog';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { BackKeyListenerEvent, eventBus, isBackListener } from '../../../util/hsk_event_bus';
import {
  HskResourceLoadingManager,
  type MediaTopic,
  type ResourceLoadingRun,
} from '../../../util/hsk_resource_loading_manager';
import { ReportManager, type SubmitOutcome } from '../../../util/report_manager';
import { PagesProvider } from '../provider/pages_provider';
import { backKeyAction, clockText, quitAction, resumeAction } from './answer_frame_rules';

const TAG = 'AnswerQuestionsBasePage';

export const INDICATOR_ANIMATION_MS = 200;
export const CLOCK_TICK_MS = 1000;


/** Why the page shows its failure view: no topics, none in the set, or the media never came. */
export type AnswerPageFailure = 'load' | 'empty' | 'timeout';

export class AnswerQuestionsBasePageState extends ChangeNotifier {
  // Fields the question pages set (see the module comment of answer_questions_base_page.tsx).
  indicatorWidth = 0;
  readonly indicatorOffset = new Animated.Value(0);
  seconds = 0;
  timeText = clockText(0);
  pageController = new PagingController(0);
  pages: React.ReactNode[] = [];
  pageIndex = 0;
  resizeForKeyboard = true;
  /** False while one answered question is reviewed: no header, no quit dialog. */
  showTimer = true;
  total = -1;
  /** Not 0: a quit with every question answered is still unfinished while an answer is incomplete. */
  checkCompleteOnQuit = 0;
  /** The saved audio position in milliseconds; 0 for none. */
  playSeconds = 0;
  /** Present while the set's media are preloaded. */
  loadingPlaceholder: React.ReactNode | null = null;
  progress = 0;
  loaded = false;
  audioUrl = '';
  failure: AnswerPageFailure | null = null;
  /** The view's context, for dialogs and submissions. */
  context: BuildContext | null = null;

  private _mounted = false;
  private _gone = false;
  private _player: AudioPlayer | null = null;
  private _removePlayerListener: (() => void) | null = null;
  private _clock: ReturnType<typeof setInterval> | null = null;
  private _indicator: Animated.CompositeAnimation | null = null;
  private _resumeApplied = false;
  private _run: ResourceLoadingRun | null = null;
  /** Set by the start hook: loads the topics again after a failure. */
  retry: (() => void) | null = null;

  get mounted(): boolean {
    return this._mounted && !this._gone;
  }

  /** The set's player, made on first use; after disposal a released one. */
  get player(): AudioPlayer {
    if (!this._player) this._player = createAudioPlayer();
    if (this._gone) this._player.release();
    return this._player;
  }

  /** True once the questions are on screen: topics in hand, media ready, nothing failed. */
  get answering(): boolean {
    return this.loaded && this.loadingPlaceholder == null && this.failure === null;
  }

  /** The view attaches the state while it is shown. */
  attach(context: BuildContext): void {
    if (this._gone) return;
    this.context = context;
    this._mounted = true;
  }

  /** Runs the change and rebuilds, only while the page is shown; afterwards it does nothing. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.notifyListeners();
  }

  /**
   * Starts the frame once the page list is built: the bar's width, the clock, the player listener,
   * and the shared last-page flags with `reachLastPage` back to false.
   */
  init(): void {
    if (this._gone) return;
    const count = Math.max(1, this.pages.length);
    this.indicatorWidth = Dimensions.get('window').width / count;
    this.indicatorOffset.setValue(this.pageIndex * this.indicatorWidth);
    if (this._clock === null) this._clock = setInterval(() => this._tick(), CLOCK_TICK_MS);
    if (this._removePlayerListener === null) this._removePlayerListener = this.player.addListener(() => this._videoPlayListener());
    PagesProvider.instance().reachLastPage = false;
  }

  /**
   * Opens the pager at that page, with the bar and counter there too (step after `init`). Opening on
   * the last page counts as having reached it.
   */
  openAt(index: number): void {
    if (this.mounted && this.pages.length > 0 && index === this.pages.length - 1) PagesProvider.instance().reachLastPage = true;
    this.setState(() => {
      this.pageController = new PagingController(index);
      this.indicatorShowAnimation(index);
    });
  }

  /** Moves the pager to that page at once, without animation. */
  readonly jump = (index: number): void => {
    this.pageController.jumpToPage(index);
  };

  /** Slides the bar's segment from the current page's slot to that page's in 200 ms. */
  indicatorShowAnimation(index: number): void {
    const target = Math.max(0, Math.trunc(index));
    this._indicator?.stop();
    const animation = Animated.timing(this.indicatorOffset, {
      toValue: target * this.indicatorWidth,
      duration: INDICATOR_ANIMATION_MS,
      useNativeDriver: false,
    });
    this._indicator = animation;
    animation.start();
    this.pageIndex = target;
  }

  /** The pager settled on a page. */
  onPageChanged(index: number): void {
    if (!this.mounted) return;
    if (index === this.pages.length - 1) PagesProvider.instance().reachLastPage = true;
    Keyboard.dismiss();
    this.setState(() => this.indicatorShowAnimation(index));
  }

  /**
   * Preloads the set's media behind the loading view. When they are ready the saved position and the
   * recording's location arrive; a preload that stalls ends in the failure view.
   */
  startResourceLoading(topics: readonly MediaTopic[], section: number, style: number, loadingPlaceholder: React.ReactNode = true): void {
    if (this._gone) return;
    this._run?.cancel();
    this.loadingPlaceholder = loadingPlaceholder;
    this.progress = 0;
    this._run = HskResourceLoadingManager.initResourceData(
      (playSeconds, audioUrl) => {
        this.setState(() => {
          this.playSeconds = playSeconds;
          this.loadingPlaceholder = null;
          this.audioUrl = audioUrl;
        });
      },
      topics,
      section,
      style,
      (fraction) => this.setState(() => (this.progress = fraction)),
      { onTimeout: () => this.setState(() => (this.failure = 'timeout')) },
    );
  }

  /** Gives the player the recording once there is one (the view calls this on every rebuild). */
  startAudioIfReady(): void {
    if (!this.mounted || this.audioUrl === '') return;
    const player = this.player;
    if (player.state === 'idle') player.setSource(this.audioUrl, { autoStart: true });
  }

  /** The submit action of the question views. */
  submitCompleteReport(): Promise<SubmitOutcome> {
    return new ReportManager().submitCompleteReport(this.context, this.player, this.seconds, this.total);
  }

  /** The back key and the app bar's back button. Never lets the route close by itself. */
  async requestPop(): Promise<false> {
    let consumed = false;
    if (isBackListener()) {
      const press = new BackKeyListenerEvent();
      eventBus.fire(press);
      // The bus hands events over on the next microtask; this one runs after its listeners.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      consumed = press.consumed;
    }
    if (this._gone) return false;
    const action = backKeyAction({
      consumedByOverlay: consumed,
      answered: HskAnswerRecords.answeredCount(),
      showTimer: this.showTimer,
      answering: this.answering,
    });
    if (action === 'quitDialog') this.showQuitDialog();
    else if (action === 'close') navigateService().navigator?.pop();
    return false;
  }

  /** The quit confirmation; its confirm posts the set, its cancel only closes it. */
  showQuitDialog(): void {
    if (!this.mounted) return;
    const s = S.of();
    ShowSureCancelDialog.dialogShow(this.context, s.quit_practice_hint, (dialog) => void this.confirmQuit(dialog), {
      sureText: '',
    });
  }

  /** Confirmed: finished when every question has an answer, else unfinished with the audio's place. */
  async confirmQuit(dialog: DialogScope | null): Promise<SubmitOutcome> {
    const list = HskAnswerRecords.answerList();
    const player = this.player;
    const action = quitAction({
      answered: list.length,
      total: this.total,
      checkCompleteOnQuit: this.checkCompleteOnQuit,
      anyIncomplete: list.some((d) => d.correct === false),
      playerState: player.state,
      positionMs: player.positionMs,
      durationMs: player.durationMs,
    });
    const manager = new ReportManager();
    if (action.kind === 'finished') {
      return manager.submitCompleteReport(this.context, player, this.seconds, this.total, { type: 0, dialog });
    }
    if (action.playSeconds !== null && !ReportManager.isSubmitting()) HskAnswerRecords.writePlaySeconds(action.playSeconds);
    return manager.submitNoCompleteReport(this.context, this.seconds, { dialog });
  }

  dispose(): void {
    if (this._gone) return;
    this._gone = true;
    this._mounted = false;
    if (this._clock !== null) clearInterval(this._clock);
    this._clock = null;
    this._indicator?.stop();
    this._indicator = null;
    this._run?.cancel();
    this._run = null;
    this._removePlayerListener?.();
    this._removePlayerListener = null;
    this._player?.release();
    this.retry = null;
    super.dispose();
  }

  private _tick(): void {
    this.setState(() => {
      // The clock starts when the media are ready: until then it stays at 0.
      this.seconds = this.loadingPlaceholder != null || !this.loaded ? 0 : this.seconds + 1;
      this.timeText = clockText(this.seconds);
    });
  }

  private _videoPlayListener(): void {
    if (!this.mounted) return;
    const player = this.player;
    const action = resumeAction(player.state, this.playSeconds, player.durationMs, this._resumeApplied);
    if (action.kind === 'none') return;
    this._resumeApplied = true;
    player.pause();
    if (action.kind === 'resume') {
      player.seekTo(action.positionMs);
      player.start();
      return;
    }
    // At or past the end: stay at the end until the learner chooses.
    player.seekTo(action.endMs);
    const s = S.of();
    ShowSureCancelDialog.dialogShow(
      this.context,
      s.hsk_video_completed_hint,
      (dialog) => {
        player.seekTo(0);
        player.start();
        dialog.pop();
      },
      { sureText: s.reset_play },
    );
    LogUtil.d(TAG, `saved position ${this.playSeconds} ms is at or past the end (${action.endMs} ms)`);
  }
}
