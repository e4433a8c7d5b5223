// The audio bar's rules against the scripted player, with a fake clock and fetches that finish when the
// test says so.
import { createAudioPlayer, scriptedAudio, type ScriptedAudioPlayer } from '../../../platform/audio_player.node';
import {
  AudioBarController,
  PREPARE_DELAY_MS,
  REWIND_DELAY_MS,
  PlaySpeed,
  positionText,
  sliderMaxOf,
  sliderShownOf,
  type DailyGuide,
} from './audio_bar_controller';

interface Deferred {
  url: string;
  resolve(file: string): void;
  reject(e: unknown): void;
}

function rig(options: { slowGuideDone?: boolean | Promise<boolean> } = {}) {
  createAudioPlayer();
  const player = scriptedAudio.latest() as ScriptedAudioPlayer;
  const fetches: Deferred[] = [];
  const banners: string[] = [];
  const guides: DailyGuide[] = [];
  let sheets = 0;
  const bar = new AudioBarController({
    player,
    fetchAudio: (url) =>
      new Promise<string>((resolve, reject) => {
        fetches.push({ url, resolve, reject });
      }),
    slowGuideDone: () => Promise.resolve(options.slowGuideDone ?? true),
    banner: (kind) => banners.push(kind),
    guide: (which) => guides.push(which),
    openVoiceSheet: () => void sheets++,
  });
  return { bar, player, fetches, banners, guides, sheets: () => sheets };
}

