// Recordings kept on the device until the server has them, against real SQLite and the sample server:
// every recorder keeps its recording there when the network is gone, the next opening of its line sends
// it once, a kept recording outlives a restart of the app, and racing sends post it once.
import { setStudyProgress } from '../../../../../devserver/study/test_helpers';
import { SPEAKING_PATHS } from '../../../../../devserver/study/speaking';
import { objectStoreOf } from '../../../../../devserver/object_store';
import { S } from '../../../../generated/i18n';
import { signIn, useSignedInServer, waitFor } from '../../../../http/http_test_env';
import { testConnectivity } from '../../../../platform/connectivity.node';
import { FileStore } from '../../../../platform/file_store';
import { scriptedRecognizer } from '../../../../platform/scripted_recognizer';
import { dictation } from '../../../../platform/speech_dictation.node';
import { scriptedMicrophone } from '../../../../platform/voice_recorder.node';
import { DBManager } from '../../../../services/db/db_manager';
import { GlobalVar } from '../../../../services/global_variable';
import { uploadToObjectStore } from '../../../../services/object_store/object_store_client';
import type { SpeakingLine } from '../../model/speaking_line';
import { CardModel, CardPlayState } from '../no_pinyin/card_component/card_model';
import { CardProvider } from '../no_pinyin/card_component/card_provider';
import { DUB_CARD_RECORDS_PATH, NoPinyinDubCardRepository } from '../no_pinyin/card_component/card_repository';
import { CloudFileRepository } from '../no_pinyin/card_component/cloud_file_repository';
import { choosePerson, fetchUploadToken, postLineRecord, recordParamsOf, videoVoiceParamsOf } from '../speaking_requests';
import { FollowUpReadingProvider, RecordType, SoundState, type FollowUpReadingOptions } from './follow_up_reading_provider';
import { RecordingOutbox, tokenUpload, type OutboxDeps } from './recording_outbox';
import { keptRows, useRecordingOutbox } from './recording_outbox_test_env';

const env = useSignedInServer();
// The recorders and the tests share one outbox instance, so its table is emptied before each test;
// a row left by another case would be counted by keptRows().
useRecordingOutbox();

/**
 * Built at call time: the RECORDERS table is set up while the module loads, and nothing may read
 * env.server's address until a test runs.
 */
const STORE = () => ({ uploadUrl: `${env.server.url}/object_store/upload`, publicBase: `${env.server.url}/object_store/files/` });
/**
 * The count runs on across a test, so tests subtract a figure taken beforehand. Attempts the store
 * refused are left out.
 */
const uploads = () => objectStoreOf(env.server.state).attempts.filter((a) => a.accepted).length;
/**
 * Counts what reached the server, whatever it answered: a post refused with a forced 500 counts as
 * well.
 */
const requests = (path: string) => env.server.state.requests.filter((r) => r.path === path).length;
/**
 * The attempt's id is the step with a 7 in front: step 100403 gives "7100403".
 */
const attempt = (step: string) => ({ courseFlowId: step, orderNumber: '1', recordsId: `7${step}` });

beforeEach(() => {
  scriptedRecognizer.reset();
  scriptedMicrophone.reset();
});
// A test that fails while offline never reaches its own reset, and would leave the next one
// without a network.
afterEach(() => testConnectivity.reset());

/** One recorder as the tests drive it: record once, its banners, whether its result is in, close it. */
interface Recorder {
  /**
   * Resolves when the recording has ended, sent or not; done() tells the two apart.
   */
  record(): Promise<void>;
  banners: string[];
  done(): boolean;
  /** What the recorder handed its page: the store's addresses. */
  handed: string[];
  dispose(): void;
}

