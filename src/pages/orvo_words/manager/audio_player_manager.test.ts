import { scriptedAudio } from '../../../platform/audio_player.node';
import { AudioPlayerManager } from './audio_player_manager';

beforeEach(() => scriptedAudio.reset());

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AudioPlayerManager', () => {
  it('plays the right and wrong sounds quietly, each from the start, and nothing after dispose', async () => {
    scriptedAudio.autoPrepareMs = 300;
    const manager = new AudioPlayerManager();
    const player = scriptedAudio.latest()!;
    expect(player.volume).toBe(0.2);
    manager.playEffectAudio(true);
    await settle();
    manager.playEffectAudio(false);
    await settle();
    expect(player.calls).toEqual(['load asset:///sounds/choose_right.mp3', 'play', 'load asset:///sounds/choose_error.mp3', 'play']);
    manager.playEffectAudio(true);
    await manager.dispose();
    await settle();
    expect(player.calls.slice(4)).toEqual(['release']);
  });
});
