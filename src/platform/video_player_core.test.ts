// The player's state machine, on the scripted twin: what reaches the platform, in which order, and
// what the value and the position streams tell the page.
import { LogUtil } from '../http/LogUtil';
import { createVideoPlayer, scriptedVideo, type ScriptedVideoPlayer } from './video_player.node';
import { VideoOptionCategory as Cat, VideoOptionKey as Key } from './video_player_core';

const printer = LogUtil.printer;
let logged: string[] = [];
beforeEach(() => {
  scriptedVideo.reset();
  logged = [];
  LogUtil.printer = (l) => logged.push(l);
});
afterEach(() => (LogUtil.printer = printer));

const platform = (p: ScriptedVideoPlayer) => p.calls.filter((c) => /^(load|play|halt|move|unload|free|screen)/.test(c));

async function load(p: ScriptedVideoPlayer, url: string, startMs?: number): Promise<void> {
  await p.reset();
  await p.setDataSource(url, { autoPlay: false });
  await p.setOption(Cat.host, Key.requestScreenOn, 1);
  await p.setOption(Cat.player, Key.enableAccurateSeek, 1);
  if (startMs !== undefined) await p.setOption(Cat.player, Key.seekAtStart, startMs);
  await p.prepare();
}

describe('video player', () => {
  it('loads only at prepare, starts at the seek-at-start position, and keeps the screen on while playing', async () => {
    const p = createVideoPlayer() as ScriptedVideoPlayer;
    const positions: number[] = [];
    p.onCurrentPosUpdate.subscribe((ms) => positions.push(ms));
    await load(p, 'https://media.test/a.mp4', 42_000);
    expect(p.calls).toEqual([
      'reset',
      'source https://media.test/a.mp4 autoPlay=false',
      'option 0 request-screen-on 1',
      'option 4 enable-accurate-seek 1',
      'option 4 seek-at-start 42000',
      'prepare',
      'load https://media.test/a.mp4 at 42000',
    ]);
    await p.start();
    expect(p.value.state).toBe('preparing');
    p.prepared(90_000);
    expect([p.value.state, p.value.duration, p.currentPos, positions]).toEqual(['started', 90_000, 42_000, [42_000]]);
    expect(platform(p)).toEqual(['load https://media.test/a.mp4 at 42000', 'screen on', 'play']);
    await p.pause();
    expect(platform(p).slice(-2)).toEqual(['screen off', 'halt']);
  });

  it('truncates to whole ms, clamps seeks to the duration, and streams only changes', async () => {
    const p = createVideoPlayer() as ScriptedVideoPlayer;
    const pos: number[] = [];
    const buf: number[] = [];
    p.onCurrentPosUpdate.subscribe((ms) => pos.push(ms));
    p.onBufferPosUpdate.subscribe((ms) => buf.push(ms));
    await load(p, 'https://media.test/a.mp4');
    p.prepared(10_000.7);
    await p.start();
    p.playedTo(1_234.99, 4_000.5);
    p.playedTo(1_234.2, 4_000);
    await p.seekTo(99_000);
    await p.seekTo(-5);
    expect([p.value.duration, pos, buf]).toEqual([10_000, [1_234, 10_000, 0], [4_000]]);
    expect(platform(p).filter((c) => c.startsWith('move'))).toEqual(['move 10000', 'move 0']);
  });

  it('reset drops the source, options and positions but keeps full screen; late reports of the old source are ignored', async () => {
    const p = createVideoPlayer() as ScriptedVideoPlayer;
    p.enterFullScreen();
    await load(p, 'https://media.test/a.mp4', 5_000);
    p.prepared(60_000);
    await p.start();
    p.playedTo(7_000);
    const states: string[] = [];
    p.addListener((v) => states.push(v.state));
    await load(p, 'https://media.test/b.mp4');
    // The old source's platform reports arrive after the switch.
    p.playedTo(8_000);
    expect([p.dataSource, p.currentPos, p.value.fullScreen, p.value.duration, states]).toEqual([
      'https://media.test/b.mp4',
      0,
      true,
      0,
      ['idle', 'initialized', 'preparing'],
    ]);
    // The new source has no seek-at-start of its own.
    expect(platform(p).filter((c) => c.startsWith('load')).at(-1)).toBe('load https://media.test/b.mp4 at 0');
  });

  it.each`
    call                                    | state
    ${(p: ScriptedVideoPlayer) => p.seekTo(1_000)} | ${'idle'}
    ${(p: ScriptedVideoPlayer) => p.prepare()}      | ${'idle'}
    ${(p: ScriptedVideoPlayer) => p.start()}        | ${'idle'}
  `('a call in the wrong state is logged and changes nothing ($state)', async ({ call }) => {
    const p = createVideoPlayer() as ScriptedVideoPlayer;
    await expect(call(p)).resolves.toBeUndefined();
    expect([p.value.state, platform(p)]).toEqual(['idle', []]);
    expect(logged.join('\n')).toMatch(/in state idle/);
  });

  it('an option after prepare is ignored; completed restarts from 0; an error stops a pending start', async () => {
    const p = createVideoPlayer() as ScriptedVideoPlayer;
    await load(p, 'https://media.test/a.mp4');
    await p.setOption(Cat.player, Key.seekAtStart, 9_000);
    p.prepared(3_000);
    expect(p.currentPos).toBe(0);
    await p.start();
    p.completed();
    expect([p.value.state, p.currentPos]).toEqual(['completed', 3_000]);
    await p.start();
    expect([p.value.state, p.currentPos, platform(p).slice(-3)]).toEqual(['started', 0, ['move 0', 'screen on', 'play']]);

    const q = createVideoPlayer() as ScriptedVideoPlayer;
    await load(q, 'https://media.test/broken.mp4');
    await q.start();
    q.failed('404');
    q.prepared(1_000);
    expect([q.value.state, q.value.errorMessage, platform(q).includes('play')]).toEqual(['error', '404', false]);
  });

  it('release ends it for good: listeners dropped, the platform freed, the screen let go', async () => {
    const p = createVideoPlayer() as ScriptedVideoPlayer;
    const seen: string[] = [];
    p.addListener((v) => seen.push(v.state));
    await load(p, 'https://media.test/a.mp4');
    p.prepared(1_000);
    await p.start();
    await p.release();
    await p.start();
    p.playedTo(500);
    expect([p.value.state, seen.at(-1), platform(p).slice(-2)]).toEqual(['ended', 'ended', ['screen off', 'free']]);
  });

  it('a held call waits for the test, and a failing one rejects', async () => {
    const p = createVideoPlayer() as ScriptedVideoPlayer;
    const go = p.hold('reset');
    let done = false;
    const r = p.reset().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    go();
    await r;
    p.hold('prepare', new Error('native failure'))();
    await p.setDataSource('https://media.test/a.mp4');
    await expect(p.prepare()).rejects.toThrow('native failure');
    expect(p.value.state).toBe('initialized');
  });

  it('autoPlay prepares and starts by itself', async () => {
    scriptedVideo.autoPrepareMs = 5_000;
    const p = createVideoPlayer() as ScriptedVideoPlayer;
    await p.setDataSource('https://media.test/a.mp4', { autoPlay: true });
    await Promise.resolve();
    expect([p.value.state, p.value.duration, p.value.size]).toEqual(['started', 5_000, { width: 320, height: 180 }]);
  });
});