function reading(options: Omit<FollowUpReadingOptions, 'showMessage' | 'isNeedUpData' | 'isLastPractice'>): () => Recorder {
  // Gives a factory, because the test opens the same line three times. Each opening has its own
  // engine and its own lists, so a recording can pass from one to the next only through what the
  // outbox kept.
  return () => {
    const banners: string[] = [];
    const handed: string[] = [];
    // The order of the fields matters: a row's options come after the callbacks and would replace
    // them, while the deps come last, so uploads go to the sample store whatever the row says.
    const engine = new FollowUpReadingProvider({
      isLastPractice: false,
      isNeedUpData: true,
      showMessage: (t) => banners.push(t),
      // Both callbacks fill the same list, so the later check for exactly one address also catches
      // a recorder that reports through both.
      dataCallBack: (_t, url) => handed.push(url),
      answerCallBack: (_t, url) => handed.push(url),
      ...options,
      deps: { upload: (token, filePath) => uploadToObjectStore({ token, filePath, settings: STORE() }) },
    });
    return {
      banners,
      handed,
      async record() {
        await engine.recordOnTapEvent();
        await engine.recordOnTapEvent();
        await waitFor(() => engine.recordState === SoundState.finish, 5000, 'the recording to end');
      },
      // The finish state alone is not enough: record() resolves on it offline too, and the test
      // then expects false here.
      done: () => engine.recordState === SoundState.finish && engine.unsent === null && engine.isResultShown,
      dispose: () => engine.dispose(),
    };
  };
}

function line(id: string | null, example: string, over: Partial<SpeakingLine> = {}): SpeakingLine {
  // The overrides are spread last, so they win over the defaults; the role play sets its
  // personageId this way.
  return { lineKind: 'sentenceFollow', example, audioUrl: null, id, score: null, voiceRecognizeText: '', voiceUrl: null, ...over };
}

const DUB_STEP = '102601';
function dubbing(): Recorder {
  const banners: string[] = [];
  const handed: string[] = [];
  const provider = new CardProvider({
    model: new CardModel({ id: 10260102, example: '我(wǒ)们(men)/要(yào)/两(liǎng)/杯(bēi)/茶(chá)/。', audioUrl: 'https://media.orvo.test/a.mp3', duration: 3000 }),
    playerValueStream: null,
    repository: new NoPinyinDubCardRepository({ courseFollowId: DUB_STEP, orderNumber: '1', recordsId: Number(`7${DUB_STEP}`) }),
    showMessage: (t) => banners.push(t),
    // A missing address is still listed, as an empty string, so the report counts and then fails
    // the check for the store's path.
    reportRecordSuccessCallback: (m) => handed.push(m.voiceUrl ?? ''),
    deps: { dictation, cloudFiles: () => new CloudFileRepository(STORE()) },
  });
  // The test calls nothing on a reopened card after making it, so sending the kept recording has
  // to start from here.
  provider.attach();
  return {
    banners,
    handed,
    async record() {
      await provider.onTapRecognitionButton();
      await provider.onTapRecognitionButton();
      // "&&" binds tighter than "||": the wait ends on an error, or on completion together with an
      // address. Without the error branch a recording that gets no address would run into the 5
      // second limit.
      await waitFor(() => provider.recognitionState === CardPlayState.error || provider.recognitionState === CardPlayState.completed && provider.model.voiceUrl !== null, 5000, 'the recording to end');
    },
    done: () => provider.recognitionState === CardPlayState.completed && provider.unsent === null,
    dispose: () => provider.dispose(),
  };
}

const SENTENCE = '我(wǒ)/有(yǒu)三(sān)个(ge)。';
/**
 * The dialogue step and the role play use the same line id, "100403d1", and the same attempt, but
 * post to different paths.
 */
