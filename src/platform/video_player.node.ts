// Node tests: a player that shows nothing. The test says when the source has loaded, how far it has
// played, how far it is buffered and when it ends; the player records what the code asked of it, and
// a test can hold or fail the next call of a kind to see what waits on the player.
import { createElement, type ReactElement } from 'react';
import { BaseVideoPlayer, type VideoPlayer, type VideoSize, type VideoSourceOptions } from './video_player_core';
import type { VideoSurfaceProps } from './video_surface';

export * from './video_player_core';

type Held = 'reset' | 'setDataSource' | 'setOption' | 'prepare' | 'start' | 'pause' | 'seekTo' | 'release';

export class ScriptedVideoPlayer extends BaseVideoPlayer {
  /**
   * What the code asked, in order: "reset", "source <url> autoPlay=<bool>", "option <category> <key>
   * <value>", "prepare", "start", "pause", "seek <ms>", "release"; and what reached the platform:
   * "load <url> at <ms>", "play", "halt", "move <ms>", "unload", "free", "screen on"/"screen off".
   */
  readonly calls: string[] = [];
  private readonly _holds = new Map<Held, Array<{ gate: Promise<void>; fail: Error | null }>>();

  protected _load(uri: string, startMs: number, generation: number): void {
    this.calls.push(`load ${uri} at ${startMs}`);
    const d = scriptedVideo.autoPrepareMs;
    if (d !== null) queueMicrotask(() => this._onPrepared(d, scriptedVideo.autoSize, generation));
  }
  protected _play(): void {
    this.calls.push('play');
  }
  protected _pause(): void {
    this.calls.push('halt');
  }
  protected _seek(positionMs: number): void {
    this.calls.push(`move ${positionMs}`);
  }
  protected _unload(): void {
    this.calls.push('unload');
  }
  protected _release(): void {
    this.calls.push('free');
  }
  protected _keepScreenOn(on: boolean): void {
    this.calls.push(on ? 'screen on' : 'screen off');
  }

  /** The next call of this kind waits until the returned function runs; with `fail` it then rejects. */
  hold(kind: Held, fail: Error | null = null): () => void {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    const list = this._holds.get(kind) ?? [];
    list.push({ gate, fail });
    this._holds.set(kind, list);
    return () => open();
  }

  override reset(): Promise<void> {
    return this._gated('reset', 'reset', () => super.reset());
  }
  override setDataSource(url: string, options: VideoSourceOptions = {}): Promise<void> {
    return this._gated('setDataSource', `source ${url} autoPlay=${options.autoPlay === true}`, () =>
      super.setDataSource(url, options),
    );
  }
  override setOption(category: number, key: string, value: number): Promise<void> {
    return this._gated('setOption', `option ${category} ${key} ${value}`, () => super.setOption(category, key, value));
  }
  override prepare(): Promise<void> {
    return this._gated('prepare', 'prepare', () => super.prepare());
  }
  override start(): Promise<void> {
    return this._gated('start', 'start', () => super.start());
  }
  override pause(): Promise<void> {
    return this._gated('pause', 'pause', () => super.pause());
  }
  override seekTo(positionMs: number): Promise<void> {
    return this._gated('seekTo', `seek ${positionMs}`, () => super.seekTo(positionMs));
  }
  override release(): Promise<void> {
    return this._gated('release', 'release', () => super.release());
  }

  private async _gated(kind: Held, line: string, run: () => Promise<void>): Promise<void> {
    this.calls.push(line);
    const held = this._holds.get(kind)?.shift();
    if (held) {
      await held.gate;
      if (held.fail) throw held.fail;
    }
    await run();
  }

  /** The source has loaded with this duration (and picture size). */
  prepared(durationMs: number, size: VideoSize | null = scriptedVideo.autoSize): void {
    this._onPrepared(durationMs, size, this.generation);
  }
  /** The platform's position report, with the buffered position when given. */
  playedTo(positionMs: number, bufferedMs: number | null = null): void {
    this._onPosition(positionMs, bufferedMs, this.generation);
  }
  /** A duration learned after loading (0 stays for live). */
  durationBecame(durationMs: number): void {
    this._onMetadata(durationMs, null, this.generation);
  }
  /** Played to the end. */
  completed(): void {
    this._onCompleted(this.generation);
  }
  failed(message: string): void {
    this._onError(message, this.generation);
  }
  /** The system paused it (a call, a refused start). */
  stoppedBySystem(): void {
    this._onStopped(this.generation);
  }
}

export const scriptedVideo = {
  /** Every player made since the last reset, oldest first. */
  players: [] as ScriptedVideoPlayer[],
  /** When set, every prepare loads by itself on the next microtask with this duration. */
  autoPrepareMs: null as number | null,
  autoSize: { width: 320, height: 180 } as VideoSize | null,
  latest(): ScriptedVideoPlayer | undefined {
    return scriptedVideo.players[scriptedVideo.players.length - 1];
  },
  reset(): void {
    scriptedVideo.players = [];
    scriptedVideo.autoPrepareMs = null;
    scriptedVideo.autoSize = { width: 320, height: 180 };
  },
};

export function createVideoPlayer(): VideoPlayer {
  const player = new ScriptedVideoPlayer();
  scriptedVideo.players.push(player);
  return player;
}

/** Nothing to show; a plain box that tests can find. */
export function renderVideoSurface(player: VideoPlayer, props: VideoSurfaceProps): ReactElement {
  void player;
  // Loaded here, so logic tests that only drive the player never load react-native.
  const { View } = require('react-native') as typeof import('react-native');
  return createElement(View, { testID: 'video-surface', style: props.style, pointerEvents: 'none' });
}

export function videoSurfaceChanges(_player: VideoPlayer, _listener: () => void): () => void {
  return () => undefined;
}
