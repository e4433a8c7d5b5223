// The panel's rules on the scripted player and the scripted volume service.
import { LogUtil } from '../../http/LogUtil';
import { testVolume, SystemVolume } from '../../platform/system_volume.node';
import { ScriptedVideoPlayer } from '../../platform/video_player.node';
import { DurationHelper } from './duration_helper';
import { HIDE_CONTROLS_AFTER_MS, PANEL_MAX_POS_KEY, PlayerPanelController } from './player_panel_controller';

/**
 * Brings a scripted player to the started state with a known duration. The panel's constructor
 * copies state, duration and position from the player, so tests await this before they build a
 * panel.
 */
async function playing(url = 'https://media.test/a.mp4', durationMs = 60_000): Promise<ScriptedVideoPlayer> {
  const p = new ScriptedVideoPlayer();
  await p.setDataSource(url, { autoPlay: false });
  await p.prepare();
  p.prepared(durationMs);
  await p.start();
  return p;
}

/**
 * A default applies only to undefined, so passing null really gives a panel without a bag. seeks
 * filters the player's calls each time it is asked, so it also sees later ones.
 */
function panel(player: ScriptedVideoPlayer, bag: Map<string, unknown> | null = new Map()) {
  const banners: number[] = [];
  const c = new PlayerPanelController(player, bag, { volume: SystemVolume, showLimitBanner: () => banners.push(1) });
  return { c, bag, banners, seeks: () => player.calls.filter((l) => l.startsWith('seek ')) };
}

/**
 * Kept so that afterEach can put it back; in between, the failures that the controller logs on
 * purpose stay out of the test output.
 */
const printer = LogUtil.printer;
beforeEach(() => {
  // The volume service is shared by the whole file, so a level, gate or failure set by one test
  // must not reach the next.
  testVolume.reset();
  LogUtil.printer = () => undefined;
});
afterEach(() => (LogUtil.printer = printer));

describe('seek limit', () => {
  // The learner has played up to 20 000 ms (the furthest point); banner window is 20 000 .. 30 000.
  it.each`
    case                              | v          | dragBanner | dragPos   | endBanner | seek
    ${'below the limit'}              | ${12_000}  | ${false}   | ${12_000} | ${false}  | ${12_000}
    ${'exactly at the limit'}         | ${20_000}  | ${true}    | ${20_000} | ${true}   | ${20_000}
    ${'inside the window'}            | ${25_500}  | ${true}    | ${20_000} | ${true}   | ${20_000}
    ${'at the window edge'}           | ${30_000}  | ${true}    | ${20_000} | ${true}   | ${20_000}
    ${'more than 10 s past'}          | ${30_001}  | ${false}   | ${20_000} | ${true}   | ${20_000}
    ${'fractions truncate below'}     | ${19_999.9}| ${false}   | ${19_999} | ${false}  | ${19_999}
  `('a drag to $case: banner $dragBanner, thumb $dragPos; released: banner $endBanner, seek $seek', async ({ v, dragBanner, dragPos, endBanner, seek }) => {
    const player = await playing();
    const { c, banners, seeks } = panel(player);
    player.playedTo(20_000);
    player.playedTo(8_000); // a seek back keeps the furthest point
    c.onSliderChanged(v);
    // The thumb is held at min(v, limit). At 25 500 the banner shows, as 20 000 <= 25 500 <= 30
    // 000, and the thumb stays at 20 000; at 30 001 the window is passed and no banner shows
    // during the drag.
    expect([banners.length > 0, c.dragPosition, c.sliderPosition]).toEqual([dragBanner, dragPos, dragPos]);
    // A drag alone must not seek; only its end does.
    expect(seeks()).toEqual([]);
    // Emptied so that the release is judged by itself: 30 001 shows no banner during the drag but
    // does on release, where the window does not apply.
    banners.length = 0;
    c.onSliderChangeEnd(v);
    // currentPosition takes the target at once, without waiting for the player to report it, so
    // the thumb does not jump back when dragPosition becomes null.
    expect([banners.length > 0, seeks(), c.dragPosition, c.currentPosition]).toEqual([endBanner, [`seek ${seek}`], null, seek]);
  });

  it('a tap beyond the limit shows the banner and seeks to the limit; below it seeks to the point', async () => {
    const player = await playing();
    const { c, banners, seeks } = panel(player);
    player.playedTo(15_000);
    c.onSliderChangeEnd(50_000);
    c.onSliderChangeEnd(3_000);
    // 50 000 is cut to 15 000 with a banner. 3 000 passes without one, which leaves a single
    // banner for the two taps.
    expect([banners.length, seeks()]).toEqual([1, ['seek 15000', 'seek 3000']]);
  });

  it('grows with each further position, survives a new panel, and is removed for a new source', async () => {
    const player = await playing();
    const bag = new Map<string, unknown>();
    const first = panel(player, bag);
    // The fraction is cut, so 4 000 is stored. 9 000 then replaces it, and 2 000 is lower and
    // changes nothing.
    player.playedTo(4_000.9);
    player.playedTo(9_000);
    player.playedTo(2_000);
    expect(bag.get(PANEL_MAX_POS_KEY)).toBe(9_000);
    first.c.dispose();
    // A rebuilt panel over the same view reads the same bag.
    const second = panel(player, bag);
    expect(second.c.limit).toBe(9_000);
    await player.reset();
    await player.setDataSource('https://media.test/b.mp4');
    // update compares the player's source with the one it last saw and deletes the stored point
    // only when they differ.
    second.c.update(bag);
    expect(bag.has(PANEL_MAX_POS_KEY)).toBe(false);
    // Until the new video moves on, the limit is the current position.
    expect(second.c.limit).toBe(0);
  });

  it("a new source's first positions never inherit the old source's furthest point", async () => {
    const player = await playing();
    const { c, bag } = panel(player);
    player.playedTo(50_000);
    await player.reset();
    await player.setDataSource('https://media.test/b.mp4');
    await player.prepare();
    player.prepared(60_000);
    await player.start();
    // The position handler checks the source before it compares. Without that, the old 50 000
    // would still be the maximum and 1 000 would never be stored.
    player.playedTo(1_000); // no rebuild came in between
    expect([bag!.get(PANEL_MAX_POS_KEY), c.limit]).toEqual([1_000, 1_000]);
  });

  // With nowhere to keep the furthest point, the 30 000 reached earlier is forgotten: the limit is
  // 10 000, so a tap at 20 000 shows the banner and seeks to 10 000.
  it('without a data bag the limit is the current position', async () => {
    const player = await playing();
    const { c, banners, seeks } = panel(player, null);
    player.playedTo(30_000);
    player.playedTo(10_000);
    c.onSliderChangeEnd(20_000);
    expect([banners.length, seeks()]).toEqual([1, ['seek 10000']]);
  });

  it('ignores a stored value that is not a number', async () => {
    const player = await playing();
    // Text counts as a stored maximum of 0, so the first real position replaces it.
    const bag = new Map<string, unknown>([[PANEL_MAX_POS_KEY, 'lots']]);
    const { c } = panel(player, bag);
    player.playedTo(7_000);
    expect([bag.get(PANEL_MAX_POS_KEY), c.limit]).toEqual([7_000, 7_000]);
  });
});

