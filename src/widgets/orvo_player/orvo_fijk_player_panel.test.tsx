// The panel and its slider as views, on the scripted player: texts, the slider's mapping and drawing,
// and the controls worked by press and by key as a browser learner would.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { stubNavigator } from '../../router/navigator_test_env';
import { navigateService } from '../../services/service_locator';
import { ORVODialog } from '../orvo_dialog/orvo_dialog';
import { OrvoFijkPlayerPanel, PANEL_MAX_POS_KEY, panelRect, volumeIcon } from './orvo_fijk_player_panel';
import { OrvoSlider, OrvoSliderValue, sliderShapes, sliderValueAt, withAlpha } from './orvo_slider';
import { SubtitleManager } from './subtitle/subtitle_manager';

const { ScriptedVideoPlayer } = require('../../platform/video_player.node') as typeof import('../../platform/video_player.node');
const { testOrientation } = require('../../platform/orientation.node') as typeof import('../../platform/orientation.node');

const SV = new OrvoSliderValue({
  progressColor: '#FFCA00',
  bufferedColor: '#9E9E9E',
  thumbColor: '#FFCA00',
  trackColor: '#FFEFDC',
  haloAlpha: 51,
  thumbRadius: 6,
  thumbDraggingRadius: 6,
  haloRadius: 9,
  haloDraggingRadius: 14,
});

const key = (k: string) => ({ key: k, preventDefault: () => undefined });

