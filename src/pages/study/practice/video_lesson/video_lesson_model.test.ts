import { type JsonMap } from '../../../../models/json_read';
import { videoLessonErrorOf } from './video_lesson_bloc';
import { VideoLessonConverter } from './video_lesson_converter';
import {
  CaptionOutputDto,
  LessonReadError,
  OptionAccuracy,
  StepInteractionType,
  StepOutputDto,
  VideoLessonModel,
  VideoOrientation,
  VideoOutputDto,
} from './video_lesson_model';
import { lessonJson } from './video_lesson_test_env';
import { VideoLessonDataValidator } from './video_lesson_validator';

const read = (over: JsonMap = {}) => VideoLessonModel.fromJson(lessonJson(over));
const step0 = lessonJson().stepOutputDtoList as JsonMap[];
const video0 = (lessonJson().videoOutputDtoList as JsonMap[])[0];
const withStep = (change: JsonMap) => ({ stepOutputDtoList: [{ ...step0[0], ...change }, step0[1]] });
const withVideo = (change: JsonMap) => ({ videoOutputDtoList: [{ ...video0, ...change }] });

describe('reading a lesson', () => {
  it('reads ids from decimal text, numbers as numbers, enumerations by position', () => {
    const m = read();
    expect([m.defaultVideoId, m.lastVideoId, m.lastStep, m.recordsId, m.recordsOrderNumber]).toEqual([501, 0, 0, 7001, 'ORD-1']);
    const s = m.stepOutputDtoList![0];
    expect([s.step, s.stepId, s.playVideoId, s.interactionMillisecond, s.stepType]).toEqual([1, 51, 501, 15000, StepInteractionType.choice]);
    expect(s.choiceOutputDtoList![0].optionsAccuracyTag).toBe(OptionAccuracy.right);
    expect(m.videoOutputDtoList![0].videoType).toBe(VideoOrientation.landscape);
  });

  it.each([
    ['empty id text', { defaultVideoId: '' }, 'defaultVideoId', null],
    ['non-numeric id text', { recordsId: '7x' }, 'recordsId', null],
    ['a number beyond exact integers', { recordsId: '99999999999999999999' }, 'recordsId', null],
    ['missing text', { recordsOrderNumber: undefined }, 'recordsOrderNumber', null],
    ['missing integer', { lastStep: undefined }, 'lastStep', null],
  ] as const)('%s gives no value', (_what, over, key, value) => {
    expect(read(over as JsonMap)[key]).toBe(value);
  });

  it.each([
    ['"lastVideoId" missing', { lastVideoId: undefined }, LessonReadError],
    ['an id text that is null', { recordsId: null }, LessonReadError],
    ['no "haveInteraction"', { haveInteraction: undefined }, LessonReadError],
    ['an id sent as a number', { defaultVideoId: 501 }, TypeError],
    ['an integer sent as text', { lastStep: '0' }, TypeError],
    ['a boolean sent as text', { finished: 'false' }, TypeError],
    ['a list element that is no object', { stepOutputDtoList: [3] }, TypeError],
    ['a step type out of range', withStep({ stepType: 3 }), LessonReadError],
    ['a step without its type', withStep({ stepType: undefined }), LessonReadError],
    ['an option accuracy of -1', withStep({ choiceOutputDtoList: [{ ...(step0[0].choiceOutputDtoList as JsonMap[])[0], optionsAccuracyTag: -1 }] }), LessonReadError],
    ['a step id missing in a nested step', withStep({ stepId: undefined }), LessonReadError],
    ['a video type as text', withVideo({ videoType: '1' }), TypeError],
  ] as const)('%s fails reading', (_what, over, kind) => {
    expect(() => read(over as JsonMap)).toThrow(kind);
  });

  it.each([
    ['-9 for a wrong type', { lastStep: '0' }, -9],
    ['-7 for a missing key', { lastVideoId: undefined }, -7],
    ['-7 for a missing "haveInteraction"', { haveInteraction: undefined }, -7],
    ['-7 for an enumeration out of range', withStep({ stepType: 3 }), -7],
    ['-7 for a video type that is null', withVideo({ videoType: null }), -7],
    ['-7 for a step without its type', withStep({ stepType: undefined }), -7],
    ['-9 for a video type as text', withVideo({ videoType: '1' }), -9],
  ] as const)('a reading failure shows as %s', (_what, over, code) => {
    let thrown: unknown;
    try {
      read(over as JsonMap);
    } catch (e) {
      thrown = e;
    }
    expect(videoLessonErrorOf(thrown).code).toBe(code);
  });

  it.each([
    ['an object', {}],
    ['text', 'x'],
    ['null', null],
  ])('a list sent as %s is absent, not empty', (_what, value) => {
    const m = read({ stepOutputDtoList: value, videoOutputDtoList: value });
    expect(m.stepOutputDtoList).toBeNull();
    expect(m.videoOutputDtoList).toBeNull();
  });

  it('reads the voice question only from an object', () => {
    const voice = { audioUrl: 'a.mp3', englishTips: 'Hi', id: '9', nextStep: 2, nextStepId: '52' };
    expect(read(withStep({ voiceOutputDto: voice })).stepOutputDtoList![0].voiceOutputDto?.nextStep).toBe(2);
    expect(read(withStep({ voiceOutputDto: [voice] })).stepOutputDtoList![0].voiceOutputDto).toBeNull();
  });

  it.each([
    [true, [{ captionUrl: 'u' }], true],
    [false, [{ captionUrl: 'u' }], false],
    [true, [], false],
    [true, undefined, false],
  ])('haveCaption %s with captions %j: existCaptions %s', (haveCaption, list, exists) => {
    expect(VideoOutputDto.fromJson({ ...video0, haveCaption, captionOutputDtoList: list }).existCaptions).toBe(exists);
  });
});

