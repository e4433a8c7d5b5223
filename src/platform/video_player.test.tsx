// Views resolve the phone twin. expo-video's native side does not exist under Jest: this stand-in
// reports events as the native player does, so the mapping onto the player's value is what is tested.
import { createVideoPlayer, VideoOptionCategory as Cat, VideoOptionKey as Key } from './video_player';

// The phone twin itself, not the Node one the views run on.
jest.unmock('./video_player');

type Handler = (payload: never) => void;
interface FakeNative {
  calls: string[];
  handlers: Map<string, Handler>;
  status: string;
  duration: number;
  currentTime: number;
  videoTrack: { size: { width: number; height: number } } | null;
}

jest.mock('expo-video', () => {
  const native: FakeNative = { calls: [], handlers: new Map(), status: 'idle', duration: 0, currentTime: 0, videoTrack: null };
  return {
    native,
    VideoView: () => null,
    createVideoPlayer: () => ({
      get status() {
        return native.status;
      },
      get duration() {
        return native.duration;
      },
      get videoTrack() {
        return native.videoTrack;
      },
      get currentTime() {
        return native.currentTime;
      },
      set currentTime(s: number) {
        native.currentTime = s;
        native.calls.push(`currentTime ${s}`);
      },
      addListener: (name: string, fn: Handler) => {
        native.handlers.set(name, fn);
        return { remove: () => native.calls.push(`unsubscribe ${name}`) };
      },
      replace: (s: unknown) => native.calls.push(`replace ${JSON.stringify(s)}`),
      play: () => native.calls.push('play'),
      pause: () => native.calls.push('pause'),
      release: () => native.calls.push('release'),
    }),
  };
});
jest.mock('expo-keep-awake', () => {
  const awake: string[] = [];
  return {
    awake,
    activateKeepAwakeAsync: async (tag: string) => void awake.push(`on ${tag}`),
    deactivateKeepAwake: async (tag: string) => void awake.push(`off ${tag}`),
  };
});

const native = (jest.requireMock('expo-video') as { native: FakeNative }).native;
const awake = (jest.requireMock('expo-keep-awake') as { awake: string[] }).awake;
const emit = (name: string, payload: unknown) => (native.handlers.get(name) as (p: unknown) => void)(payload);

describe('phone video player', () => {
  it('maps the native events: ready (seeking to the start first), time, end; seconds become whole ms', async () => {
    const p = createVideoPlayer();
    await p.setDataSource('https://media.test/a.mp4', { autoPlay: false });
    await p.setOption(Cat.host, Key.requestScreenOn, 1);
    await p.setOption(Cat.player, Key.seekAtStart, 42_000);
    await p.prepare();
    await p.start();
    expect(native.calls).toEqual(['replace {"uri":"https://media.test/a.mp4"}']);
    native.duration = 90.5004;
    native.videoTrack = { size: { width: 640, height: 360 } };
    native.status = 'readyToPlay';
    emit('statusChange', { status: 'readyToPlay' });
    expect(native.calls.slice(1)).toEqual(['currentTime 42', 'play']);
    expect([p.value.state, p.value.duration, p.value.size, p.currentPos]).toEqual(['started', 90_500, { width: 640, height: 360 }, 42_000]);
    expect(awake).toHaveLength(1);
    emit('timeUpdate', { currentTime: 43.2509, bufferedPosition: 60.1, currentLiveTimestamp: null, currentOffsetFromLive: null });
    expect([p.currentPos, p.bufferPos]).toEqual([43_250, 60_100]);
    await p.seekTo(1_250);
    expect(native.calls.at(-1)).toBe('currentTime 1.25');
    // The system paused it (a call).
    emit('playingChange', { isPlaying: false });
    expect(p.value.state).toBe('paused');
    await p.start();
    emit('playToEnd', undefined);
    expect([p.value.state, p.currentPos]).toEqual(['completed', 90_500]);
    await p.release();
    expect(native.calls.at(-1)).toBe('release');
    expect(awake.at(-1)).toMatch(/^off /);
  });

  it('a native error puts the player in its error state', async () => {
    const p = createVideoPlayer();
    await p.setDataSource('https://media.test/missing.mp4');
    await p.prepare();
    emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } });
    expect([p.value.state, p.value.errorMessage]).toEqual(['error', 'HTTP 404']);
  });
});
