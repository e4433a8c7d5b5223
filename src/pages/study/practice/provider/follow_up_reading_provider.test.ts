// The engine against the real sample server and object-store stand-in, with the scripted recogniser,
// the Node recorder and the real mp3 conversion.
import { useSignedInServer, waitFor } from '../../../../http/http_test_env';
import { pcm2Mp3 } from '../../../../platform/audio_conversion';
import { FileStore } from '../../../../platform/file_store';
import { scriptedAudio } from '../../../../platform/audio_player.node';
import { looksLikeMp3 } from '../../../../platform/mp3_encoding';
import { scriptedRecognizer, type ScriptedRecognitionStep } from '../../../../platform/scripted_recognizer';
import { scriptedMicrophone } from '../../../../platform/voice_recorder.node';
import { uploadToObjectStore } from '../../../../services/object_store/object_store_client';
import { objectStoreOf } from '../../../../../devserver/object_store';
import { S } from '../../../../generated/i18n';
import { loadPinyin } from '../../../../utility/pinyin_lib';
import type { SpeakingLine } from '../../model/speaking_line';
import { testConnectivity } from '../../../../platform/connectivity.node';
import { dictationParams, FollowUpReadingProvider, RecordType, SoundState, type FollowUpReadingOptions } from './follow_up_reading_provider';
import { keptRows, useRecordingOutbox } from './recording_outbox_test_env';

/**
 * One server serves the tests through this handle, so the tests below compare its request log
 * before and after a step instead of expecting it to start empty.
 */
const env = useSignedInServer();
useRecordingOutbox();

/**
 * Builds a new object on each call. That matters because the card's result callback writes the
 * text, address and score onto its line, and a shared object would carry one test's result into
 * the next.
 */
function line(over: Partial<SpeakingLine> = {}): SpeakingLine {
  return { lineKind: 'sentenceFollow', example: '我(wǒ)/有(yǒu)三(sān)个(ge)。', audioUrl: null, id: '101201f11', score: null, voiceRecognizeText: '', voiceUrl: null, ...over };
}

/**
 * An engine together with everything it reported, in order of arrival, so a test can check how
 * often a callback ran as well as what it was given.
 */
interface Card {
  engine: FollowUpReadingProvider;
  banners: string[];
  results: [string, string, number][];
  last: boolean[];
}

/**
 * Makes an engine with working defaults: last line of the step, upload on, sentence records, group
 * 1. A test passes just what differs. The deps are merged on their own after the other options, so
 * replacing `convert`, for example, still leaves the upload pointed at the test server.
 */
function card(over: Partial<FollowUpReadingOptions> = {}): Card {
  const banners: string[] = [];
  const results: [string, string, number][] = [];
  const last: boolean[] = [];
  // Picked before the engine is built so that the engine and the result callback below share the
  // same line object, whether it is the default or the test's own.
  const item = over.item ?? line();
  const server = env.server;
  const engine = new FollowUpReadingProvider({
    item,
    isLastPractice: true,
    isNeedUpData: true,
    recordType: RecordType.sentence,
    groupNumber: 1,
    requestParams: { courseFollowId: '101201', orderNumber: 1, recordsId: '7101201' },
    showMessage: (t) => banners.push(t),
    // Plays the part of the owner of the line: it notes the result and then stores it on the line
    // itself.
    dataCallBack: (text, url, score) => {
      results.push([text, url, score]);
      item.voiceRecognizeText = text;
      item.voiceUrl = url;
      item.score = score;
    },
    isLastListener: (v) => last.push(v),
    ...over,
    deps: {
      // Sends the file over HTTP to the test server's own store. A test's `deps.upload`, spread
      // after this, takes its place.
      upload: (token, filePath) =>
        uploadToObjectStore({
          token,
          filePath,
          settings: { uploadUrl: `${server.url}/object_store/upload`, publicBase: `${server.url}/object_store/files/` },
        }),
      ...over.deps,
    },
  });
  return { engine, banners, results, last };
}

/**
 * Finish is reached after a failure as well as after a success, so waiting for it proves nothing
 * about the result; tests check `isResultShown` or the banners afterwards. It also returns at once
 * if the engine still stands at finish from an earlier recording.
 */
const settled = (c: Card) => waitFor(() => c.engine.recordState === SoundState.finish, 5000, 'the recording to end');
const store = () => objectStoreOf(env.server.state);

