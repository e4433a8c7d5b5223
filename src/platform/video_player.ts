// Phones: expo-video's native player behind the app's player value and streams.
import type { VideoPlayer as ExpoVideoPlayer, VideoPlayerStatus } from 'expo-video';
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';
import { LogUtil } from '../http/LogUtil';
import { BaseVideoPlayer, secondsToMs, type VideoPlayer, type VideoSize } from './video_player_core';
import type { VideoSurfaceProps } from './video_surface';

export * from './video_player_core';

/** Position reports while playing, in seconds (the panel's clock and the lesson's question point). */
const TIME_UPDATE_S = 0.2;

type ExpoVideo = typeof import('expo-video');
type KeepAwake = typeof import('expo-keep-awake');
let expoVideo: ExpoVideo | null | undefined;

/** Loaded with the first player, so a build or test without the native module gets an error state. */
function nativeVideo(): ExpoVideo | null {
  if (expoVideo === undefined) {
    try {
      expoVideo = require('expo-video') as ExpoVideo;
    } catch (e) {
      LogUtil.e('VideoPlayer', `no native video player: ${String(e)}`);
      expoVideo = null;
    }
  }
  return expoVideo;
}

function keepAwake(): KeepAwake {
  return require('expo-keep-awake') as KeepAwake;
}

class PhoneVideoPlayer extends BaseVideoPlayer {
  native: ExpoVideoPlayer | null = null;
  private _subs: Array<{ remove(): void }> = [];
  private _loadedGeneration = -1;
  private _startMs = 0;
  private readonly _surfaceListeners = new Set<() => void>();

  private _ensure(): ExpoVideoPlayer {
    if (this.native) return this.native;
    const video = nativeVideo();
    if (!video) throw new Error('no native video player');
    const p = video.createVideoPlayer(null);
    p.timeUpdateEventInterval = TIME_UPDATE_S;
    p.loop = false;
    this.native = p;
    this._subs = [
      p.addListener('statusChange', ({ status, error }) => this._onStatus(status, error?.message)),
      p.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const track = availableVideoTracks[0];
        const size = track ? { width: track.size.width, height: track.size.height } : null;
        this._onMetadata(secondsToMs(duration), size, this.generation);
      }),
      p.addListener('videoTrackChange', ({ videoTrack }) => {
        if (videoTrack) this._onMetadata(null, { ...videoTrack.size }, this.generation);
      }),
      p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this._onPosition(secondsToMs(currentTime), bufferedPosition >= 0 ? secondsToMs(bufferedPosition) : null, this.generation),
      ),
      p.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying && this.value.state === 'started' && p.status === 'readyToPlay') this._onStopped(this.generation);
      }),
      p.addListener('playToEnd', () => this._onCompleted(this.generation)),
    ];
    for (const l of this._surfaceListeners) l();
    return p;
  }

  private _onStatus(status: VideoPlayerStatus, error: string | undefined): void {
    const generation = this.generation;
    if (status === 'error') {
      this._onError(error ?? 'the video could not be played', generation);
      return;
    }
    if (status !== 'readyToPlay' || this._loadedGeneration === generation) return;
    this._loadedGeneration = generation;
    const p = this.native;
    if (!p) return;
    // Seek at start: the position is set before playback begins.
    if (this._startMs > 0) p.currentTime = this._startMs / 1000;
    const track = p.videoTrack;
    this._onPrepared(secondsToMs(p.duration), track ? { ...track.size } : null, generation);
  }

  protected _load(uri: string, startMs: number): void {
    const p = this._ensure();
    this._startMs = startMs;
    p.replace({ uri });
  }
  protected _play(): void {
    this.native?.play();
  }
  protected _pause(): void {
    this.native?.pause();
  }
  protected _seek(positionMs: number): void {
    if (this.native) this.native.currentTime = positionMs / 1000;
  }
  protected _unload(): void {
    this.native?.pause();
    this.native?.replace(null);
  }
  protected _release(): void {
    for (const s of this._subs) s.remove();
    this._subs = [];
    this.native?.release();
    this.native = null;
    for (const l of this._surfaceListeners) l();
  }
  protected _keepScreenOn(on: boolean): void {
    const k = keepAwake();
    if (on) void k.activateKeepAwakeAsync(this.keepAwakeTag).catch((e: unknown) => LogUtil.e('VideoPlayer', String(e)));
    else void k.deactivateKeepAwake(this.keepAwakeTag).catch((e: unknown) => LogUtil.e('VideoPlayer', String(e)));
  }

  /** The view re-renders when the native player is made or freed. */
  onSurfaceChange(listener: () => void): () => void {
    this._surfaceListeners.add(listener);
    return () => this._surfaceListeners.delete(listener);
  }
}

export function createVideoPlayer(): VideoPlayer {
  return new PhoneVideoPlayer();
}

/** The native picture; the app draws its own controls over it. */
export function renderVideoSurface(player: VideoPlayer, props: VideoSurfaceProps): ReactElement {
  const native = player instanceof PhoneVideoPlayer ? player.native : null;
  const video = native ? nativeVideo() : null;
  if (!native || !video) return createElement(View, { style: props.style, pointerEvents: 'none' });
  return createElement(video.VideoView, {
    player: native,
    nativeControls: false,
    contentFit: props.fit,
    style: props.style,
    pointerEvents: 'none',
  });
}

export function videoSurfaceChanges(player: VideoPlayer, listener: () => void): () => void {
  return player instanceof PhoneVideoPlayer ? player.onSurfaceChange(listener) : () => undefined;
}

export type { VideoSize };
