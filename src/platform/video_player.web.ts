// Browsers: a plain video element that the view hands over when it mounts. expo-video's browser player
// starts every new source by itself (its replace() calls play() and lets a refused play go uncaught)
// and does not tell the picture's size, so the element is driven directly: nothing plays before
// start(), a refused play() leaves the player paused, and the size comes from the metadata.
import { createElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { LogUtil } from '../http/LogUtil';
import { pageMediaVolume } from './media_volume';
import { BaseVideoPlayer, secondsToMs, type VideoPlayer } from './video_player_core';
import type { VideoSurfaceProps } from './video_surface';

export * from './video_player_core';

type KeepAwake = typeof import('expo-keep-awake');
type Handlers = Partial<Record<keyof HTMLMediaElementEventMap, () => void>>;

function keepAwake(): KeepAwake {
  return require('expo-keep-awake') as KeepAwake;
}

function bufferedAt(video: HTMLVideoElement): number | null {
  const t = video.currentTime;
  for (let i = 0; i < video.buffered.length; i++) {
    if (video.buffered.start(i) <= t + 0.001 && video.buffered.end(i) >= t) return secondsToMs(video.buffered.end(i));
  }
  return null;
}

class WebVideoPlayer extends BaseVideoPlayer {
  private _video: HTMLVideoElement | null = null;
  private _handlers: Handlers = {};
  /** What to load once the view hands over its element. */
  private _pending: { uri: string; startMs: number; generation: number } | null = null;
  /** The source the element was last given. */
  private _opened: { uri: string; generation: number } | null = null;
  private _unsubscribeVolume: (() => void) | null = null;
  readonly attach = (el: HTMLVideoElement | null): void => this._attach(el);

  private _attach(el: HTMLVideoElement | null): void {
    if (el === this._video) return;
    this._detach();
    if (!el || this.released) return;
    this._video = el;
    el.volume = pageMediaVolume.get();
    this._unsubscribeVolume = pageMediaVolume.subscribe((v) => {
      if (this._video) this._video.volume = v;
    });
    const pending = this._pending;
    if (pending && pending.generation === this.generation) this._open(pending.uri, pending.startMs, pending.generation);
    else if (this._opened && this._opened.generation === this.generation) {
      // A new element for a source already loaded (the view was mounted anew): carry on where it was.
      this._open(this._opened.uri, this.currentPos, this.generation, true);
    }
  }

  private _detach(): void {
    const video = this._video;
    if (!video) return;
    for (const [name, fn] of Object.entries(this._handlers)) video.removeEventListener(name, fn as () => void);
    this._handlers = {};
    this._unsubscribeVolume?.();
    this._unsubscribeVolume = null;
    video.pause();
    this._video = null;
  }

  private _open(uri: string, startMs: number, generation: number, resume = false): void {
    const video = this._video;
    if (!video) return;
    this._pending = null;
    this._opened = { uri, generation };
    for (const [name, fn] of Object.entries(this._handlers)) video.removeEventListener(name, fn as () => void);
    const size = () => (video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null);
    const duration = () => (Number.isFinite(video.duration) ? secondsToMs(video.duration) : 0);
    const handlers: Handlers = {
      loadedmetadata: () => {
        // Seek at start: the position is set before playback begins.
        if (startMs > 0) video.currentTime = startMs / 1000;
        if (resume) {
          this._onMetadata(duration(), size(), generation);
          if (this.value.state === 'started') this._play();
          return;
        }
        this._onPrepared(duration(), size(), generation);
      },
      durationchange: () => this._onMetadata(duration(), size(), generation),
      resize: () => this._onMetadata(null, size(), generation),
      timeupdate: () => this._onPosition(secondsToMs(video.currentTime), bufferedAt(video), generation),
      progress: () => this._onPosition(secondsToMs(video.currentTime), bufferedAt(video), generation),
      ended: () => this._onCompleted(generation),
      pause: () => {
        // Our own pauses have moved the state already; what is left is the browser's own pause.
        if (video.paused && !video.ended) this._onStopped(generation);
      },
      error: () => this._onError(video.error?.message || `media error ${video.error?.code ?? '?'}`, generation),
    };
    for (const [name, fn] of Object.entries(handlers)) video.addEventListener(name, fn as () => void);
    this._handlers = handlers;
    video.preload = 'auto';
    video.src = uri;
    video.load();
  }

  protected _load(uri: string, startMs: number, generation: number): void {
    if (this._video) this._open(uri, startMs, generation);
    else this._pending = { uri, startMs, generation };
  }
  protected _play(): void {
    const video = this._video;
    if (!video) return;
    const generation = this.generation;
    video.play()?.catch((e: unknown) => {
      LogUtil.e('VideoPlayer', `the browser refused to play: ${String(e)}`);
      this._onStopped(generation);
    });
  }
  protected _pause(): void {
    this._video?.pause();
  }
  protected _seek(positionMs: number): void {
    if (this._video) this._video.currentTime = positionMs / 1000;
  }
  protected _unload(): void {
    this._pending = null;
    this._opened = null;
    const video = this._video;
    if (!video) return;
    for (const [name, fn] of Object.entries(this._handlers)) video.removeEventListener(name, fn as () => void);
    this._handlers = {};
    video.pause();
    video.removeAttribute('src');
    video.load();
  }
  protected _release(): void {
    this._unload();
    this._detach();
  }
  protected _keepScreenOn(on: boolean): void {
    // Browsers without the wake lock (or a hidden page) refuse; playback goes on.
    const k = keepAwake();
    const done = on ? k.activateKeepAwakeAsync(this.keepAwakeTag) : k.deactivateKeepAwake(this.keepAwakeTag);
    void done.catch((e: unknown) => LogUtil.e('VideoPlayer', `screen stays on refused: ${String(e)}`));
  }
}

export function createVideoPlayer(): VideoPlayer {
  return new WebVideoPlayer();
}

export function renderVideoSurface(player: VideoPlayer, props: VideoSurfaceProps): ReactElement {
  const style = StyleSheet.flatten(props.style) as Record<string, unknown>;
  return createElement('video', {
    ref: player instanceof WebVideoPlayer ? player.attach : undefined,
    playsInline: true,
    controls: false,
    disablePictureInPicture: true,
    'data-testid': 'video-surface',
    // A video element does not stretch between its offsets: it is sized to the box explicitly.
    style: { ...style, width: '100%', height: '100%', objectFit: props.fit, pointerEvents: 'none', display: 'block' },
  });
}

export function videoSurfaceChanges(_player: VideoPlayer, _listener: () => void): () => void {
  return () => undefined;
}
