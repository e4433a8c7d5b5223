// The dubbing card's engine against the sample server (the tea house lesson, at its dub step), its object
// store, the scripted recogniser with the Node recorder and the real mp3 conversion.
import { setStudyProgress } from '../../../../../../devserver/study/test_helpers';
import { objectStoreOf } from '../../../../../../devserver/object_store';
import { S } from '../../../../../generated/i18n';
import { signIn, useSignedInServer, waitFor } from '../../../../../http/http_test_env';
import { scriptedRecognizer, type ScriptedRecognitionStep } from '../../../../../platform/scripted_recognizer';
import { dictation } from '../../../../../platform/speech_dictation.node';
import { scriptedMicrophone } from '../../../../../platform/voice_recorder.node';
import { SoundPlayState } from '../../../model/sound_play_state';
import { CardModel, CardPlayState } from './card_model';
import type { CardPlayerValue } from './card_player_value';
import { CardProvider, recordingLimitSeconds, type CardProviderOptions } from './card_provider';
import { DUB_CARD_RECORDS_PATH, NoPinyinDubCardRepository, type CardRepository } from './card_repository';
import { CloudFileRepository } from './cloud_file_repository';
import { useRecordingOutbox } from '../../provider/recording_outbox_test_env';

const env = useSignedInServer();
useRecordingOutbox();
const STEP = '102601';
/** Line 2 belongs to role 32, the learner's role before any choice; line 1 to the waiter. */
const OWN_LINE = 10260102;
const OTHER_LINE = 10260101;
const SENTENCE = '我(wǒ)们(men)/要(yào)/两(liǎng)/杯(bēi)/茶(chá)/。';

beforeEach(async () => {
  scriptedRecognizer.reset();
  scriptedMicrophone.reset();
  const { token } = await signIn(env.server);
  await setStudyProgress(env.server, token, STEP, { complete: false, stage: 3 });
});

const store = () => objectStoreOf(env.server.state);
/** What the card posted to the dub records, oldest first. */
const posted = () => env.server.state.requests.filter((r) => r.path === DUB_CARD_RECORDS_PATH).map((r) => r.query);

/** A hand-driven stand-in for the step's shared player. */
function player() {
  const listeners = new Set<(v: CardPlayerValue) => void>();
  return {
    stream: { subscribe: (l: (v: CardPlayerValue) => void) => (listeners.add(l), () => void listeners.delete(l)) },
    emit: (state: CardPlayerValue['state'], durationMs = 0) => listeners.forEach((l) => l({ state, durationMs })),
    get listening() {
      return listeners.size;
    },
  };
}

function card(over: Partial<CardProviderOptions> & { model?: CardModel } = {}) {
  const banners: string[] = [];
  const calls: string[] = [];
  const reported: CardModel[] = [];
  const p = player();
  const repository: CardRepository = new NoPinyinDubCardRepository({ courseFollowId: STEP, orderNumber: '1', recordsId: Number(`7${STEP}`) });
  const provider = new CardProvider({
    model: new CardModel({ id: OWN_LINE, example: SENTENCE, audioUrl: 'https://media.orvo.test/a.mp3', duration: 3000 }),
    playerValueStream: p.stream,
    repository,
    showMessage: (t) => banners.push(t),
    onTapSentenceAudioButtonCallback: (v) => calls.push(`sentence:${v}`),
    onTapAuditionButtonCallback: (v, path) => calls.push(`audition:${v}:${path}`),
    onTapRecognitionButtonCallback: (v) => calls.push(`record:${v}`),
    reportRecordSuccessCallback: (m) => reported.push(m),
    ...over,
    deps: { dictation, cloudFiles: () => new CloudFileRepository({ uploadUrl: `${env.server.url}/object_store/upload`, publicBase: `${env.server.url}/object_store/files/` }), ...over.deps },
  });
  provider.attach();
  return { provider, banners, calls, reported, player: p };
}

const settled = (c: ReturnType<typeof card>, state: CardPlayState) =>
  waitFor(() => c.provider.recognitionState === state, 20000, `the card to be ${state}`);

