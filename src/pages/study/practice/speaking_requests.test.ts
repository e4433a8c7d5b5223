import { useSignedInServer } from '../../../http/http_test_env';
import type { SpeakingLine } from '../model/speaking_line';
import {
  choosePerson,
  fetchDialogueStepContent,
  fetchPersonList,
  fetchPrepareList,
  fetchSentenceStepContent,
  fetchSpeakingReport,
  postLineRecord,
  postPreviewRecord,
  readUploadToken,
  recordParamsOf,
  recordPostOf,
  RecordType,
  restartSpeakingStep,
  type RecordPostArgs,
  videoVoiceParamsOf,
  withVoiceUrl,
} from './speaking_requests';

const item: SpeakingLine = { lineKind: 'role', example: '你好', audioUrl: null, id: 'c-9', personageId: 2, score: null, voiceRecognizeText: null, voiceUrl: null };
const base: RecordPostArgs = {
  recordType: null,
  item,
  groupNumber: null,
  requestParams: { courseFollowId: 'f', orderNumber: 3, recordsId: 'r' },
  chooseId: 'p-1',
  score: 0.5,
  voiceRecognizeText: '你好',
  voiceUrl: 'https://store/x.wav',
};

describe('record post routing', () => {
  it.each([
    [
      'role play',
      {},
      '/mobile_api/rorezev/dialogue/add/personage_records',
      ['clickTips', 'contentDialogueId', 'score', 'voiceRecognizeText', 'voiceUrl', 'courseFollowId', 'orderNumber', 'recordsId', 'personageId', 'dialoguePersonId'],
    ],
    [
      'retell',
      { groupNumber: 1 },
      '/mobile_api/rorezev/sentence/add/personage_records',
      ['clickTips', 'contentDialogueId', 'score', 'voiceRecognizeText', 'voiceUrl', 'courseFollowId', 'orderNumber', 'recordsId', 'groupNumber'],
    ],
    [
      'sentence follow-up',
      { recordType: RecordType.sentence, groupNumber: 0 },
      '/mobile_api/rorezev/sentence/add/follow_records',
      ['contentDialogueId', 'score', 'voiceRecognizeText', 'voiceUrl', 'courseFollowId', 'orderNumber', 'recordsId', 'groupNumber'],
    ],
    [
      'dialogue follow-up',
      { recordType: RecordType.oral },
      '/mobile_api/rorezev/dialogue/add/follow_records',
      ['contentDialogueId', 'score', 'voiceRecognizeText', 'voiceUrl', 'courseFollowId', 'orderNumber', 'recordsId'],
    ],
    [
      'video voice question',
      { recordType: RecordType.video, requestParams: videoVoiceParamsOf({ courseFollowId: '100202', orderNumber: '1', recordsId: '7100202', stepId: '3' }) },
      '/mobile_api/rorezev/interact_video/add/voice/records',
      ['contentDialogueId', 'score', 'voiceRecognizeText', 'voiceUrl', 'courseFollowId', 'orderNumber', 'recordsId', 'stepId'],
    ],
  ] as [string, Partial<RecordPostArgs>, string, string[]][])('%s goes to %s', (_n, over, path, keys) => {
    const post = recordPostOf({ ...base, ...over })!;
    expect(post.path).toBe(path);
    expect(Object.keys(post.params)).toEqual(keys);
  });

  it.each([RecordType.practice, RecordType.none])('%s posts nothing', (recordType) => {
    expect(recordPostOf({ ...base, recordType })).toBeNull();
  });

  it.each([
    ['', true],
    ['https://store/x.wav', false],
  ])('a voice URL of "%s" posts clickTips %s', (voiceUrl, clickTips) => {
    expect(recordPostOf({ ...base, voiceUrl })!.params.clickTips).toBe(clickTips);
  });

  // A recording kept before its upload gets its post made without an address, filled in once uploaded.
  it.each([
    ['role play', {}],
    ['retell', { groupNumber: 1 }],
    ['sentence follow-up', { recordType: RecordType.sentence, groupNumber: 0 }],
    ['dialogue follow-up', { recordType: RecordType.oral }],
    ['video voice question', { recordType: RecordType.video }],
  ] as [string, Partial<RecordPostArgs>][])('%s: a kept post filled with the address is the post made with it, in order', (_name, over) => {
    const kept = recordPostOf({ ...base, ...over, voiceUrl: '' })!;
    const filled = withVoiceUrl(kept, base.voiceUrl);
    expect(filled).toEqual(recordPostOf({ ...base, ...over }));
    expect(Object.keys(filled.params)).toEqual(Object.keys(recordPostOf({ ...base, ...over })!.params));
  });

  it.each([
    [Number.NaN, 0],
    [1.5, 1],
    [-0.2, 0],
  ])('a score of %s is posted as %s', (score, want) => {
    expect(recordPostOf({ ...base, score })!.params.score).toBe(want);
  });
});

