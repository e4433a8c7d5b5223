/*
 * Reads lesson, role and report data from JSON and checks either the values or the error code a
 * bad field leads to. Each table changes one field of otherwise good data, so a code can be traced
 * to that field. The codes come from the same mapping the pages use, which ties the readers'
 * exceptions to what a learner would see. The remaining tests cover writing a lesson back, empty
 * lines and when pinyin is shown.
 */
import type { JsonMap } from '../../../../../models/json_read';
import { noPinyinErrorOf } from './no_pinyin_error';
import { DubbingContentDto, NoPinyinLessonModel, NoPinyinStep, PinyinDisplayMode, pinyinVisible, readNoPinyinLesson } from './no_pinyin_lesson_model';
import { dubStep, lessonJson, line } from './no_pinyin_lesson_test_env';
import { readNoPinyinReport } from './no_pinyin_report_model';
import { readNoPinyinRoles } from './no_pinyin_role_model';

/** The code the lesson's error view would show for a reading; null when it reads. */
function codeOf(read: () => unknown): number | null {
  // The reader's exception passes through the page's own mapping: a TypeError becomes -9, another
  // exception -7. A reader that throws a different kind of exception would therefore change the
  // code shown.
  try {
    read();
    return null;
  } catch (e) {
    return noPinyinErrorOf(e).code;
  }
}

/**
 * A lesson at step 3 whose dubbing list holds a single sentence, with the given fields laid over
 * it.
 */
const withDubLine = (over: JsonMap) => lessonJson(3, { dubbingStepDto: dubStep([line(1, 0, 900, 31, over)]) });

describe('reading a lesson', () => {
  it.each<[string, unknown, number | null]>([
    ['the sample lesson', lessonJson(3), null],
    ['"recordsId" an empty text', lessonJson(1, { recordsId: '' }), null],
    ['"recordsId" a number', lessonJson(1, { recordsId: 12 }), -9],
    ['"recordsId" missing', lessonJson(1, { recordsId: undefined }), -7],
    ['"recordsId" null', lessonJson(1, { recordsId: null }), -7],
    ['"dubbingStepDto" a list', lessonJson(1, { dubbingStepDto: [] }), null],
    ['"dubbingStepDto" null', lessonJson(1, { dubbingStepDto: null }), null],
    ['a sentence without "endMillisecond"', withDubLine({ endMillisecond: undefined }), -7],
    ['a sentence whose start is a number', withDubLine({ startMillisecond: 0 }), -9],
    ['"score" a whole number (JSON cannot tell 1 from 1.0)', withDubLine({ score: 1 }), null],
    ['"score" a text', withDubLine({ score: '0.5' }), -9],
    ['"tipsCount" with a fraction', withDubLine({ tipsCount: 1.5 }), -9],
    ['"personageId" a text', withDubLine({ personageId: '33' }), -9],
    ['"step" 5', lessonJson(5), -7],
    ['"step" -1', lessonJson(-1), -7],
    ['"step" null', lessonJson(1, { step: null }), -7],
    ['"step" a text', lessonJson(1, { step: '1' }), -9],
    ['"dubbingPinyinDisplay" 5', lessonJson(1, { dubbingPinyinDisplay: 5 }), -7],
    ['a sentence list that is a text', lessonJson(1, { watchStepDto: { startId: '0', watchContentDtoList: 'none' } }), -9],
    ['a sentence that is no object', lessonJson(1, { watchStepDto: { startId: '0', watchContentDtoList: [7] } }), -9],
    ['data that is no object', [lessonJson(1)], -9],
    ['"enableChoicePersonage" a text', lessonJson(1, { enableChoicePersonage: 'true' }), -9],
  ])('%s', (_what, data, code) => {
    // A value of the wrong type gives -9, while a required field that is missing or null, or an
    // enumerator out of range, gives -7. So step "1" as a text is -9 but step 5 is -7. An empty
    // "recordsId" and a step object sent as a list still read.
    expect(codeOf(() => readNoPinyinLesson(data))).toBe(code);
  });

  it('reads the fields it was sent, texts as integers, enumerators by position', () => {
    const m = readNoPinyinLesson(lessonJson(4, { recordsId: '7102601' }));
    // Step 4 is read as the enumerator at that position. "recordsId" arrives as a text and becomes
    // a number, while "recordsOrderNumber" stays a text.
    expect([m.step, m.dubbingPinyinDisplay, m.recordsId, m.recordsOrderNumber]).toEqual([NoPinyinStep.previewDubbing, PinyinDisplayMode.onlySelectedRoleInvisible, 7102601, '1']);
    const [first] = m.previewStepDto!.previewContentDtoList!;
    // The sample's times arrive as texts, yet they must compare equal to numbers here.
    expect([first.id, first.startMillisecond, first.endMillisecond, first.personageId]).toEqual([1, 1000, 2000, 31]);
    expect(m.dubbingStepDto!.memberPersonageId).toBe(900);
    // A whole-number score must come out as the number 1, not be refused for lacking a fraction.
    expect(readNoPinyinLesson(withDubLine({ score: 1 })).dubbingStepDto!.dubbingContentDtoList![0].score).toBe(1);
  });

  it('writes ids and times as numbers, enumerators as positions, lists only when present', () => {
    // The watch step is replaced by one with a start id and no list, to see what writing does with
    // an absent list.
    const m = NoPinyinLessonModel.fromJson(lessonJson(3, { watchStepDto: { startId: '4' } }));
    const out = m.toJson();
    expect(out).toMatchObject({ step: 3, dubbingPinyinDisplay: 4, recordsId: 7102601, watchStepDto: { startId: 4 } });
    // toMatchObject ignores extra keys, so the missing list needs its own check; a null or empty
    // list written here would fail it.
    expect(out.watchStepDto).not.toHaveProperty('watchContentDtoList');
    expect((out.dubbingStepDto as { dubbingContentDtoList: JsonMap[] }).dubbingContentDtoList[0]).toMatchObject({ id: 1, startMillisecond: 1000, endMillisecond: 2000 });
  });
});