async function record(c: ReturnType<typeof card>, steps?: ScriptedRecognitionStep[]) {
  if (steps) scriptedRecognizer.script({ steps });
  await c.provider.onTapRecognitionButton();
  expect(c.provider.recognitionState).toBe(CardPlayState.playing);
  await c.provider.onTapRecognitionButton();
}

it.each([
  [900, 2],
  [1000, 2],
  [2999, 4],
  [4999, 6],
  [0, 1],
  [-40, 1],
  [Number.NaN, 1],
])('a line of %d ms may be recorded for %d s', (ms, limit) => {
  expect(recordingLimitSeconds(ms)).toBe(limit);
});

describe('a recording', () => {
  it('is graded, uploaded and reported; the card shows it and tells the step', async () => {
    const c = card();
    await record(c, ['stop', { part: '我们要两杯', isLast: true }, { complete: null }]);
    await waitFor(() => c.reported.length === 1, 20000, 'the report');
    const m = c.provider.model;
    expect(c.provider.recognitionState).toBe(CardPlayState.completed);
    expect([m.score, m.voiceRecognizeText]).toEqual([0.83, '我们要两杯']);
    const key = m.voiceUrl!.slice(`${env.server.url}/object_store/files/`.length);
    expect(store().objects.has(key)).toBe(true);
    expect(c.provider.showRecognitionResult).toBe(true);
    expect(c.provider.voiceResultHighlights).toEqual(['我', '们', '要', '两', '杯']);
    expect(posted()).toEqual([
      { courseFollowId: STEP, contentId: String(OWN_LINE), orderNumber: '1', recordsId: `7${STEP}`, score: '0.83', voiceRecognizeText: '我们要两杯', voiceUrl: m.voiceUrl, clickTips: 'false' },
    ]);
    expect(c.calls).toEqual(['record:false', 'record:true']);
    // The audition plays the card's own mp3 while it has one.
    c.provider.onTapAuditionButton();
    expect(c.calls[2]).toBe(`audition:false:${c.provider.localVoicePath}`);
    expect(c.provider.localVoicePath).toMatch(/\.mp3$/);
  });

  it.each([
    ['no speech', [{ complete: 10118 }] as ScriptedRecognitionStep[], () => S.of().no_speak_text],
    ['an engine error', [{ part: '我们', isLast: true }, { complete: 20001 }] as ScriptedRecognitionStep[], () => expect.stringContaining('-26_20001')],
    ['nothing heard', ['stop', { part: '', isLast: true }, { complete: null }] as ScriptedRecognitionStep[], () => S.of().no_speak_text],
  ])('%s: its message, nothing uploaded, and the card records again', async (_n, steps, message) => {
    const uploads = store().attempts.length;
    const c = card();
    scriptedRecognizer.script({ steps });
    await c.provider.onTapRecognitionButton();
    if (steps[0] === 'stop') await c.provider.onTapRecognitionButton();
    // Otherwise the dictation ends by itself while the ring still runs.
    await waitFor(() => c.banners.length === 1, 20000, 'the message');
    if (c.provider.recognitionState === CardPlayState.playing) await c.provider.onTapRecognitionButton();
    await settled(c, CardPlayState.completed);
    expect(c.banners).toEqual([message()]);
    expect(store().attempts.length).toBe(uploads);
    expect(c.provider.showRecognitionResult).toBe(false);
    await record(c);
    await waitFor(() => c.reported.length === 1, 20000, 'the second recording');
  });

  it('a failed conversion shows its message and nothing is uploaded', async () => {
    const c = card({ deps: { convert: () => Promise.reject(new Error('unreadable')) } });
    const uploads = store().attempts.length;
    await record(c);
    await waitFor(() => c.banners.length === 1, 20000, 'the message');
    expect(c.banners).toEqual([S.of().recording_failed_text]);
    expect(c.provider.recognitionState).toBe(CardPlayState.completed);
    expect(store().attempts.length).toBe(uploads);
  });

  it.each([
    ['the token', 'token'],
    ['the store', 'store'],
  ])('a refusal of %s ends in error with its message, and the next recording goes through', async (_n, where) => {
    const settings = { uploadUrl: `${env.server.url}/object_store/upload`, publicBase: `${env.server.url}/object_store/files/` };
    const good = settings.uploadUrl;
    if (where === 'store') settings.uploadUrl = `${env.server.url}/object_store/elsewhere`;
    else env.server.force({ mode: '500', path: '/mobile_api/file/qiniu/get_upload_tokenbyKey' });
    const c = card({ deps: { cloudFiles: () => new CloudFileRepository(settings) } });
    await record(c);
    await settled(c, CardPlayState.error);
    expect(c.banners).toHaveLength(1);
    expect(c.banners[0]).not.toBe('');
    expect(c.provider.showRecognitionResult).toBe(false);
    expect(posted()).toEqual([]);
    settings.uploadUrl = good;
    await record(c);
    await waitFor(() => c.reported.length === 1, 20000, 'the second recording');
    expect(c.provider.recognitionState).toBe(CardPlayState.completed);
  });

  it("a refused report (another role's line) ends in error with the server message", async () => {
    const c = card({ model: new CardModel({ id: OTHER_LINE, example: '请(qǐng)/坐(zuò)', duration: 2000 }) });
    await record(c);
    await settled(c, CardPlayState.error);
    expect(c.banners).toEqual([expect.stringContaining('not the learner')]);
    expect(c.reported).toEqual([]);
    expect(c.provider.model.score).toBeNull();
  });

  it('while it is processed a record tap does nothing', async () => {
    let fail: (e: Error) => void = () => undefined;
    const c = card({ deps: { cloudFiles: () => ({ uploadFile: () => new Promise<string>((_, no) => (fail = no)) }) as unknown as CloudFileRepository } });
    await record(c);
    await settled(c, CardPlayState.processing);
    await c.provider.onTapRecognitionButton();
    expect(c.calls).toEqual(['record:false', 'record:true']);
    expect(c.provider.recognitionState).toBe(CardPlayState.processing);
    fail(new Error('gone'));
    await settled(c, CardPlayState.error);
  });
});