// The recogniser and the microphone are shared by the whole file. Without this, a leftover script,
// a denied permission or counts such as `started` and `aborted` would reach the next test.
beforeEach(() => {
  scriptedRecognizer.reset();
  scriptedMicrophone.reset();
});

/**
 * The same tap handler starts and stops: the first tap must bring the engine to play, the second
 * ends the recording. Checking play in between also shows that a finish seen by `settled` belongs
 * to this recording and not to the one before. Unless a test scripts the recogniser first, it
 * hears the default sentence in full.
 */
async function recordOnce(c: Card): Promise<void> {
  await c.engine.recordOnTapEvent();
  expect(c.engine.recordState).toBe(SoundState.play);
  await c.engine.recordOnTapEvent();
  await settled(c);
}

const countRequests = (path: string) => env.server.state.requests.filter((r) => r.path === path).length;

describe('one recording', () => {
  // Every order of the learner's stop, the last text and the completion.
  const orders: [string, ScriptedRecognitionStep[]][] = [
    ['text and completion after the stop', ['stop', { part: '我有三个', isLast: true }, { complete: null }]],
    ['the recogniser ended by itself before the stop', [{ part: '我有三个', isLast: true }, { complete: null }, 'stop']],
    ['text before the stop, completion after it', [{ part: '我有三个', isLast: true }, 'stop', { complete: null }]],
    ['a completion without a last flag', ['stop', { part: '我有三个' }, { complete: null }]],
    ['text in parts around the stop', [{ part: '我有' }, 'stop', { part: '三个', isLast: true, delayMs: 5 }, { complete: null }]],
  ];

  // The engine needs both the text and the completion, and these can come on either side of the
  // learner's stop. Each order must lead to the same single result, so the expectations are shared
  // by all five rows.
  it.each(orders)('%s: one token, one upload with its own mp3, one post', async (_name, steps) => {
    const tokens = countRequests('/mobile_api/file/qiniu/get_upload_tokenbyKey');
    const uploads = store().attempts.length;
    const follow = countRequests('/mobile_api/rorezev/sentence/add/follow_records');
    scriptedRecognizer.script({ steps });
    const c = card();
    await c.engine.recordOnTapEvent();
    // Let the recogniser say what it says before the stop.
    await new Promise((r) => setTimeout(r, 20));
    await c.engine.recordOnTapEvent();
    await settled(c);
    // A second upload or post would come after the engine has already reached finish. The pause
    // gives such a duplicate time to show up before the requests are counted.
    await new Promise((r) => setTimeout(r, 50));

    expect(c.banners).toEqual([]);
    expect(c.engine.isResultShown).toBe(true);
    // The recogniser said 我有三个, and the engine shows its text in the form it sets against the
    // example. The callback and the posted record must carry this same form.
    expect(c.engine.voiceRecognizeText).toBe('我有三3个');
    expect(c.engine.score).toBe(1);
    expect(countRequests('/mobile_api/file/qiniu/get_upload_tokenbyKey') - tokens).toBe(1);
    // Compares the whole list of new attempts, so it fails on a second upload as well as on a
    // refused one.
    expect(store().attempts.slice(uploads)).toEqual([expect.objectContaining({ accepted: true })]);
    expect(countRequests('/mobile_api/rorezev/sentence/add/follow_records') - follow).toBe(1);
    const [text, url, score] = c.results[0];
    expect(c.results).toHaveLength(1);
    expect([text, score]).toEqual(['我有三3个', 1]);
    // Cuts the public base off the address, which leaves the key under which the store holds the
    // object.
    const key = url.slice(`${env.server.url}/object_store/files/`.length);
    expect(key).toMatch(/^study\/audio\/\d{8}\/[0-9a-f-]{36}\.wav$/);
    // The key ends in .wav although the stored bytes are mp3, so the content is checked and not
    // the name. A key missing from the store makes this line throw, which also fails the test.
    expect(looksLikeMp3(new Uint8Array(store().objects.get(key)!.bytes))).toBe(true);
    expect(c.last).toEqual([true]);
    // The device copy is gone once uploaded.
    expect(c.engine.localSoundPath).toBe('');
    c.engine.dispose();
  });

  it('posts the line record in order, with the step ids and the group', async () => {
    const c = card();
    await recordOnce(c);
    const sent = env.server.state.requests.filter((r) => r.path === '/mobile_api/rorezev/sentence/add/follow_records').pop()!;
    // Comparing the key list checks the order too: the line's own four values, then the step's
    // `requestParams` in the order given, then the group.
    expect(Object.keys(sent.query)).toEqual(['contentDialogueId', 'score', 'voiceRecognizeText', 'voiceUrl', 'courseFollowId', 'orderNumber', 'recordsId', 'groupNumber']);
    expect(sent.query).toMatchObject({ contentDialogueId: '101201f11', score: '1', voiceRecognizeText: '我有三3个', groupNumber: '1' });
    c.engine.dispose();
  });
});