// A line counts as empty when its id is 0 or an empty text, or when its role is 0 or absent.
// Either one is enough, since each row changes just one field of a good line.
describe('empty lines', () => {
  it.each<[string, JsonMap, boolean]>([
    ['a line of a role', {}, false],
    ['id "0"', { id: '0' }, true],
    ['id an empty text', { id: '' }, true],
    ['role 0', { personageId: 0 }, true],
    ['no role', { personageId: null }, true],
  ])('%s', (_what, over, empty) => {
    expect(DubbingContentDto.fromJson(line(5, 0, 10, 31, over)).isEmpty).toBe(empty);
  });

  it('a placeholder is empty and holds only its times', () => {
    const p = DubbingContentDto.placeholder(0, 999);
    expect(p.isEmpty).toBe(true);
    // The times given are kept and the id is null rather than 0, so a placeholder can be told from
    // a line that was sent with id "0".
    expect(p.toJson()).toMatchObject({ startMillisecond: 0, endMillisecond: 999, id: null, audioUrl: null, voiceUrl: null });
  });
});

// Ids differ by model: a role's id must be a number and a report line's id a text, and the
// opposite type gives -9 in both.
describe('roles and report', () => {
  it.each<[string, unknown, number | null]>([
    ['a role', [{ avatarUrl: 'a', fullAvatarUrl: 'b', id: 7, nickName: 'n' }], null],
    ['a role id as a text', [{ id: '7' }], -9],
    ['a list that is no list', { id: 7 }, -9],
    ['an element that is no object', ['7'], -9],
  ])('role list: %s', (_what, data, code) => {
    expect(codeOf(() => readNoPinyinRoles(data))).toBe(code);
  });

  it.each<[string, unknown, number | null]>([
    ['a report', { averageScore: 0.5, reportDtoList: [{ id: '1', personageId: 33, score: 0.25, sort: 1 }] }, null],
    ['a whole-number grade', { averageScore: 1, reportDtoList: null }, null],
    ['a line id as a number', { averageScore: 0.5, reportDtoList: [{ id: 1 }] }, -9],
    ['a line without id', { averageScore: 0.5, reportDtoList: [{ score: 0.5 }] }, -7],
    ['a list that is no list', { averageScore: 0.5, reportDtoList: {} }, -9],
  ])('report: %s', (_what, data, code) => {
    // The report's list may be null, but an object in its place is refused with -9. A line without
    // an id gives -7, as a missing field does in a lesson.
    expect(codeOf(() => readNoPinyinReport(data))).toBe(code);
  });
});

describe('pinyin over a line', () => {
  const M = PinyinDisplayMode;
  // The columns are the mode, whether the line belongs to the learner's own role, and whether
  // pinyin shows. Each mode appears with both kinds of line, so the table covers every combination
  // it lists.
  it.each<[PinyinDisplayMode, boolean, boolean]>([
    [M.undefined, true, false],
    [M.undefined, false, false],
    [M.allVisible, true, true],
    [M.allVisible, false, true],
    [M.allInvisible, true, false],
    [M.allInvisible, false, false],
    [M.onlySelectedRoleVisible, true, true],
    [M.onlySelectedRoleVisible, false, false],
    [M.onlySelectedRoleInvisible, true, false],
    [M.onlySelectedRoleInvisible, false, true],
  ])('%s, own line %s: %s', (mode, own, shown) => {
    // Only the two role modes depend on whose line it is, and they are opposites: for an own line
    // one shows pinyin and the other hides it. The undefined mode hides it just as allInvisible
    // does.
    expect(pinyinVisible(mode, own)).toBe(shown);
  });
});