describe('permission', () => {
  it('refused: a message, no recording, and the next tap asks again', async () => {
    scriptedMicrophone.status = 'undetermined';
    scriptedMicrophone.answers = ['denied'];
    const c = card();
    await c.provider.onTapRecognitionButton();
    expect(c.provider.recognitionState).toBe(CardPlayState.idle);
    expect(c.banners).toEqual([S.of().dubbing_microphone_needed]);
    expect(scriptedRecognizer.started).toHaveLength(0);
    scriptedMicrophone.answers = ['granted'];
    await c.provider.onTapRecognitionButton();
    expect(scriptedMicrophone.requests).toBe(2);
    expect(c.provider.recognitionState).toBe(CardPlayState.playing);
    c.provider.dispose();
  });

  it('a second tap while the question is open is not taken as a stop', async () => {
    scriptedMicrophone.status = 'undetermined';
    scriptedMicrophone.answers = ['granted'];
    const c = card();
    const first = c.provider.onTapRecognitionButton();
    await c.provider.onTapRecognitionButton();
    await first;
    expect(c.provider.recognitionState).toBe(CardPlayState.playing);
    c.provider.dispose();
  });
});

describe('a stored result', () => {
  const stored = (over: Partial<ConstructorParameters<typeof CardModel>[0]>) =>
    new CardModel({ id: OWN_LINE, example: SENTENCE, duration: 3000, score: 0.5, voiceRecognizeText: '我们', voiceUrl: 'https://store.example/a.wav', ...over });

  it.each([
    ['score, text and URL', {}, CardPlayState.completed, true],
    ['an empty URL', { voiceUrl: '' }, CardPlayState.idle, false],
    ['no score', { score: null }, CardPlayState.idle, false],
  ])('with %s starts %s', (_n, over, state, shown) => {
    const c = card({ model: stored(over) });
    expect(c.provider.recognitionState).toBe(state);
    expect(c.provider.showRecognitionResult).toBe(shown);
  });

  it('the audition plays the stored URL; a first record tap clears score and text, keeps the URL', async () => {
    const c = card({ model: stored({}) });
    c.provider.onTapAuditionButton();
    expect(c.calls).toEqual(['audition:false:https://store.example/a.wav']);
    await c.provider.onTapRecognitionButton();
    expect([c.provider.model.score, c.provider.model.voiceRecognizeText, c.provider.model.voiceUrl]).toEqual([null, null, 'https://store.example/a.wav']);
    c.provider.dispose();
  });
});