describe('recordings that end without a result', () => {
  // Silence shows in two ways, as error 10118 or as the literal text "null" with a normal
  // completion, and both must give the no-speech banner. Any other code, here 20005, gives the
  // general one.
  it.each([
    ['no speech (10118)', ['stop', { complete: 10118 }], S.of().no_speak_text],
    ['a "null" text', ['stop', { part: 'null', isLast: true }, { complete: null }], S.of().no_speak_text],
    ['another recogniser error', ['stop', { complete: 20005 }], S.of().recording_failed_text],
  ] as [string, ScriptedRecognitionStep[], string][])('%s: a banner, nothing sent, and recording again works', async (_n, steps, banner) => {
    const tokens = countRequests('/mobile_api/file/qiniu/get_upload_tokenbyKey');
    scriptedRecognizer.script({ steps });
    const c = card();
    await recordOnce(c);
    expect(c.banners).toEqual([banner]);
    expect(c.engine.isResultShown).toBe(false);
    // An unchanged token count shows that the engine stopped before the first step of sending.
    expect(countRequests('/mobile_api/file/qiniu/get_upload_tokenbyKey')).toBe(tokens);
    // No new script is set here: a script serves one recording, so this one hears the default
    // sentence.
    await recordOnce(c);
    expect(c.engine.isResultShown).toBe(true);
    c.engine.dispose();
  });

  it.each([
    ['the token', '/mobile_api/file/qiniu/get_upload_tokenbyKey'],
    ['the record post', '/mobile_api/rorezev/sentence/add/follow_records'],
  ])('a refused %s: a banner, finish, and recording again works', async (_n, path) => {
    // Fails one request to this path and no more, so the second recording below goes through. The
    // token is refused before the upload and the record post after it, which covers both ends of
    // sending.
    env.server.force({ mode: '500', path, count: 1 });
    const c = card();
    await recordOnce(c);
    expect(c.banners).toHaveLength(1);
    expect(c.engine.isResultShown).toBe(false);
    await recordOnce(c);
    expect(c.engine.isResultShown).toBe(true);
    c.engine.dispose();
  });

  it('a refused upload (no store set up): a banner, and recording again works', async () => {
    const c = card({ deps: { upload: (token, filePath) => uploadToObjectStore({ token, filePath, settings: { uploadUrl: '', publicBase: '' } }) } });
    await recordOnce(c);
    expect(c.banners).toHaveLength(1);
    // The engine must leave the upload state after a refusal, because taps are ignored there and
    // the card could not record again.
    expect(c.engine.recordState).toBe(SoundState.finish);
    c.engine.dispose();
  });

  it('a failed conversion ends with a banner', async () => {
    const c = card({ deps: { convert: () => Promise.reject(new Error('broken')) } });
    await recordOnce(c);
    expect(c.banners).toEqual([S.of().recording_failed_text]);
    c.engine.dispose();
  });

  it('a refused microphone: a message, and the next tap asks again', async () => {
    scriptedMicrophone.status = 'denied';
    // The answers are used up in order: the first tap is denied, the second granted.
    scriptedMicrophone.answers = ['denied', 'granted'];
    const c = card();
    await c.engine.recordOnTapEvent();
    // Back at prep, not finish: no recording took place, and the next tap has to ask for the
    // microphone again instead of stopping something.
    expect(c.engine.recordState).toBe(SoundState.prep);
    expect(c.banners).toHaveLength(1);
    await c.engine.recordOnTapEvent();
    expect(scriptedMicrophone.requests).toBe(2);
    expect(c.engine.recordState).toBe(SoundState.play);
    c.engine.dispose();
  });
});

