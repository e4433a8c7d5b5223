/*
 * Checks the records of the speaking steps with plain Jest cases that need no server or page.
 * Small builders make valid JSON, each case bends one part of it, and the result goes through the
 * readers and, for some records, back out through toJson. The remaining cases cover placing
 * narrations between dialogue lines, the lists that are a reply by themselves, and the test for a
 * finished line. The cases share only constant builders and can run in any order.
 */
import type { JsonMap } from '../../../models/json_read';
import {
  AsideOutputDtoList,
  CoursePracticeReportModel,
  DialogueFollowupContentDtoList,
  DialogueSelectPersonModel,
  FollowupContentDtoList,
  FollowupGroupDtoList,
  isLineDone,
  placeNarrations,
  PrepareModel,
  PreviewContentDtoList,
  readDialogueStepContent,
  readPersonList,
  readPrepareList,
  readSentenceStepContent,
  ReportDtoList,
  RetellContentDtoList,
  RoleContentDtoList,
  SentenceFollowModel,
} from './speaking_step_model';
import { AsideOutputModel } from './aside_output_model';

/**
 * Overrides are spread last, so they win over the defaults. Keys left out here, such as audioUrl,
 * read as null.
 */
const line = (over: JsonMap = {}): JsonMap => ({ id: 'l1', example: '你(nǐ)好(hǎo)', score: 0.5, sort: 1, voiceRecognizeText: '', ...over });
const group = (over: JsonMap = {}): JsonMap => ({ groupNumber: 1, followupContentDtoList: [line()], ...over });
/**
 * The merge is shallow: passing followupStepDto replaces the whole default stage. With {
 * startGroupNumber: 0.5 } no group list remains, so only the 0.5 can cause the failure.
 */
const sentence = (over: JsonMap = {}): JsonMap => ({
  step: 1,
  recordsId: 'r',
  recordsOrderNumber: '1',
  followupStepDto: { followupGroupDtoList: [group()], startContentId: 'l1', startGroupNumber: 1 },
  ...over,
});