const DIALOGUE = '100403';
const VIDEO = '100202';
// Each recorder of the app, the path its record goes to (null: the result goes to the page only), and
// what the server needs first.
const RECORDERS: [string, () => Recorder, string | null, (() => Promise<void>) | null][] = [
  ['the sentence step', reading({ item: line('101201f11', SENTENCE), recordType: RecordType.sentence, groupNumber: 1, requestParams: { courseFollowId: '101201', orderNumber: 1, recordsId: '7101201' } }), SPEAKING_PATHS.sentenceFollow, null],
  ['the dialogue step', reading({ item: line(`${DIALOGUE}d1`, '你(nǐ)/好(hǎo)！'), recordType: RecordType.oral, requestParams: recordParamsOf(attempt(DIALOGUE)) }), SPEAKING_PATHS.dialogueFollow, null],
  [
    'the role play',
    reading({ item: line(`${DIALOGUE}d1`, '你(nǐ)/好(hǎo)！', { personageId: 1 }), recordType: null, chooseId: 'dp-1', requestParams: recordParamsOf(attempt(DIALOGUE)) }),
    SPEAKING_PATHS.rolePlay,
    async () => {
      await setStudyProgress(env.server, (await signIn(env.server)).token, DIALOGUE, { complete: false, stage: 2 });
      // Person 1 is the personageId of the role play's line. Checking the reply here makes a
      // refused choice fail in the set-up, not later as a missing post.
      expect(await choosePerson(attempt(DIALOGUE), 1)).toMatchObject({ ok: true });
    },
  ],
  ['the video voice question', reading({ item: line(null, SENTENCE), recordType: RecordType.video, requestParams: videoVoiceParamsOf({ ...attempt(VIDEO), courseFollowId: VIDEO, stepId: '3' }) }), SPEAKING_PATHS.videoVoice, null],
  ['the spoken answer of an exercise', reading({ item: line('q1', SENTENCE), recordType: RecordType.practice }), null, null],
  ['the dubbing card', dubbing, DUB_CARD_RECORDS_PATH, async () => setStudyProgress(env.server, (await signIn(env.server)).token, DUB_STEP, { complete: false, stage: 3 })],
];

describe.each(RECORDERS)('%s', (_name, make, path, before) => {
  it('offline: the banner, the recording kept; the next opening sends it once, without recording again', async () => {
    // The preparation talks to the server itself, so it has to run before the network is cut.
    await before?.();
    testConnectivity.offline = true;
    const first = make();
    await first.record();
    expect(first.banners).toEqual([expect.stringContaining(S.of().error_no_net)]);
    expect(first.done()).toBe(false);
    // keptRows() first waits for the outbox's queued writes, so a row still being written is
    // counted.
    expect(await keptRows()).toHaveLength(1);
    first.dispose();

    testConnectivity.reset();
    // Taken before the card is made, because opening it is enough to start the send.
    const [stored, posts] = [uploads(), path ? requests(path) : 0];
    const again = make();
    await waitFor(() => again.done(), 8000, 'the kept recording to be sent');
    expect(again.banners).toEqual([]);
    expect(uploads() - stored).toBe(1);
    if (path) expect(requests(path) - posts).toBe(1);
    expect(again.handed).toHaveLength(1);
    expect(again.handed[0]).toContain('/object_store/files/');
    if (path) {
      // The record as made for that recording: its address, and not a hint's.
      const sent = env.server.state.requests.filter((r) => r.path === path).at(-1)!.query;
      // The post was kept before any address existed, so this shows that the send filled it in. An
      // absent clickTips reads as "false", and only a hint's record fails.
      expect([sent.voiceUrl, sent.clickTips ?? 'false']).toEqual([again.handed[0], 'false']);
    }
    expect(await keptRows()).toEqual([]);
    again.dispose();
    // Nothing is left: a third opening sends nothing.
    const third = make();
    // A send that must not happen gives nothing to wait for, so it gets 150 ms to show itself.
    await new Promise((r) => setTimeout(r, 150));
    // Measured from the figures taken before the second opening, so one upload and one post cover
    // both openings; with no path the post count is 0.
    expect([uploads() - stored, path ? requests(path) - posts : 0]).toEqual([1, path ? 1 : 0]);
    third.dispose();
  });
});