describe('cards and sessions', () => {
  it('a card left while recording cancels its own session and stops the microphone, not another card', async () => {
    const a = card();
    const b = card({ item: line({ id: '101201f12' }) });
    await a.engine.recordOnTapEvent();
    a.engine.dispose();
    // Leaving the card ends the one session that was running; card b had not started any, so the
    // count stays at 1.
    expect(scriptedRecognizer.aborted).toBe(1);
    expect(scriptedMicrophone.open).toBe(0);
    await recordOnce(b);
    expect(b.engine.isResultShown).toBe(true);
    b.engine.dispose();
  });

  it('late callbacks of the previous recording change nothing', async () => {
    // The first recording never completes; a new start on the shared recogniser replaces it.
    scriptedRecognizer.script({ steps: [{ part: '别的', isLast: true, delayMs: 30 }, { complete: null, delayMs: 30 }] });
    const first = card();
    await first.engine.recordOnTapEvent();
    const second = card({ item: line({ id: '101201f12' }) });
    await recordOnce(second);
    // The first script's two steps are delayed by 30 ms each, about 60 ms together, so after 100
    // ms its late callbacks have had their chance to do harm.
    await new Promise((r) => setTimeout(r, 100));
    expect(second.engine.voiceRecognizeText).toBe('我有三3个');
    // The replaced recording gets no completion, so its card stays at play. Had the late callbacks
    // been taken, it would have moved on.
    expect(first.engine.recordState).toBe(SoundState.play);
    first.engine.dispose();
    second.engine.dispose();
  });

  it('taps while uploading are ignored', async () => {
    const c = card();
    await c.engine.recordOnTapEvent();
    // Deliberately not awaited, so that the next tap falls while the stop is still being handled.
    const stopping = c.engine.recordOnTapEvent();
    await c.engine.recordOnTapEvent();
    await stopping;
    await settled(c);
    // A tap that was not ignored would have started a second session.
    expect(scriptedRecognizer.started).toHaveLength(1);
    c.engine.dispose();
  });

  it('without upload the result only shows: nothing is sent', async () => {
    const before = env.server.state.requests.length;
    const c = card({ isNeedUpData: false, recordType: RecordType.none });
    await recordOnce(c);
    expect(c.engine.isResultShown).toBe(true);
    expect(env.server.state.requests.length).toBe(before);
    // Conversion runs even when nothing is sent, and the local file stays for playback. After an
    // upload the path is empty instead.
    expect(looksLikeMp3(await FileStore.readBytes(c.engine.localSoundPath))).toBe(true);
    c.engine.dispose();
  });
});

describe('playing', () => {
  // Browsers cannot play a stored file by its path: the player gets the platform's address of it.
  it('plays the model sentence and the own recording through the file store\'s address', async () => {
    const dir = FileStore.join(await FileStore.temporaryDirectory(), 'model');
    await FileStore.mkdirs(dir);
    const model = FileStore.join(dir, 'sentence.mp3');
    await FileStore.writeBytes(model, new Uint8Array([0xff, 0xf3, 0x30, 0xc4]));
    // 8.64e15 ms is the latest time a JavaScript Date can hold, so this cached file can never
    // count as expired.
    const file = { path: model, originalUrl: 'https://media.test/sentence.mp3', validTill: new Date(8.64e15), eTag: null };
    const c = card({
      item: line({ audioUrl: file.originalUrl }),
      isNeedUpData: false,
      recordType: RecordType.none,
      deps: { audioFiles: () => ({ getFileFromCache: async () => file, getSingleFile: async () => file }) },
    });
    // Read after the card is built, since creating the engine creates its player and `latest`
    // would otherwise give none or an older one.
    const player = scriptedAudio.latest()!;
    // No tap comes before this: the engine loads the model sentence by itself.
    await waitFor(() => player.calls.includes(`load ${FileStore.displayUri(model)}`), 5000, 'the model sentence to load');
    await recordOnce(c);
    await c.engine.localSoundOnTapEvent();
    expect(player.calls).toContain(`load ${FileStore.displayUri(c.engine.localSoundPath)}`);
    // Lists the loads that break the rule, so a failure prints the offending address. A bare path
    // would appear here, and so would the https address of the model sentence.
    expect(player.calls.filter((l) => l.startsWith('load ') && !l.startsWith('load file://'))).toEqual([]);
    c.engine.dispose();
  });
});

describe('recognition settings', () => {
  it('sends the nine settings in order; the video recorder leaves out nunum', () => {
    // Object.entries follows insertion order, so this checks the order of the settings as well as
    // their values. The audio path is the given name with .pcm added.
    expect(Object.entries(dictationParams('orvo_sound'))).toEqual([
      ['domain', 'iat'],
      ['result_type', 'plain'],
      ['sample_rate', '16000'],
      ['vad_bos', '10000'],
      ['vad_eos', '10000'],
      ['asr_audio_path', 'orvo_sound.pcm'],
      ['asr_ptt', '0'],
      ['audio_format', 'pcm'],
      ['nunum', '0'],
    ]);
    expect(Object.keys(dictationParams('orvo_sound', false))).toEqual(['domain', 'result_type', 'sample_rate', 'vad_bos', 'vad_eos', 'asr_audio_path', 'asr_ptt', 'audio_format']);
  });
});