describe('reading a step content', () => {
  // 0 must come back as 0 and not as null, because a score of nothing and no score are different
  // states.
  it.each([
    ['a score of 1', { score: 1 }, 1],
    ['a score of 0', { score: 0 }, 0],
    ['a score of 0.75', { score: 0.75 }, 0.75],
    ['no score', { score: null }, null],
  ])('takes %s', (_n, over, want) => {
    const c = readSentenceStepContent(sentence({ followupStepDto: { followupGroupDtoList: [group({ followupContentDtoList: [line(over)] })] } }));
    expect(c.followupStepDto!.followupGroupDtoList![0].followupContentDtoList![0].score).toBe(want);
  });

  // Every row must fail the whole read, however deep the bad value sits. The retell row keeps step
  // at 1, so the page would open the follow-up; it still fails because the reader walks the full
  // key table whatever the step.
  it.each([
    ['a sort that is not whole', sentence({ followupStepDto: { followupGroupDtoList: [group({ followupContentDtoList: [line({ sort: 1.5 })] })] } })],
    ['a start group that is not whole', sentence({ followupStepDto: { startGroupNumber: 0.5 } })],
    ['a step as text', sentence({ step: '1' })],
    ['a line id as a number', sentence({ followupStepDto: { followupGroupDtoList: [group({ followupContentDtoList: [line({ id: 7 })] })] } })],
    ['a score as text', sentence({ followupStepDto: { followupGroupDtoList: [group({ followupContentDtoList: [line({ score: '1' })] })] } })],
    ['a group list that is an object', sentence({ followupStepDto: { followupGroupDtoList: {} } })],
    ['a group that is not an object', sentence({ followupStepDto: { followupGroupDtoList: [3] } })],
    ['a stage that is a number', sentence({ followupStepDto: 5 })],
    ['a stage in text that is not JSON', sentence({ followupStepDto: '{x' })],
    ['a malformed stage the page does not open', sentence({ retellStepDto: { retellGroupDtoList: 'x' } })],
    ['content that is an array', []],
    ['content in text that is not JSON', 'not json'],
  ])('fails on %s', (_n, data) => {
    // JSON.parse throws a SyntaxError, so the two rows with broken text pass only because
    // stepObjectOf turns it into a TypeError.
    expect(() => readSentenceStepContent(data)).toThrow(TypeError);
  });

  it.each([
    ['missing', {}],
    ['null', { followupStepDto: null }],
    ['the empty text', { followupStepDto: '' }],
  ])('a stage that is %s is no stage', (_n, over) => {
    const json = sentence();
    // Without this delete, the "missing" row, which overrides nothing, would keep the builder's
    // default stage and test a present one.
    delete json.followupStepDto;
    expect(readSentenceStepContent({ ...json, ...over }).currentStage()).toBeNull();
  });

  it('reads content and stages given as JSON text', () => {
    // The stage becomes text first and the content around it next, so the stage is encoded twice.
    // Reading decodes the outer text once, then the stage when its own key is reached.
    const inner = sentence({ followupStepDto: JSON.stringify(sentence().followupStepDto) });
    const c = readSentenceStepContent(JSON.stringify(inner));
    expect(c.followupStepDto!.startContentId).toBe('l1');
    expect(c.isFollowUp).toBe(true);
  });

  // Only 1 selects the follow-up; the finished step 0 falls through to the retell like any other
  // value.
  it.each([
    [1, 'follow'],
    [2, 'retell'],
    [0, 'retell'],
  ])('step %s opens the %s phase', (step, phase) => {
    // Both stages are present, so the step alone decides which one is returned.
    const c = readSentenceStepContent(sentence({ step, retellStepDto: { retellGroupDtoList: [{ groupNumber: 1, retellContentDtoList: [line({ tipsCount: 2 })] }] } }));
    const lines = c.currentStage()!.groups()[0].lines;
    // lineKind is set by the record class and never read from JSON, which makes it proof of the
    // stage the line came from.
    expect(lines[0].lineKind).toBe(phase === 'follow' ? 'sentenceFollow' : 'retell');
  });

  it('keeps ids of roles as integers and of the chosen dialogue role as text', () => {
    const c = readDialogueStepContent({
      step: 2,
      personageStepDto: { choiceDialoguePersonageId: 'dp-2', choicePersonageId: 2, roleContentDtoList: [line({ personageId: 2, tipsCount: 1 })] },
    });
    expect(c.personageStepDto).toMatchObject({ choiceDialoguePersonageId: 'dp-2', choicePersonageId: 2 });
    // Each of the two ids is given the other's type on its own, so neither failure can hide the
    // other.
    expect(() => readDialogueStepContent({ personageStepDto: { choicePersonageId: '2' } })).toThrow(TypeError);
    expect(() => readDialogueStepContent({ personageStepDto: { choiceDialoguePersonageId: 2 } })).toThrow(TypeError);
  });
});

