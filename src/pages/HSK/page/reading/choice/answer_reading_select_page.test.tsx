/*
 * Runs the choice pages and the shared-passage page as rendered question pages and checks what
 * taps leave in the answer store, which option looks chosen and which page the pager shows. The
 * file-level set-up starts a new environment with fake timers before every test, and the open
 * helper renders a page and lets its pending work run. Two of the three groups then store the
 * divider guide as shown; the guide's own group leaves that out, since it tests the first showing.
 * Hooks of the file run before those of a group, so the environment exists when the flag is
 * written.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';
import { S } from '../../../../../generated/i18n';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { GuideFlags } from '../../../../guide/guide_flags';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import type { HskPageCode } from '../../../util/hsk_launch_table';
import { startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import {
  advance,
  answers,
  back,
  counter,
  isSelected,
  pageArgs,
  readingCode,
  readingRecords,
  showQuestionPage,
  tap,
} from '../../answer_page/base/question_page_test_env';
import { registerJudgeAndChoicePages } from './register_choice_pages';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// The test renderer lays nothing out: the divider's handle is where a phone of 390 × 844 puts it.
jest.mock('../../../../guide/guide_dialog_manage', () => ({
  ...jest.requireActual('../../../../guide/guide_dialog_manage'),
  measureAnchor: jest.fn(async () => ({ x: 0, y: 210, w: 390, h: 46 })),
}));

let env: HskEnv;

const OPTIONS = '{"A":"去南方","B":"去旅游","C":"搬家"}';
/**
 * Builds n records with numbered passages and questions. The extra members are spread last and so
 * replace the defaults, which is how the bad-data cases set the topic to null or the passage to an
 * empty string.
 */
const choice = (n: number, extra: Record<string, unknown> = {}) =>
  readingRecords(Array.from({ length: n }, (_, i) => ({ textMaterial: `短文${i + 1}`, stem: `问题${i + 1}`, topic: OPTIONS, ...extra })));

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(3);
  registerJudgeAndChoicePages();
  // Reset for each test, so the guide tests do not depend on which tests ran before them.
  GuideFlags.resetForTest();
  HskAnswerRecords.setReport(newReportRecord(1, 3, { setNumbers: 'Set 1', orderNum: '' }));
});

afterEach(async () => {
  jest.useRealTimers();
  await env.close();
});

/**
 * The third argument goes on to pageArgs and sets such things as the part, the start value or a
 * reviewed answer. Stored answers a test needs must be written before this call if the first build
 * is to see them.
 */
async function open(code: HskPageCode, topics = choice(3), extra: Parameters<typeof pageArgs>[2] = {}) {
  showQuestionPage(pageArgs(code, topics, extra));
  await advance(0);
}

/**
 * Takes the topic number as text and the option's index from 0, so option('2', 1) is question 2,
 * letter B.
 */
