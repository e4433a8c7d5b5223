// The scripted twin: the state machine every platform player shares, driven by hand.
import { linesLogged } from '../http/http_test_env';
import { createAudioPlayer, scriptedAudio, type ScriptedAudioPlayer } from './audio_player.node';
import { playerVolume } from './audio_player_core';

function player(): ScriptedAudioPlayer {
  createAudioPlayer();
  return scriptedAudio.latest()!;
}

beforeEach(() => scriptedAudio.reset());

describe('audio player states', () => {
  it('starts by itself only after the prepared listeners had their say', () => {
    const p = player();
    const seen: string[] = [];
    p.addListener(() => {
      seen.push(p.state);
      // A listener that moves the player while it is prepared keeps the automatic start from running.
      if (p.state === 'prepared') {
        p.pause();
        p.seekTo(4000);
        p.start();
      }
    });
    p.setSource('file:///set.mp3', { autoStart: true });
    p.prepared(10_000);
    expect(p.calls).toEqual(['load file:///set.mp3', 'pause', 'seek 4000', 'play']);
    expect(seen).toEqual(['preparing', 'prepared', 'paused', 'paused', 'started']);
    expect([p.state, p.positionMs, p.durationMs]).toEqual(['started', 4000, 10_000]);
  });

  it('plays from the start when nobody moved it, and reports positions, the end and a replay', () => {
    const p = player();
    p.setSource('file:///set.mp3', { autoStart: true });
    p.prepared(3000);
    expect(p.state).toBe('started');
    p.playedTo(1250.7);
    expect(p.positionMs).toBe(1250);
    p.playedTo(9000);
    expect(p.positionMs).toBe(3000);
    p.completed();
    expect([p.state, p.positionMs]).toEqual(['completed', 3000]);
    p.start();
    expect([p.state, p.positionMs, p.calls.slice(-2)]).toEqual(['started', 0, ['seek 0', 'play']]);
  });

  it('ignores what an earlier source reports after the source changed, and everything after release', () => {
    const p = player();
    p.setSource('file:///a.mp3');
    p.setSource('file:///b.mp3');
    const stale = p as unknown as { _onLoaded(ms: number, generation: number): void };
    stale._onLoaded(999, 1);
    expect(p.state).toBe('preparing');
    p.prepared(2000);
    expect([p.state, p.durationMs]).toEqual(['prepared', 2000]);
    let heard = 0;
    p.addListener(() => heard++);
    p.release();
    p.start();
    p.setSource('file:///c.mp3', { autoStart: true });
    p.prepared(1);
    expect([p.state, heard, p.calls.at(-1)]).toEqual(['idle', 0, 'release']);
  });

  it('keeps seeks inside the recording and leaves the completed state when moved back', () => {
    const p = player();
    p.setSource('file:///a.mp3');
    p.seekTo(500);
    expect(p.calls).toEqual(['load file:///a.mp3']);
    p.prepared(2000);
    p.seekTo(-5);
    expect(p.positionMs).toBe(0);
    p.seekTo(Number.NaN);
    p.seekTo(10_000);
    expect(p.positionMs).toBe(2000);
    p.start();
    p.completed();
    p.seekTo(100);
    expect([p.state, p.positionMs]).toEqual(['paused', 100]);
  });

  it('an error stops the automatic start and a failing listener does not silence the others', () => {
    const p = player();
    let heard = 0;
    p.addListener(() => {
      throw new Error('broken view');
    });
    p.addListener(() => heard++);
    const lines = linesLogged(() => {
      p.setSource('file:///a.mp3', { autoStart: true });
      p.failed('no such file');
      p.prepared(1000);
    });
    expect([p.state, p.errorMessage, heard]).toEqual(['error', 'no such file', 2]);
    expect(lines.filter((l) => l.includes('Tag:AudioPlayer'))).toEqual([
      expect.stringContaining('listener failed: Error: broken view'),
      expect.stringContaining('playback failed: no such file'),
      expect.stringContaining('listener failed: Error: broken view'),
    ]);
  });
});

describe('playback speed', () => {
  it('keeps the speed inside what platforms play, across new sources, and ignores nonsense and a released player', () => {
    const p = player();
    let heard = 0;
    p.addListener(() => heard++);
    expect(p.speed).toBe(1);
    p.setSpeed(0.75);
    p.setSpeed(0.75);
    p.setSpeed(Number.NaN);
    p.setSource('file:///b.mp3');
    expect([p.speed, heard]).toEqual([0.75, 2]);
    p.setSpeed(0.1);
    expect(p.speed).toBe(0.5);
    p.setSpeed(9);
    expect(p.speed).toBe(2);
    p.release();
    p.setSpeed(1);
    expect([p.speed, p.calls.filter((c) => c.startsWith('speed'))]).toEqual([2, ['speed 0.75', 'speed 0.5', 'speed 2']]);
  });
});

describe('a player\'s own volume', () => {
  it.each([
    [undefined, 1],
    [0.2, 0.2],
    [0, 0],
    [1.5, 1],
    [-0.3, 0],
    [Number.NaN, 1],
  ])('asked %p, plays at %p', (volume, expected) => {
    expect(playerVolume(volume === undefined ? undefined : { volume })).toBe(expected);
    expect(createAudioPlayer(volume === undefined ? undefined : { volume }).volume).toBe(expected);
  });
});