describe('writing records back', () => {
  // Reading {} leaves every field null. Unset list keys are then dropped on writing, so just the
  // scalar keys remain to compare.
  const allNull = <T extends { toJson(): JsonMap }>(fromJson: (j: JsonMap) => T) => fromJson({}).toJson();
  it.each([
    ['sentence follow-up line', () => allNull(FollowupContentDtoList.fromJson), 'audioUrl example explains id explainPingYin score sort translate voiceRecognizeText voiceUrl'],
    ['dialogue follow-up line', () => allNull(DialogueFollowupContentDtoList.fromJson), 'audioUrl avatarUrl example explains id personageId personageNickName position score sort translate voiceRecognizeText voiceUrl'],
    ['retell line', () => allNull(RetellContentDtoList.fromJson), 'audioUrl example explains id score sort tipsCount translate voiceRecognizeText voiceUrl'],
    ['role line', () => allNull(RoleContentDtoList.fromJson), 'audioUrl avatarUrl example id personageId personageNickName position score sort tipsCount translate voiceRecognizeText voiceUrl'],
    ['preview line', () => allNull(PreviewContentDtoList.fromJson), 'audioUrl avatarUrl example id personageId personageNickName position score sort voiceRecognizeText voiceUrl'],
    ['report line', () => allNull(ReportDtoList.fromJson), 'audioUrl avatarUrl example id personageId personageNickName score sort translate voiceRecognizeText voiceUrl'],
    ['narration', () => allNull(AsideOutputDtoList.fromJson), 'audioUrl dialogueContentId example translate'],
    ['role play stage', () => allNull(DialogueSelectPersonModel.fromJson), 'choiceDialoguePersonageId choicePersonageId startContentId'],
    ['report', () => allNull(CoursePracticeReportModel.fromJson), 'averageScore'],
    ['narration row', () => new AsideOutputModel().toJson(), 'audioUrl dialogueContentId example translate id'],
    ['preview word', () => new PrepareModel().toJson(), 'example id sort translate audioUrl'],
  ])('a %s writes every scalar, null included, in its order', (_n, write, keys) => {
    const json = write();
    // Object.keys keeps insertion order for such names, so the joined text pins both the set of
    // keys and their order. Reordering a KEYS table breaks its row here.
    expect(Object.keys(json).join(' ')).toBe(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes a nested list only when present, an empty one as []', () => {
    expect(FollowupGroupDtoList.fromJson({ groupNumber: 1 }).toJson()).toEqual({ groupNumber: 1 });
    // toEqual ignores key order, so this checks only that an empty list survives as [] and is not
    // treated as unset.
    expect(FollowupGroupDtoList.fromJson({ groupNumber: 1, followupContentDtoList: [] }).toJson()).toEqual({ followupContentDtoList: [], groupNumber: 1 });
    const model = SentenceFollowModel.fromJson({ followupGroupDtoList: [group()] });
    // Writing, reading and writing again must give the same JSON, nested groups and lines
    // included.
    expect(SentenceFollowModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });
});

describe('narration placement', () => {
  const lines = ['a', 'b', 'c'].map((id) => ({ id }));
  const aside = (dialogueContentId: string | null, example: string) => AsideOutputDtoList.fromJson({ dialogueContentId, example });
  // Turns a mixed list into short text, with narrations in brackets: a narration "n" placed before
  // b gives "a (n) b c".
  const shape = (rows: ({ id: string | null } | AsideOutputModel)[]) => rows.map((r) => (r instanceof AsideOutputModel ? `(${r.example})` : r.id)).join(' ');
  it.each([
    ['no narrations', null, 'a b c'],
    ['an empty list', [], 'a b c'],
    ['one before b', [aside('b', 'n')], 'a (n) b c'],
    ['two naming the same line, in their order', [aside('c', 'x'), aside('c', 'y')], 'a b (x) (y) c'],
    ['one naming no line', [aside('z', 'n')], 'a b c'],
    ['one naming no id at all', [aside(null, 'n')], 'a b c'],
  ])('%s', (_n, asides, want) => {
    expect(shape(placeNarrations(lines, asides))).toBe(want);
  });

  it('keeps the line records themselves and gives a narration row its line id', () => {
    const rows = placeNarrations(lines, [aside('b', 'n')]);
    // toBe compares identity. The recorder updates line records in place, so a copy here would
    // leave the stage's own record without the new score.
    expect(rows[0]).toBe(lines[0]);
    // The narration takes the id of the line it precedes, so rows[1] and rows[2] both have id "b".
    // An id alone does not identify a row in the mixed list.
    expect((rows[1] as AsideOutputModel).id).toBe('b');
  });
});

describe('lists that are the reply itself', () => {
  it('reads roles and preview words, and fails on a wrong shape', () => {
    expect(readPersonList([{ id: 2, nickName: 'Anna' }])[0]).toMatchObject({ id: 2, nickName: 'Anna', avatarUrl: null });
    // Compared through toJson, so keys absent from the reply must be written as null.
    expect(readPrepareList([{ id: 'w', sort: 1 }])[0].toJson()).toEqual({ example: null, id: 'w', sort: 1, translate: null, audioUrl: null });
    expect(() => readPersonList({})).toThrow(TypeError);
    expect(() => readPersonList([{ id: '2' }])).toThrow(TypeError);
    expect(() => readPrepareList([null])).toThrow(TypeError);
  });
});

// Only the recognised text counts; a score has no part in it.
it.each([
  [null, false],
  ['', false],
  ['你好', true],
])('a line with recognised text %p is done: %s', (voiceRecognizeText, done) => {
  expect(isLineDone({ voiceRecognizeText })).toBe(done);
});