/** Lets the awaited continuations run. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  scriptedAudio.reset();
});
afterEach(() => jest.useRealTimers());

describe('position text and slider', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [307_000, '05:07'],
    [6_000_000, '100:00'],
    [Number.NaN, '00:00'],
  ])('%p ms reads %p', (ms, text) => expect(positionText(ms)).toBe(text));

  it.each([
    // [slider value, duration, max, drawn]
    [0, 0, 10, 0],
    [5, 0, 10, 0],
    [1200, 3000, 3000, 1200],
    [3000, 3000, 3000, 3000],
    [3001, 3000, 3000, 0],
  ])('value %p over a duration of %p: maximum %p, drawn at %p', (value, duration, max, drawn) => {
    expect([sliderMaxOf(duration), sliderShownOf(value, duration)]).toEqual([max, drawn]);
  });
});

describe('preparing a card', () => {
  it('two cards within a second fetch only the second; a late fetch of an earlier card sets nothing', async () => {
    const { bar, player, fetches } = rig();
    bar.start('https://a/1.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS - 1);
    bar.setUrl('https://a/2.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    expect(fetches.map((f) => f.url)).toEqual(['https://a/2.mp3']);
    // The second card's fetch is slow; a third card comes and its fetch finishes first.
    bar.setUrl('https://a/3.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    fetches[1]!.resolve('file:///3.mp3');
    await settle();
    fetches[0]!.resolve('file:///2.mp3');
    await settle();
    expect(player.calls.filter((c) => c.startsWith('load'))).toEqual(['load file:///3.mp3']);
  });

  it.each([
    // [slow guide tapped away, voice sheet opened meanwhile, starts by itself]
    [false, false, false],
    [true, false, true],
    [true, true, false],
  ])('guide done %p, sheet opened %p: autoplay %p', async (guideDone, sheet, autoplay) => {
    const { bar, player, fetches } = rig({ slowGuideDone: guideDone });
    bar.start('https://a/1.mp3');
    if (sheet) bar.onPressVoice();
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    fetches[0]!.resolve('file:///1.mp3');
    await settle();
    player.prepared(3000);
    expect(player.state).toBe(autoplay ? 'started' : 'prepared');
  });

  it('a new card clears the opened sheet, so it plays by itself again', async () => {
    const { bar, player, fetches } = rig();
    bar.start('https://a/1.mp3');
    bar.onPressVoice();
    bar.setUrl('https://a/2.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    fetches[0]!.resolve('file:///2.mp3');
    await settle();
    player.prepared(3000);
    expect([bar.voicePracticeOpened, player.state]).toEqual([false, 'started']);
  });

  it('the slow-speed guide tapped away while loading plays the card once loaded, without the loading banner', async () => {
    const { bar, player, fetches, banners } = rig({ slowGuideDone: false });
    bar.start('https://a/1.mp3');
    bar.onSlowGuideClosed();
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    fetches[0]!.resolve('file:///1.mp3');
    await settle();
    player.prepared(3000);
    expect([player.state, banners]).toEqual(['started', []]);
    // Once loaded, tapping it away is a tap on play.
    bar.onSlowGuideClosed();
    expect(player.state).toBe('paused');
  });

  it('a tap on play while loading shows the loading banner and changes nothing else', () => {
    const { bar, player, banners } = rig();
    bar.start('https://a/1.mp3');
    void bar.onPressPlay();
    expect([banners, player.calls, bar.isLoading]).toEqual([['loading'], [], true]);
  });

  it('a bar without an address stays inert and answers play with the loading banner', () => {
    const { bar, player, banners, guides, fetches } = rig();
    bar.start('');
    bar.setUrl(null);
    jest.advanceTimersByTime(PREPARE_DELAY_MS * 2);
    void bar.onPressPlay();
    expect([banners, guides, fetches.length, player.calls]).toEqual([['loading'], [], 0, []]);
  });

  it('a fetch that fails tells the learner and leaves play usable: the next tap fetches again and plays', async () => {
    const { bar, player, fetches, banners } = rig();
    bar.start('https://a/1.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    fetches[0]!.reject(new Error('offline'));
    await settle();
    expect([bar.isLoading, banners]).toEqual([false, ['failed']]);
    void bar.onPressPlay();
    fetches[1]!.resolve('file:///1.mp3');
    await settle();
    player.prepared(2000);
    expect(player.state).toBe('started');
  });

  it('a recording the player cannot play gives the failure banner once', async () => {
    const { bar, player, fetches, banners } = rig();
    bar.start('https://a/1.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    fetches[0]!.resolve('file:///broken.mp3');
    await settle();
    player.failed('decode error');
    player.failed('decode error');
    expect(banners).toEqual(['failed']);
  });
});

describe('playing', () => {
  async function playing(duration = 3000) {
    const r = rig();
    r.bar.start('https://a/1.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    r.fetches[0]!.resolve('file:///1.mp3');
    await settle();
    r.player.prepared(duration);
    return r;
  }

  it('taps pause and resume; positions move the slider; the learner seeks with it', async () => {
    const { bar, player } = await playing();
    player.playedTo(1500);
    expect([bar.playPositionMs, bar.sliderValue]).toEqual([1500, 1500]);
    void bar.onPressPlay();
    expect(player.state).toBe('paused');
    void bar.onPressPlay();
    expect(player.state).toBe('started');
    bar.seek(2200.8);
    expect([player.calls.at(-1), bar.sliderValue]).toEqual(['seek 2200', 2200.8]);
  });

  it('at the end the slider jumps to its end and half a second later both are back at 0; the practice guide is offered', async () => {
    const { bar, player, guides } = await playing(3000);
    player.playedTo(2900);
    player.completed();
    expect(bar.sliderValue).toBe(3000);
    jest.advanceTimersByTime(REWIND_DELAY_MS - 1);
    expect([bar.sliderValue, player.state]).toEqual([3000, 'completed']);
    jest.advanceTimersByTime(1);
    expect([bar.sliderValue, bar.playPositionMs, positionText(bar.playPositionMs), player.state, guides]).toEqual([
      0,
      0,
      '00:00',
      'paused',
      ['slow', 'practice'],
    ]);
    void bar.onPressPlay();
    expect([player.state, player.positionMs]).toEqual(['started', 0]);
  });

  it('slow speed holds over new cards and resets; the normal-speed guide comes with the switch', async () => {
    const { bar, player, fetches, guides } = await playing();
    bar.changeSpeed();
    expect([bar.playSpeed, player.speed, guides]).toEqual([PlaySpeed.slow, 0.75, ['slow', 'normal']]);
    bar.setUrl('https://a/2.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    fetches[1]!.resolve('file:///2.mp3');
    await settle();
    player.prepared(1000);
    expect([player.state, player.speed]).toEqual(['started', 0.75]);
    bar.changeSpeed();
    expect([bar.playSpeed, player.speed, guides]).toEqual([PlaySpeed.normal, 1, ['slow', 'normal']]);
  });

  it('the voice button pauses what plays and opens the sheet', async () => {
    const { bar, player, sheets } = await playing();
    bar.onPressVoice();
    expect([player.state, sheets(), bar.voicePracticeOpened]).toEqual(['paused', 1, true]);
  });
});

describe('dispose', () => {
  it.each([
    ['during the wait', 0],
    ['during the fetch', 1],
    ['during the guide flag read', 2],
  ])('%s: nothing is loaded afterwards and the player is released', async (_when, stage) => {
    let flag!: (v: boolean) => void;
    const r = rig({ slowGuideDone: new Promise<boolean>((res) => (flag = res)) });
    r.bar.start('https://a/1.mp3');
    if (stage >= 1) jest.advanceTimersByTime(PREPARE_DELAY_MS);
    if (stage >= 2) {
      r.fetches[0]!.resolve('file:///1.mp3');
      await settle();
    }
    r.bar.dispose();
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    r.fetches[0]?.resolve('file:///1.mp3');
    flag(true);
    await settle();
    expect(r.player.calls).toEqual(['release']);
  });

  it('the rewind after a full playback does nothing once disposed', async () => {
    const r = rig();
    r.bar.start('https://a/1.mp3');
    jest.advanceTimersByTime(PREPARE_DELAY_MS);
    r.fetches[0]!.resolve('file:///1.mp3');
    await settle();
    r.player.prepared(1000);
    r.player.completed();
    r.bar.dispose();
    jest.advanceTimersByTime(REWIND_DELAY_MS);
    expect(r.player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(r.player.calls.at(-1)).toBe('release');
  });
});
