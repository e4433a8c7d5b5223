import type { SpeakingLine } from '../model/speaking_line';
import { readUploadToken, recordPostOf, RecordType, type RecordPostArgs } from './speaking_requests';

const item: SpeakingLine = { lineKind: 'role', example: '你好', audioUrl: null, id: 'c-9', personageId: 'p-2', score: null, voiceRecognizeText: null, voiceUrl: null };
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
