// The player panel's state and rules, apart from its view: the seek limit (kept in the view's data bag
// so it outlives every panel), the 3 s hide timer, play/pause, and the volume drag on the right half.
import { LogUtil } from '../../http/LogUtil';
import type { VideoPlayer, VideoPlayerValue } from '../../platform/video_player_core';
import type { SystemVolumeService } from '../../platform/system_volume_core';

/** The data bag's key for the furthest position played of the current source, in whole ms. */
export const PANEL_MAX_POS_KEY = 'orvo_panel_max_pos';
/** How far past the limit a drag still shows the banner; further out the learner plainly aims past it. */
export const LIMIT_BANNER_WINDOW_MS = 10_000;
export const HIDE_CONTROLS_AFTER_MS = 3000;
/** The volume service's mode that leaves the system's own volume indicator away while the player shows. */
const VOLUME_UI_MODE = 2;

export interface PanelControllerDeps {
  readonly volume: SystemVolumeService;
  /** Shows the "can't drag into the unwatched part" banner. */
  readonly showLimitBanner: () => void;
}

const trunc = (ms: number) => (Number.isFinite(ms) ? Math.trunc(ms) : 0);

export class PlayerPanelController {
  duration = 0;
  currentPosition = 0;
  bufferedPosition = 0;
  isPlaying = false;
  controlsHidden = true;
  dragPosition: number | null = null;
  volume = 0;
  volumePaneVisible = false;
  verticalDragActive = false;
  dragInLeftHalf: boolean | null = null;
  private _dataSource: string | null;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private _offs: Array<() => void> = [];
  private _disposed = false;
  /** Bumped by every vertical drag start, so a late volume read of an old drag changes nothing. */
  private _dragGeneration = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly player: VideoPlayer,
    private _dataBag: Map<string, unknown> | null | undefined,
    private readonly _deps: PanelControllerDeps,
  ) {
    this._dataSource = player.dataSource;
    this.duration = player.value.duration;
    this.currentPosition = player.currentPos;
    this.bufferedPosition = player.bufferPos;
    this.isPlaying = player.value.state === 'started';
    const onValue = (v: VideoPlayerValue) => this._onPlayerValueChanged(v);
    this._offs.push(player.addListener(onValue));
    this._offs.push(player.onCurrentPosUpdate.subscribe((p) => this._onPosition(p)));
    this._offs.push(
      player.onBufferPosUpdate.subscribe((p) => {
        this.bufferedPosition = p;
        this._rebuild();
      }),
    );
    void this._getVal();
  }

  /** For the view: a number that changes on every rebuild, and its subscription. */
  get version(): number {
    return this._version;
  }
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The panel was described anew: a new data bag, or a new source on the player clears the limit. */
  update(dataBag: Map<string, unknown> | null | undefined): void {
    this._dataBag = dataBag;
    const source = this.player.dataSource;
    if (source === this._dataSource) return;
    this._dataSource = source;
    this._dataBag?.delete(PANEL_MAX_POS_KEY);
  }

  /** The furthest point the learner may move to, in ms. */
  get limit(): number {
    const bag = this._dataBag;
    if (bag && bag.has(PANEL_MAX_POS_KEY)) {
      const v = bag.get(PANEL_MAX_POS_KEY);
      if (typeof v === 'number' && Number.isFinite(v)) return v;
    }
    return trunc(this.currentPosition);
  }

  /** The slider's position: the drag's while dragging, else playback's, within 0..duration. */
  get sliderPosition(): number {
    const p = this.dragPosition ?? trunc(this.currentPosition);
    return Math.min(Math.max(p, 0), trunc(this.duration));
  }

  onSliderChanged(value: number): void {
    const v = trunc(value);
    this.startHideTimer();
    const limit = this.limit;
    if (v >= limit && v <= limit + LIMIT_BANNER_WINDOW_MS) this._deps.showLimitBanner();
    // Nothing is sought during the drag, so the thumb never passes the limit.
    this.dragPosition = Math.min(v, limit);
    this._rebuild();
  }

  onSliderChangeEnd(value: number): void {
    const v = trunc(value);
    const limit = this.limit;
    if (v >= limit) this._deps.showLimitBanner();
    const target = Math.min(v, limit);
    void this.player.seekTo(target);
    this.currentPosition = target;
    this.dragPosition = null;
    this._rebuild();
  }

  startHideTimer(): void {
    if (this._disposed) return;
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.controlsHidden = true;
      this._rebuild();
    }, HIDE_CONTROLS_AFTER_MS);
  }

  /** A tap on the panel: hidden controls show for 3 s; shown ones hide at once. */
  tap(): void {
    if (this.controlsHidden) this.startHideTimer();
    this.controlsHidden = !this.controlsHidden;
    this._rebuild();
  }

  /** Pausing shows the controls (and keeps them); starting hides them. */
  playOrPause(): void {
    if (this.isPlaying) {
      this.controlsHidden = false;
      this._rebuild();
      void this.player.pause();
    } else {
      this.controlsHidden = true;
      this._rebuild();
      void this.player.start();
    }
  }

  /** Reads the volume first; updates before the read has finished are ignored. */
  async verticalDragStart(localX: number, panelWidth: number): Promise<void> {
    const generation = ++this._dragGeneration;
    this.verticalDragActive = false;
    this.dragInLeftHalf = null;
    let volume: number;
    try {
      volume = await this._deps.volume.getVolume();
    } catch (e) {
      LogUtil.e('PlayerPanel', `volume read failed: ${String(e)}`);
      return;
    }
    if (this._disposed || generation !== this._dragGeneration) return;
    this.volume = volume;
    this.verticalDragActive = true;
    this.dragInLeftHalf = panelWidth > 0 ? localX / panelWidth <= 0.5 : true;
  }

  /** dy: the update's movement, downwards positive. Up by the full screen height takes 0 to 1. */
  verticalDragUpdate(dy: number, screenHeight: number): void {
    if (!this.verticalDragActive || this.dragInLeftHalf === null) return;
    if (dy === 0 || this.dragInLeftHalf) return;
    const d = Math.min(1, Math.max(-1, screenHeight > 0 ? dy / screenHeight : 0));
    this.volume = Math.min(1, Math.max(0, this.volume - d));
    void this._deps.volume.setVolume(this.volume).catch((e: unknown) => LogUtil.e('PlayerPanel', `volume set failed: ${String(e)}`));
    // Every change redraws the pane's bar, also while paused (no positions arrive to redraw it).
    this.volumePaneVisible = true;
    this._rebuild();
  }

  verticalDragEnd(): void {
    this._dragGeneration += 1;
    this.verticalDragActive = false;
    this.dragInLeftHalf = null;
    this.volumePaneVisible = false;
    this._rebuild();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
    for (const off of this._offs) off();
    this._offs = [];
    this._listeners.clear();
  }

  private async _getVal(): Promise<void> {
    try {
      await this._deps.volume.setVolumeUiMode(VOLUME_UI_MODE);
      const v = await this._deps.volume.getVolume();
      if (!this._disposed) this.volume = v;
    } catch (e) {
      LogUtil.e('PlayerPanel', `volume service: ${String(e)}`);
    }
  }

  private _onPlayerValueChanged(v: VideoPlayerValue): void {
    if (v.duration !== this.duration) {
      this.duration = v.duration;
      this._rebuild();
    }
    const playing = v.state === 'started';
    if (playing !== this.isPlaying) {
      this.isPlaying = playing;
      this._rebuild();
    }
  }

  private _onPosition(p: number): void {
    // A new source's first positions never count against the old source's limit.
    this.update(this._dataBag);
    const bag = this._dataBag;
    if (bag) {
      const stored = bag.get(PANEL_MAX_POS_KEY);
      const max = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
      const ms = trunc(p);
      if (ms > max) bag.set(PANEL_MAX_POS_KEY, ms);
    }
    this.currentPosition = p;
    this._rebuild();
  }

  private _rebuild(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const l of [...this._listeners]) l();
  }
}
