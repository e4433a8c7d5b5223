import { waitFor } from '../../../../http/http_test_env';
import { scriptedAudio, type ScriptedAudioPlayer } from '../../../../platform/audio_player.node';
import { createAudioPlayer } from '../../../../platform/audio_player';
import { AudioCacheManager } from '../../../../services/cache/audio_cache_manager';
import { useMaterialAudioEnv } from '../../material/material_audio_test_env';
import { SoundPlayState } from '../../model/sound_play_state';
import { PreviewSoundModel, type PreviewContentDtoList } from '../../model/speaking_step_model';
import { NARRATION_WAIT_MS, PreviewPlayback, previewRowsOf, soundOfRow, startRowOf, type Schedule } from './preview_playback';

const clip = (name: string) => `https://media.orvo.test/study/study_audio_${name}.mp3`;
const LEARNER = 7;

/**
 * Two roles; line b is the learner's and has been recorded, line d is the learner's and has not. Before
 * b stands a narration with audio, before c one without.
 */
function model(startContentId: string | null = null): PreviewSoundModel {
  const line = (id: string, personageId: number, audio: string, voiceUrl = '') => ({
    audioUrl: clip(audio), avatarUrl: '', example: id, id, personageId, personageNickName: `p${personageId}`, position: personageId === LEARNER ? 2 : 1,
    score: voiceUrl === '' ? null : 0.8, sort: 1, voiceRecognizeText: voiceUrl === '' ? '' : id, voiceUrl,
  });
  return PreviewSoundModel.fromJson({
    asideOutputDtoList: [
      { audioUrl: clip('bukeqi'), dialogueContentId: 'b', example: 'n1', translate: 'first narration' },
      { audioUrl: '', dialogueContentId: 'c', example: 'n2', translate: 'quiet narration' },
      { audioUrl: clip('la'), dialogueContentId: 'nowhere', example: 'n3', translate: 'left out' },
    ],
    choiceDialoguePersonageId: 'dp-7',
    choicePersonageId: LEARNER,
    previewContentDtoList: [line('a', 3, 'nihao'), line('b', LEARNER, 'laoshi', clip('kuai')), line('c', 3, 'piao'), line('d', LEARNER, 'gaotie')],
    startContentId,
  });
}
// Rows: 0 a, 1 narration (b), 2 b (learner, recorded), 3 narration without audio (c), 4 c, 5 d (learner).

/** A clock the test moves by hand: each wait stays pending until fired. */
function manualSchedule() {
  const pending: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const schedule: Schedule = (ms, run) => {
    const p = { ms, run, cancelled: false };
    pending.push(p);
    return () => (p.cancelled = true);
  };
  return { schedule, pending, fireAll: () => pending.splice(0).forEach((p) => p.run()) };
}

let playback: PreviewPlayback;
let player: ScriptedAudioPlayer;
let posted: string[];
let clock: ReturnType<typeof manualSchedule>;

useMaterialAudioEnv('preview-playback', {
  setUp: () => {
    posted = [];
    clock = manualSchedule();
    playback = new PreviewPlayback({
      rows: previewRowsOf(model()),
      choicePersonageId: LEARNER,
      player: createAudioPlayer(),
      postPreviewRecord: (row) => posted.push(row.id ?? ''),
      schedule: clock.schedule,
    });
    player = scriptedAudio.latest()!;
  },
  tearDown: () => playback.release(),
});

const loads = () => player.calls.filter((c) => c.startsWith('load ')).length;

/** The playing row's sound has reached the player and played to its end. */
async function playThrough(): Promise<void> {
  const before = loads();
  await waitFor(() => loads() > before || playback.soundState === SoundPlayState.error, 3000, 'the row to reach the player');
  player.prepared(500);
  player.completed();
}

describe('the rows of a preview', () => {
  it('puts each narration before its line as a row of side -1, drops one naming no line, and keeps the lines themselves', () => {
    const m = model();
    const rows = previewRowsOf(m);
    expect(rows.map((r) => `${r.id}:${r.position}`)).toEqual(['a:1', 'b:-1', 'b:2', 'c:-1', 'c:1', 'd:2']);
    const narration = rows[1]!;
    expect([narration.personageId, narration.voiceUrl, narration.voiceRecognizeText, narration.personageNickName]).toEqual([-1, '', '', 'first narration']);
    expect(rows[0]).toBe(m.previewContentDtoList![0]);
  });

  it.each([
    ['"0": nothing plays', '0', -1],
    ['a line with narration before it starts at the narration', 'b', 1],
    ['a plain line', 'd', 5],
    ['an unknown id starts at the top', 'zz', 0],
    ['none starts at the top', null, 0],
  ])('start row: %s', (_what, id, row) => {
    expect(startRowOf(previewRowsOf(model()), id)).toBe(row);
  });

  it.each([
    ['the learner recorded it', clip('kuai'), clip('laoshi'), clip('kuai')],
    ['no recording', '', clip('laoshi'), clip('laoshi')],
    ['no recording, none recorded', null, clip('laoshi'), clip('laoshi')],
    ['nothing at all', '', null, ''],
  ])('sound of a row: %s', (_what, voiceUrl, audioUrl, expected) => {
    expect(soundOfRow({ voiceUrl, audioUrl } as PreviewContentDtoList)).toBe(expected);
  });
});