describe('a sentence compared in pinyin', () => {
  // The example holds pinyin with no characters while the recogniser answers in characters. 你好
  // must therefore be turned into nǐ hǎo before it can be compared, and that is what needs the
  // library.
  const pinyinLine = () => line({ example: 'nǐ hǎo', explainPingYin: true });
  const saysNiHao = () => scriptedRecognizer.script({ steps: ['stop', { part: '你好', isLast: true }, { complete: null }] });

  it('scores once the library is in, however late it comes', async () => {
    // A promise runs its executor at once, so `release` is set before the next statement. The
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let converted = false;
    // Runs the real conversion and raises the flag when it is done. The comma expression still
    // hands the mp3 on, so the engine notices no difference.
    const convert = (path: string) => pcm2Mp3(path).then((mp3) => ((converted = true), mp3));
    saysNiHao();
    const c = card({ item: pinyinLine(), deps: { loadPinyin: () => gate.then(loadPinyin), convert } });
    await c.engine.recordOnTapEvent();
    await c.engine.recordOnTapEvent();
    // Text, completion and mp3 are in: only the library is missing.
    await waitFor(() => converted, 5000, 'the mp3');
    // With everything but the library at hand, the engine must wait in the upload state and must
    // not report a result without a score.
    expect(c.engine.recordState).toBe(SoundState.upload);
    expect(c.results).toEqual([]);
    release();
    await settled(c);
    expect(c.banners).toEqual([]);
    expect([c.engine.voiceRecognizeText, c.engine.score, c.engine.isResultShown]).toEqual(['nǐ hǎo', 1, true]);
    expect(c.results.map(([text, , score]) => [text, score])).toEqual([['nǐ hǎo', 1]]);
    c.engine.dispose();
  });

  it('a library that cannot be fetched ends the recording with the banner, and the next recording fetches it again', async () => {
    let asked = 0;
    // Calls 1 and 2 are rejected, and from call 3 on the real library loads. The second recording
    // can succeed only if the engine asks again and does not hold on to the failed attempt.
    const flaky = () => (++asked <= 2 ? Promise.reject(new Error('offline')) : loadPinyin());
    const uploads = store().attempts.length;
    saysNiHao();
    const c = card({ item: pinyinLine(), deps: { loadPinyin: flaky } });
    await recordOnce(c);
    expect(c.banners).toEqual([S.of().recording_failed_text]);
    expect(c.engine.isResultShown).toBe(false);
    expect(c.results).toEqual([]);
    // Without the library there is no score, so not even an upload may be tried.
    expect(store().attempts.length).toBe(uploads);
    // The first script was used up by the failed recording, so the same words are set once more.
    saysNiHao();
    await recordOnce(c);
    expect(c.banners).toHaveLength(1);
    expect([c.engine.voiceRecognizeText, c.engine.isResultShown]).toEqual(['nǐ hǎo', true]);
    c.engine.dispose();
  });
});