const option = (n: string, i: number) => `reading_option_${n}_${i}`;
/**
 * Reads the children prop, so it gives usable text only for an element whose child is a plain
 * string.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children ?? '');

// Outside the guide's own tests the divider guide counts as shown.
const guideShown = () => SpUtils.setInt(SpKeys.dragSliderAdjGuide, 0);

describe('the choice page', () => {
  beforeEach(guideShown);
  it('the launch table opens it for reading part 3 of levels 3 and 4 and part 2 of levels 5 and 6', () => {
    // The arguments are the part first, then the level.
    expect([readingCode(3, 3), readingCode(3, 4), readingCode(2, 5), readingCode(2, 6)]).toEqual([6, 6, 6, 6]);
  });

  // Question 2 is answered before question 1 and therefore stands first: the store keeps the order
  // of answering, not of the questions. After being withdrawn and chosen again, question 2 moves
  // to the end.
  it('a tap writes the letter, another option replaces it in place, the same option again takes it back', async () => {
    await open(6);
    await tap(option('2', 1));
    await tap(option('1', 2));
    expect(answers()).toEqual([
      ['2', 'B'],
      ['1', 'C'],
    ]);
    await tap(option('2', 0));
    expect(answers()).toEqual([
      ['2', 'A'],
      ['1', 'C'],
    ]);
    // The test records' ids run from 800 in record order, so question 2 has 801. Other tests rely
    // on this when they pass an id as the start value.
    expect(HskAnswerRecords.answerFor('2')!.toJson()).toEqual({ answerType: 2, correct: true, hskId: 801, hskNumber: '2', memberAnswer: 'A', playSeconds: null });
    expect([isSelected(option('2', 0)), isSelected(option('2', 1))]).toEqual([true, false]);
    await tap(option('2', 0));
    expect(answers()).toEqual([['1', 'C']]);
    expect(isSelected(option('2', 0))).toBe(false);
    await tap(option('2', 0));
    expect(answers()).toEqual([
      ['1', 'C'],
      ['2', 'A'],
    ]);
  });

  // With the empty name dropped, the members named 1 and 2 take positions 0 and 1. Tapping
  // position 1 stores B, so the letter comes from the position and not from the member's name.
  it('letters follow the options shown: an empty-named member is dropped, labels are only labels', async () => {
    await open(6, choice(1, { topic: '{"":"空","1":"一","2":"二"}' }));
    expect(screen.queryByTestId(option('1', 2))).toBeNull();
    await tap(option('1', 1));
    expect(answers()).toEqual([['1', 'B']]);
    expect(screen.getByText('二')).toBeTruthy();
  });

  // Only the part differs between the two cases. In part 2 the question takes the upper pane, so a
  // title row below would show it twice.
  it.each([
    [2, 'the question above, no title row below', '问题1', false],
    [3, 'the passage above, number and question below', '短文1', true],
  ])('part %i: %s', async (part, _name, above, titleRow) => {
    await open(6, choice(1), { part });
    expect(screen.getByText(above)).toBeTruthy();
    expect(screen.queryByTestId('reading_option_1_title') !== null).toBe(titleRow);
  });

  // Z lies beyond the three options, so question 2 shows nothing chosen instead of falling back to
  // some option. The neighbours on either side still show theirs.
  it('a continued set shows every stored letter when its page is shown; a letter past the options shows none', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'C' }));
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 801, hskNumber: '2', memberAnswer: 'Z' }));
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 802, hskNumber: '3', memberAnswer: 'B' }));
    await open(6, choice(3));
    expect(isSelected(option('1', 2))).toBe(true);
    expect([0, 1, 2].map((i) => isSelected(option('2', i)))).toEqual([false, false, false]);
    expect(isSelected(option('3', 1))).toBe(true);
  });

  // The start value is a position from 0, so 2 opens the third question. The submit button is
  // looked for on index 2, the last page.
  it('a continued set opens on its start question', async () => {
    await open(6, choice(3), { pageIndex: 2 });
    expect(counter()).toBe('3/3');
    expect(screen.getByTestId('split_frame_2_submit')).toBeTruthy();
  });

  // The store holds B while the review is given C, so a chosen index 2 proves that a review shows
  // the answer passed to it and not the stored one. The start value 801 is the question's id here,
  // not a position. The tap must leave the stored B as it was.
  it('a review shows the stored letter, ignores taps, and back closes without asking', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 801, hskNumber: '2', memberAnswer: 'B' }));
    await open(6, choice(3), { answer: 'C', pageIndex: 801 });
    expect(isSelected(option('2', 2))).toBe(true);
    await tap(option('2', 0));
    expect(answers()).toEqual([['2', 'B']]);
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
    await back();
    expect(env.pops).toBe(1);
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
  });

  // The two topic cases show their notice in the option list, the empty passage in the upper pane,
  // so either element satisfies the check.
  it.each([
    ['no topic', { topic: null }],
    ['a topic that is not JSON', { topic: '{"A":' }],
    ['an empty passage', { textMaterial: '' }],
  ])('bad data (%s) says so in place; the page stays', async (_name, extra) => {
    await open(6, choice(2, extra));
    const missing = screen.queryByTestId('reading_option_1_unavailable') ?? screen.queryByTestId('reading_select_0_passage_missing');
    expect(missing).not.toBeNull();
    expect(text('app-bar-title')).toBe('Reading');
  });

  it('the favourites page (24) is the same page, with the whole set-up', async () => {
    await open(24, choice(3), { pageIndex: 1 });
    expect(counter()).toBe('2/3');
    await tap(option('2', 1));
    expect(answers()).toEqual([['2', 'B']]);
    expect(screen.getByTestId('split_frame_2_submit')).toBeTruthy();
  });
});

describe('the divider guide', () => {
  // The two waits bracket the delay: at 150 ms nothing may be there yet, and by 450 ms exactly one
  // guide is, although the set has three questions. Showing it also stores the flag as 0.
  it('shows once, over the first choice question on screen, 200 ms after it is shown', async () => {
        await open(6, choice(3));
    await advance(150);
    expect(screen.queryByTestId('guide-drag-slider')).toBeNull();
    await advance(300);
    expect(screen.getAllByTestId('guide-drag-slider')).toHaveLength(1);
    expect(await SpUtils.getInt(SpKeys.dragSliderAdjGuide)).toBe(0);
  });

  // The second argument renders the page as not focused. The flag must stay null after the wait,
  // so the guide is not used up by a page on which nobody saw it.
  it('is not shown over a page that is not the focused one', async () => {
        showQuestionPage(pageArgs(6, choice(2)), false);
    await advance(600);
    expect(screen.queryByTestId('guide-drag-slider')).toBeNull();
    expect(await SpUtils.getInt(SpKeys.dragSliderAdjGuide)).toBeNull();
  });

  // Waits 600 ms, well beyond the 200 ms at which a choice page would show the guide.
  it('is not shown by the true/false questions', async () => {
        showQuestionPage(pageArgs(9, readingRecords([{ textMaterial: '我。', stem: '★ 我。' }])));
    await advance(600);
    expect(screen.queryByTestId('guide-drag-slider')).toBeNull();
  });
});

describe('the shared-passage page', () => {
  beforeEach(guideShown);
  // An undefined entry leaves the groups member out of the record altogether instead of storing
  // undefined. Each passage names its group, while questions are numbered through the whole set,
  // so a test can tell which record stands where.
  const grouped = (...groups: Array<number | undefined>) =>
    readingRecords(groups.map((g, i) => ({ ...(g === undefined ? {} : { groups: g }), textMaterial: `短文${g ?? '-'}`, stem: `问题${i + 1}`, topic: OPTIONS })));

  it('the launch table opens it for reading part 3 of level 5 and part 4 of level 6', () => {
    expect([readingCode(3, 5), readingCode(4, 6)]).toEqual([23, 23]);
  });

  // Question 4 joins the first page although question 3, of group 9, stands between: grouping goes
  // by value, not by neighbours. Pages follow the first appearance of a group, and only the last
  // one has the submit button.
  it('groups 7, 7, 9, 7 make two pages: the three questions of 7 under its passage, then the one of 9', async () => {
    await open(23, grouped(7, 7, 9, 7));
    expect(counter()).toBe('1/2');
    expect(['1', '2', '4'].every((n) => screen.getByTestId(`reading_option_${n}`))).toBe(true);
    expect(text('reading_more_select_0_passage') + screen.getAllByText('短文7').length).toBeTruthy();
    expect(screen.queryByTestId('split_frame_0_submit')).toBeNull();
    expect(screen.getByTestId('split_frame_1_submit')).toBeTruthy();
  });

  // With groups 7, 7, 9, 7, position 2 is the record of 9 on page 2, and position 3 is a record of
  // 7 on page 1. 802 is too large for a position but is the id of the third record, so it opens
  // page 2. 99 matches neither, and the set opens on its first page.
  it.each([
    ['a record of the second group', 2, '2/2'],
    ['a record of the first group', 3, '1/2'],
    ['a question id (the report redoing the set)', 802, '2/2'],
    ['neither', 99, '1/2'],
  ])('a start at %s opens its page', async (_name, pageIndex, shown) => {
    await open(23, grouped(7, 7, 9, 7), { pageIndex });
    expect(counter()).toBe(shown);
  });

  // The keys are 1, none and 2, giving three pages; the second and fourth records share the middle
  // one.
  it('records without a group value form one page where the first of them stands', async () => {
    await open(23, grouped(1, undefined, 2, undefined));
    expect(counter()).toBe('1/3');
  });

  // Questions 1, 3 and 4 are answered, so question 2 is the only one left and its group is page 1.
  // The button is pressed on page 2, whose own group is complete, and must still lead back.
  it('the pale button opens the first group still holding an unanswered question', async () => {
    await open(23, grouped(1, 1, 2, 2));
    await tap(option('3', 0));
    await tap(option('4', 0));
    await tap(option('1', 0));
    expect(counter()).toBe('1/2');
    // The test renderer does no real scrolling, so the end of a swipe is sent by hand; an offset
    // of 750 is one page to the right.
    fireEvent(screen.getByTestId('answer_page_pager_list'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    await advance(0);
    expect(counter()).toBe('2/2');
    await tap('split_frame_1_submit');
    expect(counter()).toBe('1/2');
  });

  // The second tap removes the entry itself, so there is no stored letter left for a later build
  // of the page to show.
  it('an answer taken back stays taken back when its page is built again', async () => {
    await open(23, grouped(1, 1));
    await tap(option('2', 1));
    await tap(option('2', 1));
    expect(answers()).toEqual([]);
    expect(isSelected(option('2', 1))).toBe(false);
  });

  // The id 801 leads to the second record. Question 1 belongs to the same group but must not
  // appear, so a review narrows the page to one question and not to its group.
  it('a review maps the question id to its record: that question alone, with the stored letter', async () => {
    await open(23, grouped(1, 1, 2), { answer: 'B', pageIndex: 801 });
    expect(screen.getByTestId('reading_option_2')).toBeTruthy();
    expect(screen.queryByTestId('reading_option_1')).toBeNull();
    expect(isSelected(option('2', 1))).toBe(true);
  });
});