describe('slider', () => {
  it.each`
    x       | b      | max       | value
    ${0}    | ${104} | ${60_000} | ${0}
    ${2}    | ${104} | ${60_000} | ${0}
    ${52}   | ${104} | ${60_000} | ${30_000}
    ${102}  | ${104} | ${60_000} | ${60_000}
    ${500}  | ${104} | ${60_000} | ${60_000}
    ${-9}   | ${104} | ${60_000} | ${0}
    ${10}   | ${4}   | ${60_000} | ${0}
  `('x $x in a box of $b gives $value', ({ x, b, max, value }) => {
    expect(sliderValueAt(x, b, max)).toBe(value);
  });

  it('draws the buffered part only beyond the played part, and keeps every radius within half the height', () => {
    const normal = sliderShapes(200, 20, 0.25, 0.5, false, SV);
    expect([normal.played.right, normal.buffered?.left, normal.buffered?.right, normal.thumb.r, normal.halo.r]).toEqual([50, 50, 100, 6, 9]);
    expect(normal.halo.color).toBe('#FFCA0033');
    expect(sliderShapes(200, 20, 0.5, 0.5, false, SV).buffered).toBeNull();
    expect(sliderShapes(200, 20, 0.5, 0.2, true, SV).halo.r).toBe(10);
    const thin = sliderShapes(200, 6, 0.5, 0, true, SV);
    expect([thin.track.radius, thin.track.bottom - thin.track.top, thin.thumb.r, thin.halo.r]).toEqual([3, 2, 3, 3]);
    const hair = sliderShapes(200, 1, 0.5, 0, false, SV);
    expect([hair.track.top, hair.track.bottom, hair.track.radius]).toEqual([0, 1, 0.5]);
  });

  it('values compare by their fields', () => {
    const same = new OrvoSliderValue({ ...SV });
    const other = new OrvoSliderValue({ ...SV, haloDraggingRadius: 15 });
    expect([SV.equals(same), SV.hashCode === same.hashCode, SV.equals(other), SV.equals({ ...SV })]).toEqual([true, true, false, false]);
    expect(withAlpha('#123456', 300)).toBe('#123456FF');
  });

  it('moves by keys within 0..max, reporting the end value only', () => {
    const changed: number[] = [];
    const ended: number[] = [];
    render(
      <OrvoSlider value={10_000} bufferedValue={0} min={0} max={60_000} keyStep={5_000} pageStep={30_000} sliderValue={SV} onChanged={(v) => changed.push(v)} onChangeEnd={(v) => ended.push(v)} />,
    );
    const s = screen.getByTestId('orvo-slider');
    for (const k of ['ArrowRight', 'ArrowLeft', 'PageUp', 'PageDown', 'Home', 'End', 'a']) fireEvent(s, 'keyDown', key(k));
    fireEvent(s, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect([ended, changed]).toEqual([[15_000, 5_000, 40_000, 0, 0, 60_000, 5_000], []]);
  });
});

describe('panel', () => {
  const bag = () => new Map<string, unknown>();
  const view = { width: 390, height: 844 };
  const picture = { left: 0, top: 312, right: 390, bottom: 531 };

  beforeEach(() => {
    ORVODialog.resetForTest();
    testOrientation.reset();
  });

  async function shown(durationMs: number, options: { manager?: SubtitleManager | null; dataBag?: Map<string, unknown> } = {}) {
    const player = new ScriptedVideoPlayer();
    await player.setDataSource('https://media.test/a.mp4');
    await player.prepare();
    player.prepared(durationMs);
    await player.start();
    const pops: number[] = [];
    navigateService().key.current = stubNavigator({ pop: () => pops.push(1) });
    const dataBag = options.dataBag ?? bag();
    render(
      <NavigationContext.Provider value={{ isFocused: () => true } as never}>
        <OrvoFijkPlayerPanel player={player} viewSize={view} textureRect={picture} dataBag={dataBag} subtitleManager={options.manager ?? null} />
      </NavigationContext.Provider>,
    );
    return { player, pops, dataBag };
  }

  it('shows "LIVE" and no slider without a duration; the times with one', async () => {
    await shown(0);
    expect([screen.getByTestId('player-duration').props.children, screen.queryByTestId('player-slider'), screen.getByTestId('player-position').props.children]).toEqual([
      'LIVE',
      null,
      '00:00',
    ]);
    const { player } = await shown(3_725_000);
    act(() => player.playedTo(65_400));
    expect([screen.getByTestId('player-duration').props.children, screen.getByTestId('player-position').props.children]).toEqual(['01:02:05', '01:05']);
    expect(screen.getByTestId('player-slider')).toBeTruthy();
  });

  it('a key on the slider past the furthest point shows the banner and seeks to that point', async () => {
    const { player, dataBag } = await shown(60_000);
    act(() => player.playedTo(20_000));
    expect(dataBag.get(PANEL_MAX_POS_KEY)).toBe(20_000);
    fireEvent(screen.getByTestId('player-slider'), 'keyDown', key('End'));
    await act(async () => undefined);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 20000']);
    expect(ORVODialog.current().map((b) => b.message)).toEqual(["Can't drag the progress to the unwatched part"]);
    fireEvent(screen.getByTestId('player-slider'), 'keyDown', key('Home'));
    expect(player.calls.filter((c) => c.startsWith('seek')).at(-1)).toBe('seek 0');
  });

  it('hidden controls take no press; focus shows them; play/pause by press; close pops and asks for portrait', async () => {
    const { player, pops } = await shown(60_000);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await act(async () => undefined);
    expect(player.value.state).toBe('started');
    // A control reached by the keyboard shows the bars.
    fireEvent(screen.getByTestId('player-play-pause'), 'focus');
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await act(async () => undefined);
    expect(player.value.state).toBe('paused');
    expect(screen.getByTestId('icon_player_play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await act(async () => undefined);
    expect(player.value.state).toBe('started');
    // Playing hid the bars again.
    fireEvent.press(screen.getByTestId('player-close'));
    expect(pops).toEqual([]);
    fireEvent(screen.getByTestId('player-close'), 'focus');
    fireEvent.press(screen.getByTestId('player-close'));
    expect([pops.length, testOrientation.calls]).toEqual([1, 1]);
  });

  it('the subtitle button shows only with subtitles enabled, with the state of the manager', async () => {
    await shown(60_000, { manager: new SubtitleManager(false, null, [], null) });
    expect(screen.queryByTestId('player-subtitle')).toBeNull();
    await shown(60_000, { manager: new SubtitleManager(true, null, [], null) });
    expect(screen.getByTestId('icon_player_subtitle_on')).toBeTruthy();
  });

  it('lies over the picture, or over the whole view in full screen', () => {
    expect(panelRect(false, view, { left: -10, top: 312, right: 400, bottom: 531 })).toEqual({ left: 0, top: 312, right: 390, bottom: 531 });
    expect(panelRect(true, view, picture)).toEqual({ left: 0, top: 0, right: 390, bottom: 844 });
  });

  it.each`
    volume  | icon
    ${0}    | ${'volume_mute'}
    ${0.01} | ${'volume_mute'}
    ${0.6}  | ${'volume_up'}
    ${0.61} | ${'volume_max'}
  `('volume $volume shows $icon', ({ volume, icon }) => {
    expect(volumeIcon(volume)).toBe(icon);
  });
});