describe('PreviewPlayback', () => {
  it('plays from the start line to the end, the learner in their own voice, posting every line but no narration', async () => {
    playback.begin(null);
    expect(playback.playingIndex).toBe(0);
    await playThrough(); // a
    await playThrough(); // narration of b
    expect(playback.playingIndex).toBe(2);
    await waitFor(() => loads() === 3, 3000, "b's sound");
    // b's recording was fetched, not its model audio.
    expect(await AudioCacheManager.instance().getFileFromCache(clip('kuai'))).not.toBeNull();
    expect(await AudioCacheManager.instance().getFileFromCache(clip('laoshi'))).toBeNull();
    player.prepared(500);
    player.completed();
    // The narration of c has no sound: it waits, posts nothing, then hands on.
    expect(playback.playingIndex).toBe(3);
    expect(clock.pending.map((p) => p.ms)).toEqual([NARRATION_WAIT_MS]);
    clock.fireAll();
    await playThrough(); // c
    await playThrough(); // d, the last row
    expect(posted).toEqual(['a', 'b', 'c', 'd']);
    expect(playback.playingIndex).toBe(-1);
    // Nothing starts again by itself.
    player.completed();
    expect(loads()).toBe(5);
    expect(posted).toHaveLength(4);
  });

  it.each([
    ['another row: the skip is called off and that row plays', 0, 0, -1],
    ["the learner's line: nothing plays, the recorder opens", 5, -1, 5],
  ])('a tap during a narration wait on %s', async (_what, tapped, playing, recording) => {
    playback.begin('c');
    expect(playback.playingIndex).toBe(3);
    expect(playback.isWaiting).toBe(true);
    const [wait] = clock.pending;
    playback.tap(tapped);
    expect(wait!.cancelled).toBe(true);
    expect(playback.isWaiting).toBe(false);
    expect([playback.playingIndex, playback.recordingIndex]).toEqual([playing, recording]);
    // Even were it to fire late, the wait moves nothing.
    wait!.run();
    expect([playback.playingIndex, playback.recordingIndex]).toEqual([playing, recording]);
  });

  it("a tap on the learner's line pauses the player; its recorder's next posts the line and plays on after it", async () => {
    playback.begin(null);
    await waitFor(() => loads() === 1, 3000, 'a reaches the player');
    player.prepared(500);
    playback.tap(2);
    expect(player.calls[player.calls.length - 1]).toBe('pause');
    expect([playback.playingIndex, playback.recordingIndex]).toEqual([-1, 2]);
    // a's end, reported late, is no longer the playing row's.
    player.completed();
    expect(posted).toEqual([]);
    playback.recorded(2);
    expect(posted).toEqual(['b']);
    expect([playback.playingIndex, playback.recordingIndex]).toEqual([3, -1]);
  });

  it('the last row recorded again posts it and leaves nothing playing', () => {
    playback.tap(5);
    playback.recorded(5);
    expect(posted).toEqual(['d']);
    expect([playback.playingIndex, playback.recordingIndex]).toEqual([-1, -1]);
  });

  it('a tap on the playing row replays only after its sound failed', async () => {
    playback.begin(null);
    await waitFor(() => loads() === 1, 3000, 'a reaches the player');
    player.prepared(500);
    playback.tap(0);
    expect(loads()).toBe(1);
    player.failed('decoder gave up');
    expect(playback.soundState).toBe(SoundPlayState.error);
    playback.tap(0);
    await waitFor(() => loads() === 2, 3000, 'a again');
  });

  it('a line whose sound cannot be had shows the retry sign and playback stops there', async () => {
    const rows = previewRowsOf(model());
    rows[0]!.audioUrl = clip('no_such_clip');
    playback.release();
    playback = new PreviewPlayback({ rows, choicePersonageId: LEARNER, player: createAudioPlayer(), postPreviewRecord: (r) => posted.push(r.id ?? ''), schedule: clock.schedule });
    player = scriptedAudio.latest()!;
    playback.begin(null);
    await waitFor(() => playback.soundState === SoundPlayState.error, 3000, 'the retry sign');
    expect([playback.playingIndex, loads(), posted.length]).toEqual([0, 0, 0]);
  });

  it('after release nothing moves: no wait, no late end, no taps', async () => {
    playback.begin('c');
    const [wait] = clock.pending;
    playback.release();
    expect(wait!.cancelled).toBe(true);
    wait!.run();
    playback.tap(0);
    expect(player.calls).toEqual(['release']);
    expect(posted).toEqual([]);
  });
});