describe('a recording the server did not get', () => {
  const TOKEN = '/mobile_api/file/qiniu/get_upload_tokenbyKey';
  const FOLLOW = '/mobile_api/rorezev/sentence/add/follow_records';
  type Counts = { tokens: number; uploads: number; posts: number };
  // Counts accepted uploads only, unlike the raw attempts used above, so a refused attempt does
  // not look like a sent file.
  const counts = (): Counts => ({ tokens: countRequests(TOKEN), uploads: store().attempts.filter((a) => a.accepted).length, posts: countRequests(FOLLOW) });
  const since = (before: Counts): Counts => {
    const now = counts();
    return { tokens: now.tokens - before.tokens, uploads: now.uploads - before.uploads, posts: now.posts - before.posts };
  };
  // The offline switch is shared, so it is put back even when a test fails halfway.
  afterEach(() => testConnectivity.reset());

  // The last two columns belong together. A recording kept "on device" needs a token, an upload
  // and a post when sent again; one whose file is already "uploaded" needs just the post, because
  // repeating the upload would store it twice.
  it.each([
    ['offline', (): void => void (testConnectivity.offline = true), S.of().error_no_net, 'on device', { tokens: 1, uploads: 1, posts: 1 }],
    ['a refused token', () => env.server.force({ mode: '500', path: TOKEN, count: 1 }), null, 'on device', { tokens: 1, uploads: 1, posts: 1 }],
    ['a refused record post', () => env.server.force({ mode: '500', path: FOLLOW, count: 1 }), null, 'uploaded', { tokens: 0, uploads: 0, posts: 1 }],
  ] as const)('%s: the banner, the recording kept, and Send again sends that one once', async (_n, cut, message, where, resent) => {
    cut();
    const c = card();
    await recordOnce(c);
    expect(c.banners).toHaveLength(1);
    // The rows with a refused request carry no expected wording, so for them the number of banners
    // is all that is checked.
    if (message) expect(c.banners[0]).toContain(message);
    expect(c.engine.isResultShown).toBe(false);
    expect(c.engine.unsent).not.toBeNull();
    expect(await keptRows()).toEqual([expect.stringContaining(`我有三3个 1 ${where}`)]);

    testConnectivity.reset();
    // Taken after the failure, so the requests of the failed try do not count towards the resend.
    const before = counts();
    // Two taps at once send it once.
    await Promise.all([c.engine.retryUpload(), c.engine.retryUpload()]);
    await settled(c);
    expect(since(before)).toEqual(resent);
    expect(c.engine.isResultShown).toBe(true);
    expect(c.engine.unsent).toBeNull();
    // One result in total: the failed try reported none, and the double tap did not report twice.
    expect(c.results.map(([text, , score]) => [text, score])).toEqual([['我有三3个', 1]]);
    expect(c.last).toEqual([true]);
    expect(await keptRows()).toEqual([]);
    c.engine.dispose();
  });

  it('a card closed with its recording unsent: the next card of the line sends it without recording', async () => {
    testConnectivity.offline = true;
    const first = card();
    await recordOnce(first);
    first.engine.dispose();
    testConnectivity.reset();
    const before = counts();
    scriptedRecognizer.reset();

    const again = card();
    // No tap is made on this card. Being opened for the same line and the same step ids is enough
    // to send what the first card left behind.
    await waitFor(() => again.engine.isResultShown, 5000, 'the kept recording to be sent');
    expect(since(before)).toEqual({ tokens: 1, uploads: 1, posts: 1 });
    expect([again.engine.voiceRecognizeText, again.engine.score, again.engine.recordState]).toEqual(['我有三3个', 1, SoundState.finish]);
    expect(again.banners).toEqual([]);
    expect(await keptRows()).toEqual([]);
    again.engine.dispose();
    // Nothing is left to send: a third card sends nothing.
    const third = card();
    await new Promise((r) => setTimeout(r, 100));
    // Measured from the same starting point as before, so the unchanged figures mean that the
    // third card added nothing.
    expect(since(before)).toEqual({ tokens: 1, uploads: 1, posts: 1 });
    third.engine.dispose();
  });

  it('a new recording of the line replaces the kept one and its file', async () => {
    testConnectivity.offline = true;
    const c = card();
    await recordOnce(c);
    // Noted now, because the second recording replaces `unsent` and with it the path to the old
    // file.
    const firstMp3 = c.engine.unsent!.mp3Path;
    expect(await FileStore.exists(firstMp3)).toBe(true);
    await recordOnce(c);
    expect(await keptRows()).toHaveLength(1);
    expect(c.engine.unsent!.mp3Path).not.toBe(firstMp3);
    await waitFor(() => true);
    // The old file may be removed after the new recording has settled, so the check below waits a
    // moment.
    await new Promise((r) => setTimeout(r, 50));
    expect(await FileStore.exists(firstMp3)).toBe(false);
    c.engine.dispose();
  });

  it('a kept recording of another line, attempt or learner is not sent by this card', async () => {
    testConnectivity.offline = true;
    // The line and recordsId match the default card; just orderNumber differs, 2 against 1. That
    // alone must keep the two attempts apart.
    const c = card({ requestParams: { courseFollowId: '101201', orderNumber: 2, recordsId: '7101201' } });
    await recordOnce(c);
    c.engine.dispose();
    testConnectivity.reset();
    const before = counts();
    const other = card();
    await new Promise((r) => setTimeout(r, 100));
    expect(since(before)).toEqual({ tokens: 0, uploads: 0, posts: 0 });
    expect(other.engine.recordState).toBe(SoundState.prep);
    // The row is still there for its own attempt: a card that may not send it must not discard it
    // either.
    expect(await keptRows()).toHaveLength(1);
    other.engine.dispose();
  });
});