describe('controls', () => {
  // Fake timers have to be in place before a panel starts its hide timer, and getTimerCount works
  // only with them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap shows hidden controls for 3 s; a tap on shown controls hides them at once', async () => {
    const { c } = panel(await playing());
    expect(c.controlsHidden).toBe(true);
    c.tap();
    expect(c.controlsHidden).toBe(false);
    // Stops 1 ms short of the 3 000, so the next single millisecond pins the exact moment of
    // hiding.
    jest.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS - 1);
    expect(c.controlsHidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.controlsHidden).toBe(true);
    // The first tap shows the controls and starts a timer; the second hides them but leaves that
    // timer running.
    c.tap();
    c.tap();
    expect(c.controlsHidden).toBe(true);
    // The pending timer runs out with nothing to show.
    jest.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS);
    expect(c.controlsHidden).toBe(true);
  });

  it('moving the slider restarts the one hide timer', async () => {
    const player = await playing();
    const { c } = panel(player);
    player.playedTo(40_000);
    c.tap();
    jest.advanceTimersByTime(2_500);
    c.onSliderChanged(10_000);
    // 5 000 ms have passed since the tap but only 2 500 since the slider moved, so the controls
    // are still shown; 500 more complete the restarted 3 000.
    jest.advanceTimersByTime(2_500);
    expect(c.controlsHidden).toBe(false);
    jest.advanceTimersByTime(500);
    expect(c.controlsHidden).toBe(true);
    // No timer is left over, which shows that the restart cleared the first one and did not add a
    // second.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pausing shows the controls without a timer; starting hides them; the state follows the player', async () => {
    const player = await playing();
    const { c } = panel(player);
    expect(c.isPlaying).toBe(true);
    c.playOrPause();
    // controlsHidden changes at once, but isPlaying changes only when the player reports its new
    // state, so pending promise callbacks get a turn first.
    await Promise.resolve();
    expect([c.controlsHidden, player.value.state, c.isPlaying, jest.getTimerCount()]).toEqual([false, 'paused', false, 0]);
    c.playOrPause();
    await Promise.resolve();
    expect([c.controlsHidden, player.value.state, c.isPlaying]).toEqual([true, 'started', true]);
  });

  it('after disposal no timer, listener or subscription is left', async () => {
    const player = await playing();
    const { c } = panel(player);
    let rebuilds = 0;
    c.subscribe(() => (rebuilds += 1));
    c.tap();
    c.dispose();
    player.playedTo(5_000);
    // The one rebuild is the tap's own. The position played after disposal adds none, and the
    // timer the tap started has been cleared.
    expect([jest.getTimerCount(), rebuilds]).toEqual([0, 1]);
  });
});

