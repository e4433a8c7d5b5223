// The video view: the picture's rectangle for each fit, and one data bag for every panel it builds.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { textureRectOf, VideoPlayerView, type VideoPanelArgs } from './video_view';

const { ScriptedVideoPlayer } = require('./video_player.node') as typeof import('./video_player.node');

describe('video view', () => {
  it.each`
    fit          | picture                          | rect
    ${'contain'} | ${{ width: 320, height: 180 }}   | ${{ left: 0, top: 312.5, right: 400, bottom: 537.5 }}
    ${'contain'} | ${{ width: 180, height: 320 }}   | ${{ left: 0, top: 69.4444, right: 400, bottom: 780.5556 }}
    ${'cover'}   | ${{ width: 320, height: 180 }}   | ${{ left: -555.5556, top: 0, right: 955.5556, bottom: 850 }}
    ${'fill'}    | ${{ width: 320, height: 180 }}   | ${{ left: 0, top: 0, right: 400, bottom: 850 }}
    ${'contain'} | ${null}                          | ${{ left: 0, top: 0, right: 400, bottom: 850 }}
  `('$fit of $picture in 400 × 850', ({ fit, picture, rect }) => {
    const r = textureRectOf({ width: 400, height: 850 }, picture, fit);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(rect[k], 3);
  });

  it('hands every panel the same data bag and the picture rectangle once the size is known', async () => {
    const player = new ScriptedVideoPlayer();
    const seen: VideoPanelArgs[] = [];
    render(
      <VideoPlayerView
        player={player}
        color="black"
        panelBuilder={(a) => {
          seen.push(a);
          return <Text testID="panel">{a.textureRect.top}</Text>;
        }}
      />,
    );
    await act(async () => {
      await player.setDataSource('https://media.test/a.mp4');
      await player.prepare();
      player.prepared(1_000, { width: 320, height: 180 });
    });
    expect(screen.getByTestId('panel')).toBeTruthy();
    expect(new Set(seen.map((a) => a.dataBag)).size).toBe(1);
    expect(seen.at(-1)!.player).toBe(player);
  });
});
