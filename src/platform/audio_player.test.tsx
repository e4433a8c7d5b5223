// Views resolve the phone twin. expo-audio's native side does not exist under Jest: this stand-in
// reports statuses as the native player does, so the mapping onto the app's states is what is tested.
import type { AudioStatus } from 'expo-audio';
import { LogUtil } from '../http/LogUtil';
import { createAudioPlayer } from './audio_player';

// The phone twin itself, not the Node one the views run on.
jest.unmock('./audio_player');

interface FakeNative {
  sources: unknown[];
  calls: string[];
  emit(status: Partial<AudioStatus>): void;
  missing: boolean;
}

// Jest hoists this call above the imports, so the factory builds its state inside itself and hands
// it out as `native` for the tests to fetch.
jest.mock('expo-audio', () => {
  const native: FakeNative = { sources: [], calls: [], emit: () => undefined, missing: false };
  return {
    native,
    createAudioPlayer: () => {
      // `missing` is read at each creation, so a test can switch it after the module has been
      // loaded.
      if (native.missing) throw new Error("Cannot find native module 'ExpoAudio'");
      return {
        replace: (s: unknown) => native.sources.push(s),
        addListener: (_name: string, fn: (s: Partial<AudioStatus>) => void) => {
          native.emit = fn;
          return { remove: () => native.calls.push('unsubscribe') };
        },
        play: () => native.calls.push('play'),
        pause: () => native.calls.push('pause'),
        seekTo: async (s: number) => void native.calls.push(`seekTo ${s}`),
        remove: () => native.calls.push('remove'),
        setPlaybackRate: (rate: number) => native.calls.push(`rate ${rate}`),
      };
    },
  };
});

const native = (jest.requireMock('expo-audio') as { native: FakeNative }).native;
const status = (s: Partial<AudioStatus>): Partial<AudioStatus> => ({ isLoaded: true, playing: false, didJustFinish: false, error: null, ...s });

const printer = LogUtil.printer;
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  LogUtil.printer = (l) => lines.push(l);
});
afterEach(() => (LogUtil.printer = printer));

describe('phone audio player', () => {
  it('maps the native statuses: loaded, position, end; seeks in seconds', () => {
    const p = createAudioPlayer();
    p.setSource('file:///set.mp3', { autoStart: true });
    expect(native.sources).toEqual([{ uri: 'file:///set.mp3' }]);
    // A report that is not yet loaded is dropped, so the player stays in preparing.
    native.emit(status({ isLoaded: false }));
    expect(p.state).toBe('preparing');
    // The first loaded report gives only the duration, 90.5 s to 90500 ms; the automatic start
    // then plays. At speed 1 no rate is sent, so `play` is the sole call.
    native.emit(status({ duration: 90.5, currentTime: 0 }));
    expect([p.state, p.durationMs, native.calls]).toEqual(['started', 90_500, ['play']]);
    // 62.5004 s is 62500.4 ms, cut to whole milliseconds.
    native.emit(status({ duration: 90.5, currentTime: 62.5004, playing: true }));
    expect(p.positionMs).toBe(62_500);
    p.seekTo(1250);
    expect(native.calls.at(-1)).toBe('seekTo 1.25');
    native.emit(status({ duration: 90.5, currentTime: 90.5, didJustFinish: true }));
    expect([p.state, p.positionMs]).toEqual(['completed', 90_500]);
    native.emit(status({ error: 'decoder failed' }));
    expect([p.state, p.errorMessage]).toEqual(['error', 'decoder failed']);
    expect(lines).toEqual([expect.stringContaining('playback failed: decoder failed')]);
    p.release();
    expect(native.calls.slice(-2)).toEqual(['unsubscribe', 'remove']);
  });

  it('plays every new source at the chosen speed', () => {
    // The list still holds the calls of the test before.
    native.calls.length = 0;
    const p = createAudioPlayer();
    // No native player exists yet, so 0.75 is only remembered; loading a and b each send it. The
    // change to 1 is sent at once, and loading c sends nothing because 1 is the normal rate.
    p.setSpeed(0.75);
    p.setSource('file:///a.mp3');
    p.setSource('file:///b.mp3');
    p.setSpeed(1);
    p.setSource('file:///c.mp3');
    expect(native.calls).toEqual(['rate 0.75', 'rate 0.75', 'rate 1']);
    p.release();
  });

  it('without the native module the player is in its error state instead of failing the page', () => {
    native.missing = true;
    const p = createAudioPlayer();
    // The native player is first created here, and the base class turns its exception into the
    // error state.
    p.setSource('file:///set.mp3', { autoStart: true });
    expect(p.state).toBe('error');
    native.missing = false;
  });
});