describe('volume drags', () => {
  // The constructor sets the mode and reads the volume without being awaited. setImmediate runs
  // after pending promise callbacks, so that work is finished before a test goes on.
  const settle = () => new Promise((r) => setImmediate(r));

  it('asks for volume mode 2 and reads the volume at creation', async () => {
    testVolume.volume = 0.3;
    const { c } = panel(await playing());
    await settle();
    expect([testVolume.calls.slice(0, 2), c.volume]).toEqual([['mode 2', 'get'], 0.3]);
  });

  it.each`
    case                  | x      | after
    ${'left half'}        | ${100} | ${0.5}
    ${'exact middle'}     | ${200} | ${0.5}
    ${'right half'}       | ${201} | ${0.75}
  `('a drag up by a quarter of the screen on the $case gives volume $after', async ({ x, after }) => {
    // The panel is 400 wide: 200 / 400 = 0.5 still counts as the left half, while 201 is on the
    // right.
    const { c } = panel(await playing());
    await settle();
    await c.verticalDragStart(x, 400);
    // Upwards is negative: -200 / 800 = -0.25, which is subtracted from 0.5 to give 0.75. In the
    // left half the update returns before it touches the volume or the pane.
    c.verticalDragUpdate(-200, 800);
    expect(testVolume.volume).toBe(after);
    expect(c.volumePaneVisible).toBe(after !== 0.5);
    c.verticalDragEnd();
    expect([c.volumePaneVisible, c.verticalDragActive, c.dragInLeftHalf]).toEqual([false, false, null]);
  });

  it('keeps the volume within 0..1 and ignores updates before the read has finished', async () => {
    const { c } = panel(await playing());
    await settle();
    let open: () => void = () => undefined;
    // The gate goes up only after settle, so it holds back the drag's own read and not the
    // constructor's.
    testVolume.gate = new Promise<void>((r) => (open = r));
    const started = c.verticalDragStart(300, 400);
    c.verticalDragUpdate(-400, 800);
    expect(testVolume.calls.filter((l) => l.startsWith('set'))).toEqual([]);
    open();
    await started;
    // -5 000 / 800 is clamped to -1, and 0.5 + 1 is then clamped to 1. Each 3 000 downwards counts
    // as 1, so the first reaches 0 and the second stays there.
    c.verticalDragUpdate(-5_000, 800);
    expect(testVolume.volume).toBe(1);
    c.verticalDragUpdate(3_000, 800);
    c.verticalDragUpdate(3_000, 800);
    expect(testVolume.volume).toBe(0);
  });

  it('a failed read leaves the drag inactive', async () => {
    const { c } = panel(await playing());
    await settle();
    testVolume.failGet = true;
    // The controller catches the failed read, so this await does not throw. The drag never becomes
    // active, and the update after it changes nothing.
    await c.verticalDragStart(300, 400);
    c.verticalDragUpdate(-400, 800);
    expect([c.verticalDragActive, c.volumePaneVisible, testVolume.volume]).toEqual([false, false, 0.5]);
  });
});

// Part seconds are cut, not rounded: 3 599 999 ms is still 59:59. Hours appear from 3 600 000 ms
// and may grow past two digits.
describe('duration texts', () => {
  it.each`
    ms               | text
    ${0}             | ${'00:00'}
    ${65_000}        | ${'01:05'}
    ${3_599_999}     | ${'59:59'}
    ${3_600_000}     | ${'01:00:00'}
    ${3_725_000}     | ${'01:02:05'}
    ${360_000_000}   | ${'100:00:00'}
    ${-1}            | ${'-: negtive'}
  `('$ms ms is $text', ({ ms, text }) => {
    expect(DurationHelper.getDurationText(ms)).toBe(text);
  });

  it('follows the player: a duration learned later, and 0 for a live stream', async () => {
    const player = await playing('https://media.test/live', 0);
    const { c } = panel(player);
    expect(c.duration).toBe(0);
    // The panel copied 0 when it was built, so the new duration can only arrive through its
    // listener on the player's value.
    player.durationBecame(90_500);
    expect(c.duration).toBe(90_500);
  });
});