describe('writing a lesson', () => {
  it('writes ids as numbers in the table order, absent values as null, leaves out absent lists and voice', () => {
    const json = read({ recordsOrderNumber: undefined, stepOutputDtoList: 'none' }).toJson();
    expect(Object.keys(json)).toEqual([
      'defaultVideoId',
      'finished',
      'haveInteraction',
      'lastMillisecond',
      'lastStep',
      'lastStepId',
      'lastVideoId',
      'recordsId',
      'recordsOrderNumber',
      'videoOutputDtoList',
    ]);
    expect(json).toMatchObject({ defaultVideoId: 501, recordsId: 7001, recordsOrderNumber: null });
    const step = StepOutputDto.fromJson(step0[1]).toJson();
    expect(step).toEqual({ end: true, interactionMillisecond: 30000, playVideoId: 501, startMillisecond: 15000, step: 2, stepId: 52, stepTitle: 'two', stepType: 0 });
    expect((json.videoOutputDtoList as JsonMap[])[0].videoType).toBe(1);
  });
});

describe('validating a lesson', () => {
  it.each([
    ['a lesson never played', {}, null, null],
    ['interaction with an empty step list', { stepOutputDtoList: [] }, -23, '步骤集合为空'],
    ['interaction with steps sent as an object', { stepOutputDtoList: {} }, -23, '步骤集合为空'],
    ['no videos', { videoOutputDtoList: [] }, -23, '视频资源集合为空'],
    ['default video "0", though a video has id 0', { defaultVideoId: '0', ...withVideo({ videoId: '0' }) }, -21, '视频id为空'],
    ['default video ""', { defaultVideoId: '' }, -21, '视频id为空'],
    ['last video ""', { lastVideoId: '' }, -21, '视频id为空'],
    ['a default video that is not there', { defaultVideoId: '502' }, -21, '默认视频的id不匹配'],
    ['a history video that is not there', { lastVideoId: '502' }, -21, '历史记录的视频id不匹配'],
    ['no last step', { lastStep: null }, -22, '步骤或步骤id为空'],
    ['last step id "x"', { lastStepId: 'x' }, -22, '步骤或步骤id为空'],
    ['a history step that is not there', { lastStep: 3, lastStepId: '52' }, -22, '历史记录的步骤不匹配'],
    ['a history step id that is not there', { lastStep: 2, lastStepId: '53' }, -22, '历史记录的步骤id不匹配'],
    ['no interaction and no steps', { haveInteraction: false, stepOutputDtoList: [] }, null, null],
    ['no interaction and a last step', { haveInteraction: false, stepOutputDtoList: [], lastStep: 1 }, -22, '历史记录的步骤不匹配'],
  ] as const)('%s', (_what, over, code, debugInfo) => {
    const error = VideoLessonDataValidator.validateModel(read(over as JsonMap));
    expect(error === null ? null : [error.code, error.debugInfo, error.messageText]).toEqual(code === null ? null : [code, debugInfo, 'Error']);
  });

  it('no lesson at all is "other" (-7)', () => {
    expect(VideoLessonDataValidator.validateModel(null)?.code).toBe(-7);
  });
});

describe('converter', () => {
  it('one subtitle entry per caption in order; none for an absent or empty list', () => {
    const captions = [new CaptionOutputDto('u1', 'zh', '中文'), new CaptionOutputDto('u2', ' zh,en ', 'Both')];
    const entries = VideoLessonConverter.subtitleFromDtos(captions);
    expect(entries.map((e) => [e.name, e.url, e.languageCodes])).toEqual([
      ['中文', 'u1', 'zh'],
      ['Both', 'u2', ' zh,en '],
    ]);
    expect(entries[1].languageCodeList).toEqual(['zh', 'en']);
    expect(VideoLessonConverter.subtitleFromDtos(null)).toEqual([]);
    expect(VideoLessonConverter.subtitleFromDtos([])).toEqual([]);
  });

  const at = (change: JsonMap | null) => ({ currentStepOutputDto: change === null ? null : StepOutputDto.fromJson({ ...step0[0], ...change }) });
  it.each([
    ['same video, next starts where the question stopped', { interactionMillisecond: '15000' }, { startMillisecond: '15000' }, false, false],
    ['same video, one millisecond on', { interactionMillisecond: '15000' }, { startMillisecond: '15001' }, false, true],
    ['another video', { playVideoId: 501 }, { playVideoId: 502, startMillisecond: '15000' }, true, true],
    ['both stops absent', { interactionMillisecond: '' }, { startMillisecond: '' }, false, false],
    ['no steps on either side', null, null, false, false],
    ['a video on one side only', null, { playVideoId: 501 }, true, true],
  ] as const)('%s', (_what, previous, next, needSwitch, needSeek) => {
    const [p, n] = [at(previous as JsonMap | null), at(next as JsonMap | null)];
    expect([VideoLessonConverter.videoNeedSwitch(n, p), VideoLessonConverter.videoNeedSeek(n, p)]).toEqual([needSwitch, needSeek]);
  });
});