describe('upload token', () => {
  it.each([
    ['tok', 'tok'],
    [12345, '12345'],
  ])('%s reads as %s', (data, want) => expect(readUploadToken(data)).toBe(want));
  it.each([null, '', {}, Number.NaN])('%s is unreadable', (data) => expect(() => readUploadToken(data)).toThrow(TypeError));
});

/** A call that only changes the server hands nothing on. */
const TAKEN = { ok: true, code: 200, value: undefined };

describe('the steps\' requests against the sample server', () => {
  useSignedInServer();
  const done = <T>(r: { ok: boolean; value?: T; message?: string }): T => {
    if (!r.ok) throw new Error(`request failed: ${r.message}`);
    return r.value as T;
  };

  it('reads a sentence step, posts its lines through the engine\'s routing, and restarts it', async () => {
    const content = done(await fetchSentenceStepContent('101201'));
    const attempt = { courseFlowId: '101201', recordsId: content.recordsId!, orderNumber: content.recordsOrderNumber! };
    for (const g of content.followupStepDto!.groups()) {
      for (const item of g.lines) {
        const post = recordPostOf({ ...base, item, recordType: RecordType.sentence, groupNumber: g.groupNumber, requestParams: recordParamsOf(attempt), score: 1 })!;
        expect(await postLineRecord(post)).toStrictEqual(TAKEN);
      }
    }
    expect(done(await fetchSentenceStepContent('101201')).step).toBe(2);
    expect((await fetchSpeakingReport('sentence', attempt)).ok).toBe(false);
    expect(await restartSpeakingStep('sentence', '101201')).toStrictEqual(TAKEN);
    expect(done(await fetchSentenceStepContent('101201')).step).toBe(1);
  });

  it('reads the roles, chooses one and takes a dialogue to its report', async () => {
    let content = done(await fetchDialogueStepContent('101301'));
    expect(content.personageStepDto).toBeNull();
    const attempt = { courseFlowId: '101301', recordsId: content.recordsId!, orderNumber: content.recordsOrderNumber! };
    for (const item of content.followupStepDto!.followupContentDtoList!) {
      expect(await postLineRecord(recordPostOf({ ...base, item, recordType: RecordType.oral, requestParams: recordParamsOf(attempt) })!)).toStrictEqual(TAKEN);
    }
    const [, anna] = done(await fetchPersonList('101301'));
    expect(await choosePerson(attempt, anna.id!)).toStrictEqual(TAKEN);
    content = done(await fetchDialogueStepContent('101301'));
    const play = content.personageStepDto!;
    for (const item of play.roleContentDtoList!.filter((l) => l.personageId === play.choicePersonageId)) {
      const post = recordPostOf({ ...base, item, recordType: null, requestParams: recordParamsOf(attempt), chooseId: play.choiceDialoguePersonageId })!;
      expect(await postLineRecord(post)).toStrictEqual(TAKEN);
    }
    content = done(await fetchDialogueStepContent('101301'));
    expect(content.step).toBe(3);
    const preview = content.previewStepDto!;
    for (const l of preview.previewContentDtoList!) expect(await postPreviewRecord(attempt, l.id!, preview.choiceDialoguePersonageId!)).toStrictEqual(TAKEN);
    const report = done(await fetchSpeakingReport('oral', attempt));
    expect(report.averageScore).toBe(0.5);
    expect(report.reportDtoList!.map((l) => l.lineKind)).toEqual(['report', 'report', 'report', 'report']);
  });

  it('reads the preview words', async () => {
    expect(done(await fetchPrepareList('101101')).length).toBeGreaterThan(0);
  });
});
