/*
 * Checks the lookups that turn a level, section and part into an answer type, part names and a
 * page code, and those that go on from a page code to a true/false mode and from an answer type to
 * a report page. The larger tables are written out by hand and flattened into one test per cell,
 * with array positions turned into numbers from 1. The answer type can take its level from the
 * global profile, so tests set that first and a blank profile is put back at the end. The letter
 * list and the swipe controller are checked last.
 */
import { $en, $zh, S } from '../../../generated/i18n';
import { User } from '../../../models/profile/user';
import { GlobalVar } from '../../../services/global_variable';
import { Profile } from '../../../models/profile/profile';
import { AnswerHearingJudgeType, judgeModeOf, launchCodeFor, reportKindOf } from './hsk_launch_table';
import { HskPracticeDataUtil } from './hsk_practice_data_util';
import { PublicParameter, SwipeController } from './public_parameter';

/**
 * Replaces the whole shared profile, so nothing from an earlier case remains; null stands for a
 * learner without a level.
 */
function atLevel(level: number | null): void {
  GlobalVar.profile = new Profile();
  const u = new User();
  u.hskLevel = level;
  GlobalVar.profile.user = u;
}

afterAll(() => {
  GlobalVar.profile = new Profile();
});

describe('answer type of a part', () => {
  // Level, section, part -> type; every cell of levels 1..6, sections 1..3, parts 1..4.
  const expected: Record<number, Record<number, number[]>> = {
    1: { 1: [1, 2, 2, 2], 2: [1, 2, 2, 2], 3: [1, 2, 2, 2] },
    2: { 1: [1, 2, 2, 2], 2: [2, 2, 1, 2], 3: [2, 2, 2, 2] },
    3: { 1: [2, 1, 2, 2], 2: [2, 2, 2, 2], 3: [3, 2, 2, 2] },
    4: { 1: [1, 2, 2, 2], 2: [2, 3, 2, 2], 3: [3, 4, 2, 2] },
    5: { 1: [2, 2, 2, 2], 2: [2, 2, 2, 2], 3: [3, 4, 2, 2] },
    6: { 1: [2, 2, 2, 2], 2: [2, 2, 2, 2], 3: [4, 2, 2, 2] },
  };
  // Object keys come back as strings, hence Number(). Level 3, section 1 holds [2, 1, 2, 2], so
  // its second entry becomes the case [3, 1, 2, 1].
  const cases = Object.entries(expected).flatMap(([level, sections]) =>
    Object.entries(sections).flatMap(([section, types]) => types.map((type, i) => [Number(level), Number(section), i + 1, type])),
  );

  it.each(cases)('level %p section %p part %p gives %p', (level, section, part, type) => {
    atLevel(level);
    expect(HskPracticeDataUtil.getAnswerType(part, section)).toBe(type);
    // The same with the level given rather than read from the profile.
    atLevel(null);
    // The profile has no level now, so the result can only come from the argument.
    expect(HskPracticeDataUtil.getAnswerType(part, section, level)).toBe(type);
  });

  it('gives choice without a level', () => {
    atLevel(null);
    // Level 1 gives 1 for this same part and section, so 2 here is the fallback.
    expect(HskPracticeDataUtil.getAnswerType(1, 1)).toBe(2);
  });
});

describe('parts of each section per level', () => {
  it.each([
    [1, 4, 4, 0],
    [2, 4, 4, 0],
    [3, 4, 3, 2],
    [4, 3, 3, 2],
    [5, 2, 3, 2],
    [6, 3, 4, 1],
  ])('level %p has %p listening, %p reading and %p writing parts', (level, listen, read, write) => {
    expect(HskPracticeDataUtil.getListenType(undefined, level)).toHaveLength(listen);
    expect(HskPracticeDataUtil.getReadType(undefined, level)).toHaveLength(read);
    expect(HskPracticeDataUtil.getWriteType(undefined, level)).toHaveLength(write);
  });

  // Only whole levels from 1 to 6 match: 2.5 is not rounded to a neighbour, and the result is an
  // empty list, not null.
  it.each([0, 7, -1, 2.5, null, undefined, NaN])('level %p has no parts', (level) => {
    expect(HskPracticeDataUtil.getListenType(undefined, level)).toEqual([]);
    expect(HskPracticeDataUtil.getReadType(undefined, level)).toEqual([]);
    expect(HskPracticeDataUtil.getWriteType(undefined, level)).toEqual([]);
  });

  it('names the parts in the interface language, in table order', () => {
    // Order matters: the names follow the table, not their numbers, and level 2 borrows three of
    // its four from level 1.
    expect(HskPracticeDataUtil.getReadType(undefined, 2)).toEqual([
      $en.hsk_1_read_part_2,
      $en.hsk_1_read_part_4,
      $en.hsk_2_read_part_3,
      $en.hsk_1_read_part_3,
    ]);
    expect(HskPracticeDataUtil.getWriteType(undefined, 6)).toEqual(['Read an article and condense it to a 400-character passage']);
    // The locale is global, so the finally block resets it even when the expectation fails;
    // otherwise later tests would read Chinese names.
    S.setLocale({ languageCode: 'zh' });
    try {
      expect(HskPracticeDataUtil.getListenType(undefined, 5)).toEqual([$zh.hsk_5_listen_part_1, $zh.hsk_4_listen_part_3]);
    } finally {
      S.setLocale(undefined);
    }
  });
});