describe('taps and the shared player', () => {
  it('the sentence audio follows the player; a tap while recording changes nothing', async () => {
    const c = card();
    c.provider.onTapSentenceAudioButton();
    expect(c.provider.sentenceAudioState).toBe(SoundPlayState.loading);
    c.player.emit('started', 3000);
    expect(c.provider.sentenceAudioState).toBe(SoundPlayState.play);
    c.provider.onTapSentenceAudioButton();
    expect(c.calls).toEqual(['sentence:false', 'sentence:true']);
    c.provider.onTapSentenceAudioButton();
    c.player.emit('error');
    expect(c.provider.sentenceAudioState).toBe(SoundPlayState.error);
    await c.provider.onTapRecognitionButton();
    c.provider.onTapSentenceAudioButton();
    expect(c.calls.filter((x) => x.startsWith('sentence'))).toHaveLength(3);
    c.provider.dispose();
  });

  it('the audition: preparing takes the length, started plays, completed ends; two quick taps ask to play twice', () => {
    const c = card();
    c.provider.onTapAuditionButton();
    c.provider.onTapAuditionButton();
    expect(c.calls).toEqual(['audition:false:', 'audition:false:']);
    c.player.emit('prepared', 2600);
    expect(c.provider.auditionLength).toBe(2);
    c.player.emit('started', 2600);
    expect(c.provider.auditionState).toBe(CardPlayState.playing);
    c.player.emit('completed', 2600);
    expect(c.provider.auditionState).toBe(CardPlayState.completed);
  });

  it('started moves a loading sentence to play even while the audition prepares; the audition then goes idle', () => {
    const c = card();
    c.provider.onTapAuditionButton();
    c.provider.onTapSentenceAudioButton();
    c.provider.onTapAuditionButton();
    // The sentence tap set the audition idle; the audition tap the sentence initial: make both wait.
    c.provider.sentenceAudioState = SoundPlayState.loading;
    c.player.emit('started', 1000);
    expect([c.provider.sentenceAudioState, c.provider.auditionState]).toEqual([SoundPlayState.play, CardPlayState.idle]);
  });

  it('a tip counts locally even when its report fails, and tells the step', async () => {
    const c = card({ model: new CardModel({ id: OTHER_LINE, example: '请(qǐng)', duration: 1000 }) });
    c.provider.onTapTipsButton();
    expect(c.provider.tipsCount).toBe(1);
    expect(c.reported).toEqual([c.provider.model]);
    await new Promise((r) => setTimeout(r, 50));
    expect(c.provider.tipsCount).toBe(1);
  });

  it('a tip is reported with clickTips and empty texts', async () => {
    const c = card();
    c.provider.onTapTipsButton();
    await waitFor(() => posted().length === 1, 20000, 'the tip');
    expect(posted()[0]).toMatchObject({ contentId: String(OWN_LINE), clickTips: 'true', score: '0', voiceRecognizeText: '', voiceUrl: '' });
  });
});

describe('disposal', () => {
  it("cancels the card's own recording only, and stops hearing the player", async () => {
    const a = card();
    const b = card();
    scriptedRecognizer.always({ steps: ['stop', { part: '我们', isLast: true }, { complete: null }] });
    await a.provider.onTapRecognitionButton();
    b.provider.dispose();
    expect(scriptedRecognizer.aborted).toBe(0);
    expect(b.player.listening).toBe(0);
    await a.provider.onTapRecognitionButton();
    await waitFor(() => a.reported.length === 1, 20000, "a's report");

    await a.provider.onTapRecognitionButton();
    expect(scriptedMicrophone.open).toBe(1);
    a.provider.dispose();
    expect(scriptedRecognizer.aborted).toBe(1);
    expect(scriptedMicrophone.open).toBe(0);
  });
});