describe('the outbox itself', () => {
  const FOLLOW = SPEAKING_PATHS.sentenceFollow;
  const member = () => GlobalVar.profile.user?.memberId ?? '';
  const post = { path: FOLLOW, params: { contentDialogueId: '101201f11', score: 1, voiceRecognizeText: '我有三个', voiceUrl: '', courseFollowId: '101201', orderNumber: 1, recordsId: '7101201', groupNumber: 1 } };
  // Each call builds new deps with no shared state, so when two sends race, the single upload is
  // the outbox's own doing.
  const deps = (): OutboxDeps => ({ upload: tokenUpload(fetchUploadToken, (token, filePath) => uploadToObjectStore({ token, filePath, settings: STORE() })), postRecord: postLineRecord });

  // keep() moves the file away, so each recording needs a new one under its own name.
  async function mp3(): Promise<string> {
    const file = FileStore.join(await FileStore.temporaryDirectory(), `take-${Date.now()}-${Math.random()}.mp3`);
    await FileStore.writeBytes(file, new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]));
    return file;
  }

  it('a kept recording outlives a restart: file and row are there for a new outbox, which sends it', async () => {
    const kept = await RecordingOutbox.instance.keep({ memberId: member(), lineKey: 'line-1', text: '我有三个', score: 1, mp3Path: await mp3(), post });
    await RecordingOutbox.instance.settled();
    // With the database closed and a new outbox made, whose maps of running and sent recordings
    // are empty, what is found next can only come from the disk. The writes are settled first so
    // that none is cut off.
    await DBManager.close();

    const reopened = new RecordingOutbox();
    const found = await reopened.find(member(), 'line-1');
    // Compares the object keep() built in memory with the one read from the row, which covers the
    // post's trip through JSON and the path of the moved mp3.
    expect(found).toEqual(kept);
    expect(await FileStore.exists(found!.mp3Path)).toBe(true);
    const [stored, posts] = [uploads(), requests(FOLLOW)];
    expect(await reopened.send(found!, deps())).toEqual({ ok: true, voiceUrl: expect.stringContaining('/object_store/files/') });
    expect([uploads() - stored, requests(FOLLOW) - posts]).toEqual([1, 1]);
    expect(await reopened.find(member(), 'line-1')).toBeNull();
    // The device copy goes once the store has it (without holding up the send).
    for (let i = 0; i < 100 && (await FileStore.exists(found!.mp3Path)); i++) await new Promise((r) => setTimeout(r, 10));
    expect(await FileStore.exists(found!.mp3Path)).toBe(false);
  });

  // In the first case the second send finds the first in the map of running sends and gets the
  // same promise, so both outcomes are one result.
  it.each([
    ['two sends at once', async (o: RecordingOutbox, r: Awaited<ReturnType<RecordingOutbox['keep']>>) => Promise.all([o.send(r, deps()), o.send(r, deps())])],
    ['a send with a copy read before the first one ended', async (o: RecordingOutbox, r: Awaited<ReturnType<RecordingOutbox['keep']>>) => {
      // Read while the row still has no address. After the first send the row is gone, but its id
      // is in the outbox's map of sent rows, so the second send answers with that address and
      // uploads nothing.
      const stale = await o.find(member(), r.lineKey);
      const first = await o.send(r, deps());
      return [first, await o.send(stale!, deps())];
    }],
    ['a send of a copy read after the upload, before the post answered', async (o: RecordingOutbox, r: Awaited<ReturnType<RecordingOutbox['keep']>>) => {
      // The first post is refused: the row now holds the store's address.
      env.server.force({ mode: '500', path: FOLLOW, count: 1 });
      const first = await o.send(r, deps());
      // r still says that nothing was uploaded. The send goes by the row instead, finds the
      // address there, skips the upload and only posts; the forced 500 covered one request, so
      // this one goes through.
      return [first, await o.send(r, deps())];
    }],
  ])('%s: one upload, the record posted once it can be', async (name, race) => {
    // The shared instance remembers sent rows from case to case. keep() drops the new row's id
    // from that memory, so an id SQLite hands out again is not taken for sent.
    const o = RecordingOutbox.instance;
    const r = await o.keep({ memberId: member(), lineKey: 'line-2', text: '我有三个', score: 1, mp3Path: await mp3(), post });
    const [stored, posts] = [uploads(), requests(FOLLOW)];
    const outcomes = await race(o, r);
    // The expectations hang on the start of the case's name, so renaming that case means changing
    // this text too.
    const refused = name.startsWith('a send of a copy read after');
    expect(outcomes.map((x) => x.ok)).toEqual(refused ? [false, true] : [true, true]);
    expect(uploads() - stored).toBe(1);
    // The refused case reaches the server twice, first for the 500 and then for the accepted post;
    // the other two cases post once.
    expect(requests(FOLLOW) - posts).toBe(refused ? 2 : 1);
    expect(await keptRows()).toEqual([]);
  });
});