describe('launch table', () => {
  // Keyed by section; rows are parts and columns are levels 1 to 6, with null where no page opens.
  // Section 1, row 2, column 3 is 22, the page for listening part 2 at level 3.
  const table: Record<number, Array<Array<number | null>>> = {
    1: [
      [2, 2, 1, 22, 3, 3],
      [7, 1, 22, 3, 3, 3],
      [1, 3, 3, 3, null, 3],
      [3, 3, 3, null, null, null],
    ],
    2: [
      [16, 5, 8, 8, 4, 3],
      [5, 8, 8, 10, 6, 6],
      [8, 9, 6, 6, 23, 4],
      [8, 8, null, null, null, 23],
    ],
    3: [
      [null, null, 15, 15, 15, 13],
      [null, null, 14, 13, 13, null],
    ],
  };
  const cases = Object.entries(table).flatMap(([section, rows]) =>
    rows.flatMap((codes, p) => codes.map((code, l) => [Number(section), p + 1, l + 1, code])),
  );

  it.each(cases)('section %p part %p level %p opens page code %p', (section, part, level, code) => {
    expect(launchCodeFor(section as number, part as number, level as number)).toBe(code);
  });

  // Steps outside the table one way at a time. [3, 3, 4] fails because writing has only two rows,
  // although part 3 exists in the other sections.
  it.each([
    [4, 1, 1],
    [0, 1, 1],
    [1, 5, 1],
    [3, 3, 4],
    [1, 0, 1],
    [1, 1, 0],
    [1, 1, 7],
    [1, 1.5, 1],
  ])('section %p part %p level %p opens nothing', (section, part, level) => {
    expect(launchCodeFor(section, part, level)).toBeNull();
  });

  // The mode depends on the page code alone: part 1 at level 4 and part 2 at level 3 both give 22
  // and share a mode. Level 5 gives 3, which is not a true/false page, so there is no mode.
  it.each([
    [1, 1, 1, AnswerHearingJudgeType.AnswerHearingJudgeOnlyIMG],
    [2, 1, 1, AnswerHearingJudgeType.AnswerHearingJudgeIMGAndWorld],
    [1, 1, 4, AnswerHearingJudgeType.AnswerHearingJudgeOnlyWorld],
    [1, 2, 3, AnswerHearingJudgeType.AnswerHearingJudgeOnlyWorld],
    [1, 1, 5, undefined],
  ])('section %p part %p level %p opens the true/false page in mode %p', (section, part, level, mode) => {
    expect(judgeModeOf(launchCodeFor(section, part, level)!)).toBe(mode);
  });

  // Type 0 appears in no cell of the answer type table and lands on the choice report, as type 2
  // does.
  it.each([
    [1, 'judge'],
    [2, 'choose'],
    [3, 'groupWord'],
    [4, 'composition'],
    [0, 'choose'],
  ])('answer type %p reports on the %p page', (type, kind) => {
    expect(reportKindOf(type)).toBe(kind);
  });
});

describe('PublicParameter', () => {
  it('has the letters A to Z', () => {
    expect(PublicParameter.letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  // Only one exact capital letter is found. A plain text search in the joined alphabet would give
  // 0 for both "AB" and the empty string, where -1 is expected.
  it.each([
    ['A', 0],
    ['C', 2],
    ['Z', 25],
    ['a', -1],
    ['AB', -1],
    ['', -1],
    [null, -1],
  ])('finds %p at %p', (letter, index) => {
    expect(PublicParameter.getSelectIndex(letter)).toBe(index);
  });

  it('keeps one swipe row open at a time', () => {
    const swipe = new SwipeController();
    const shut: string[] = [];
    const a = () => void shut.push('a');
    const b = () => void shut.push('b');
    swipe.open(a);
    swipe.open(b);
    expect(shut).toEqual(['a']);
    swipe.closed(a); // a late report from the row already shut changes nothing
    expect(swipe.hasOpen).toBe(true);
    // Opening the row that is already open must not call its own shut callback.
    swipe.open(b);
    expect(shut).toEqual(['a']);
    // Shuts the open row through its callback and forgets it, so b is added once.
    swipe.closeAll();
    expect(shut).toEqual(['a', 'b']);
    expect(swipe.hasOpen).toBe(false);
  });
});
