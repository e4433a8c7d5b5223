import { waitFor } from '../../../http/http_test_env';
import { scriptedAudio, type ScriptedAudioPlayer } from '../../../platform/audio_player.node';
import { createAudioPlayer } from '../../../platform/audio_player';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { SoundPlayState } from '../model/sound_play_state';
import { CardSoundController, materialAudioCache } from './card_sound';
import { useMaterialAudioEnv } from './material_audio_test_env';

const clip = (name: string) => `https://media.orvo.test/study/study_audio_${name}.mp3`;
const A = clip('nihao');
const B = clip('zaijian');
const MISSING = clip('no_such_clip');
const SIGN_PATH = '/mobile_api/file/qiniu/get_url';

let sound: CardSoundController;
let player: ScriptedAudioPlayer;
const env = useMaterialAudioEnv('card-sound', {
  setUp: () => {
    sound = new CardSoundController(createAudioPlayer(), materialAudioCache());
    player = scriptedAudio.latest()!;
  },
  tearDown: () => sound.release(),
});

/** The files the player was handed, in order. */
const loads = () => player.calls.filter((c) => c.startsWith('load '));

/** Every sound state the controller announced, in order. */
function recordStates(): (SoundPlayState | null)[] {
  const seen: (SoundPlayState | null)[] = [];
  sound.addListener(() => seen.push(sound.soundState));
  return seen;
}

describe('CardSoundController', () => {
  it('a file not yet cached shows loading, plays once the player starts, and is still when it ends', async () => {
    const seen = recordStates();
    await sound.tap(0, A);
    expect(sound.markedIndex).toBe(0);
    expect(loads()).toHaveLength(1);
    expect(sound.soundState).toBe(SoundPlayState.loading);
    player.prepared(900);
    // Started by itself: autoplay.
    expect(player.state).toBe('started');
    expect(sound.soundState).toBe(SoundPlayState.play);
    player.completed();
    expect(seen).toEqual([SoundPlayState.loading, SoundPlayState.play, SoundPlayState.initial]);
  });

  it('after the end a tap plays again from the cache: no spinner and no download', async () => {
    await sound.tap(0, A);
    player.prepared(900);
    player.completed();
    const downloads = env.server.state.mediaDownloads;
    const seen = recordStates();
    await sound.tap(0, A);
    expect(loads()).toHaveLength(2);
    player.prepared(900);
    expect(seen).toEqual([SoundPlayState.initial, SoundPlayState.play]);
    expect(env.server.state.mediaDownloads).toBe(downloads);
  });

  it.each([
    ['loading', false],
    ['playing', true],
  ])('a second tap on a card that is %s does nothing', async (_what, started) => {
    const first = sound.tap(0, A);
    await waitFor(() => sound.soundState === SoundPlayState.loading, 3000, 'loading');
    await sound.tap(0, A);
    await first;
    if (started) {
      player.prepared(900);
      await sound.tap(0, A);
    }
    expect(loads()).toHaveLength(1);
    expect(player.calls.filter((c) => c === 'pause')).toHaveLength(0);
  });

  it('tapping card B while A plays stops A and plays B; A shows the still speaker at once', async () => {
    await sound.tap(0, A);
    player.prepared(900);
    const tapB = sound.tap(1, B);
    expect(player.calls[player.calls.length - 1]).toBe('pause');
    await tapB;
    expect(sound.stateOf(0)).toBeNull();
    expect(sound.markedIndex).toBe(1);
    expect(loads()[1]).not.toBe(loads()[0]);
    player.prepared(700);
    expect(sound.stateOf(1)).toBe(SoundPlayState.play);
  });

  it('a tap superseded while its file is still coming is ignored when the file arrives', async () => {
    // A's signed address takes a while; B's comes at once.
    env.server.force({ mode: 'stall', path: SIGN_PATH, count: 1, delayMs: 400 });
    const tapA = sound.tap(0, A);
    await waitFor(() => env.server.state.requests.some((r) => r.path.includes(SIGN_PATH)), 3000, "A's request");
    await sound.tap(1, B);
    player.prepared(700);
    expect(sound.markedIndex).toBe(1);
    await tapA;
    // A's file did arrive (it is in the cache now), but nothing of it reached the player or the speaker.
    expect(await AudioCacheManager.instance().getFileFromCache(A)).not.toBeNull();
    expect(loads()).toHaveLength(1);
    expect(player.state).toBe('started');
    expect(sound.markedIndex).toBe(1);
    expect(sound.soundState).toBe(SoundPlayState.play);
  });

  it("the late prepared report of a superseded source does not mark the new card as playing", async () => {
    await sound.tap(0, A);
    // A is loading in the player when B is tapped; B's file takes a while.
    env.server.force({ mode: 'stall', path: SIGN_PATH, count: 1, delayMs: 300 });
    const tapB = sound.tap(1, B);
    await waitFor(() => sound.markedIndex === 1, 3000, 'B marked');
    player.prepared(900); // A's source reports in before B's file reaches the player
    expect(sound.stateOf(1)).toBe(SoundPlayState.loading);
    expect(player.state).toBe('prepared'); // and A does not start by itself
    await tapB;
    player.prepared(700);
    expect(sound.stateOf(1)).toBe(SoundPlayState.play);
  });

  it('a failed download shows the retry sign; a tap on it tries again from the start', async () => {
    await sound.tap(2, MISSING);
    expect(sound.soundState).toBe(SoundPlayState.error);
    expect(loads()).toHaveLength(0);
    const before = env.server.state.requests.filter((r) => r.path.includes(SIGN_PATH)).length;
    await sound.tap(2, MISSING);
    expect(env.server.state.requests.filter((r) => r.path.includes(SIGN_PATH)).length).toBe(before + 1);
    expect(sound.soundState).toBe(SoundPlayState.error);
  });

  it('a player error shows the retry sign on that card', async () => {
    await sound.tap(0, A);
    player.failed('decoder gave up');
    expect(sound.stateOf(0)).toBe(SoundPlayState.error);
  });

  it('a card whose earlier attempt failed, then another card that is cached, starts from the still speaker', async () => {
    await sound.tap(0, A);
    player.prepared(900);
    player.completed();
    await sound.tap(1, MISSING);
    expect(sound.stateOf(1)).toBe(SoundPlayState.error);
    const seen = recordStates();
    await sound.tap(0, A);
    expect(seen[0]).toBeNull();
  });

  it('a system pause does not leave the speaker playing', async () => {
    await sound.tap(0, A);
    player.prepared(900);
    player.stoppedBySystem();
    expect(sound.soundState).toBe(SoundPlayState.initial);
  });

  it.each([[''], [null], [undefined]])('an address of %p plays nothing and supersedes nothing', async (url) => {
    await sound.tap(0, A);
    await sound.tap(1, url);
    player.prepared(900);
    expect(sound.markedIndex).toBe(0);
    expect(sound.soundState).toBe(SoundPlayState.play);
  });

  it('release ends the sound; a play still fetching its file and later taps do nothing', async () => {
    const inFlight = sound.tap(0, A);
    sound.release();
    await inFlight;
    await sound.tap(1, B);
    expect(player.calls).toEqual(['release']);
    expect(player.isReleased).toBe(true);
  });
});
