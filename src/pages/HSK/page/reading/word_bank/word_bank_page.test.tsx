/*
 * Drives whole word-bank question pages by touch, letter and back key, then checks the bubble, the
 * brackets, the bank rows and the stored answers. The helpers build a record set, show it and act
 * on elements by test ID. Answers, dialogs, guide flags and the last-page flag live in stores
 * outside the components, so each test starts from a fresh environment and ends by clearing the
 * dialogs. The first group runs with the guides marked as seen; the second clears that so the
 * guides appear.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { S } from '../../../../../generated/i18n';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import type { AnchorBox } from '../../../../guide/guide_dialog_manage';
import { GuideFlags } from '../../../../guide/guide_flags';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { isBackListener } from '../../../util/hsk_event_bus';
import { startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { advance, answers, back, counter, isSelected, pageArgs, readingRecords, showQuestionPage, tap, until } from '../../answer_page/base/question_page_test_env';
import { registerReadingFillPages } from '../register_reading_fill_pages';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// The test renderer lays nothing out: every anchor (brackets, the first row) is mockMeasured here.
let mockMeasured: AnchorBox | null = { x: 330, y: 400, w: 50, h: 23 };
// Jest lifts this call above the imports, and its factory may refer to outside variables only when
// their names start with "mock". The variable is read when an anchor is measured, not when the
// mock is built, so a test can assign a new box, or null, before it opens the page.
jest.mock('../../../../guide/guide_dialog_manage', () => ({
  ...jest.requireActual('../../../../guide/guide_dialog_manage'),
  measureAnchor: jest.fn(async () => mockMeasured),
}));

let env: HskEnv;
/**
 * Read by the file-level beforeEach. While true, the three guide flags are stored as 0, which
 * keeps the guides away.
 */
let guidesSeen = true;

/**
 * Bank JSON keyed by letters from A on; the tag goes into each word so that banks can be told
 * apart. BANK(2, '1') gives {"A":"词10","B":"词11"}.
 */
const BANK = (n: number, tag = '') => JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [String.fromCharCode(65 + i), `词${tag}${i}`])));
/** n sentences, a bank of `bank` entries on every fifth record. */
function wordBankSet(n: number, bank = 5) {
  // Records 0, 5, 10 and so on carry a bank tagged 0, 1, 2; the others have an empty topic. Stems
  // count from 1, so record 6 reads 句子7.
  return readingRecords(Array.from({ length: n }, (_, i) => ({ stem: `句子${i + 1}`, topic: i % 5 === 0 ? BANK(bank, String(i / 5)) : '' })));
}
/**
 * Positions count from 0 within a page, while answers are stored under topic numbers counted from
 * 1 across the set: bracket(1, 1) belongs to topic number 7.
 */
const bracket = (q: number, page = 0) => `word_bank_${page}_bracket_${q}`;
const row = (o: number, page = 0) => `word_bank_${page}_row_${o}`;
const bubbleOpen = () => screen.queryByTestId('word_bank_bubble') !== null;

/**
 * Brackets react to the press-in, so no full press is sent. Bank rows and letters need
 * fireEvent.press instead.
 */
async function touch(testID: string) {
  await act(async () => fireEvent(screen.getByTestId(testID), 'pressIn'));
  await until(() => true, 'settled');
}

/**
 * Works only for an empty bracket; a filled one is emptied by the touch and the wait for the
 * bubble would not be met. The wait is needed because the bracket is measured asynchronously
 * first.
 */
async function openBubble(q: number, page = 0) {
  await touch(bracket(q, page));
  await until(bubbleOpen, 'the bubble');
}

/**
 * Presses the bubble's own row, not the hint layer's copy, and does not wait for the bubble to
 * close, since a refused letter must leave it open.
 */
async function choose(letter: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`word_bank_bubble_letter_${letter}`)));
}

async function open(n: number, extra: Parameters<typeof pageArgs>[2] = {}, bank = 5) {
  showQuestionPage(pageArgs(8, wordBankSet(n, bank), extra));
  await advance(0);
}

beforeEach(async () => {
  // Timers are faked so tests can step through delays, but microtasks and immediates stay real;
  // otherwise awaited steps would hang until someone advanced the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(3);
  GuideFlags.resetForTest();
  // Undoes the null or the other box that an earlier test may have left.
  mockMeasured = { x: 330, y: 400, w: 50, h: 23 };
  // The guides have their own tests; these open the bubble plain unless a test clears the flags.
  if (guidesSeen) for (const k of [SpKeys.clickKhSelect1Guide, SpKeys.clickKhSelect2Guide, SpKeys.clickKhSelect3Guide]) await SpUtils.setInt(k, 0);
  registerReadingFillPages();
  HskAnswerRecords.setReport(newReportRecord(1, 3, { setNumbers: 'Set 1', orderNum: '' }));
});

afterEach(async () => {
  // The dialog store outlives the rendered page, so an open bubble or guide would still be there
  // for the next test. Clearing it updates mounted views, hence act.
  act(() => DialogStore.clear());
  jest.useRealTimers();
  await env.close();
});

describe('word bank', () => {
  it('a touched bracket opens the bubble with one letter per bank entry; a letter fills it, writes the answer and closes the bubble', async () => {
    await open(5);
    await openBubble(2);
    // Five bank entries end at E, so F is looked for as the first letter that must be absent.
    expect(['A', 'B', 'C', 'D', 'E', 'F'].map((l) => screen.queryByTestId(`word_bank_bubble_letter_${l}`) !== null)).toEqual([true, true, true, true, true, false]);
    expect(isBackListener()).toBe(true);
    await choose('B');
    expect(bubbleOpen()).toBe(false);
    expect(answers()).toEqual([['3', 'B']]);
    // Record ids start at 800, so the bracket at position 2 is record 802 with topic number 3.
    expect(HskAnswerRecords.answerFor('3')!.toJson()).toEqual({ answerType: 2, correct: true, hskId: 802, hskNumber: '3', memberAnswer: 'B', playSeconds: null });
    expect(screen.getByTestId(bracket(2)).props.accessibilityLabel).toBe('B');
    expect(isSelected(row(1))).toBe(true);
  });

  it('a letter standing in another bracket is grey and does nothing; the bubble stays open', async () => {
    await open(5);
    await openBubble(0);
    await choose('C');
    await openBubble(1);
    // Only the accessibility state says disabled; the letter keeps its onPress. The press below
    // therefore still reaches onLetter, and chooseLetter has to refuse it with the effect "none",
    // which does not close the bubble.
    expect(screen.getByTestId('word_bank_bubble_letter_C').props.accessibilityState.disabled).toBe(true);
    await choose('C');
    expect(bubbleOpen()).toBe(true);
    expect(answers()).toEqual([['1', 'C']]);
  });

  it('a tap beside the bubble closes it and changes nothing', async () => {
    await open(5);
    await openBubble(0);
    const backdrop = screen.getByTestId('word_bank_bubble_backdrop');
    // The press-in marks the press as begun on the backdrop; without it the following press would
    // be ignored.
    await act(async () => {
      fireEvent(backdrop, 'pressIn');
      fireEvent.press(backdrop);
    });
    expect(bubbleOpen()).toBe(false);
    expect(answers()).toEqual([]);
  });

  it('the click that follows the opening tap (a press that began elsewhere) leaves the bubble open', async () => {
    await open(5);
    await openBubble(0);
    // fireEvent.press calls onPress without a press-in, which is just how the late click of the
    // opening tap arrives.
    await act(async () => fireEvent.press(screen.getByTestId('word_bank_bubble_backdrop')));
    expect(bubbleOpen()).toBe(true);
  });

  it('a filled bracket touched is emptied at once; touched again it opens the bubble, and filling it anew appends the answer at the end', async () => {
    await open(5);
    await openBubble(0);
    await choose('A');
    await openBubble(1);
    await choose('B');
    // Withdrawing removes the stored answer for topic 1 rather than blanking it, so the later D is
    // appended after topic 2 instead of taking its old place.
    await touch(bracket(0));
    expect(bubbleOpen()).toBe(false);
    expect(answers()).toEqual([['2', 'B']]);
    await openBubble(0);
    await choose('D');
    expect(answers()).toEqual([['2', 'B'], ['1', 'D']]);
  });

  it('a highlighted bank row empties its bracket and takes its answer back; a plain row does nothing', async () => {
    await open(5);
    await openBubble(3);
    await choose('E');
    // Row 0 is entry A, which stands in no bracket, so tapBankRow leaves the state as it is. Row 4
    // is the placed E.
    fireEvent.press(screen.getByTestId(row(0)));
    expect(answers()).toEqual([['4', 'E']]);
    fireEvent.press(screen.getByTestId(row(4)));
    expect(answers()).toEqual([]);
    expect(isSelected(row(4))).toBe(false);
  });

  it('back with the bubble open closes the bubble only; the next back asks to quit', async () => {
    await open(5);
    await openBubble(0);
    await choose('A');
    await openBubble(1);
    await back();
    expect(bubbleOpen()).toBe(false);
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
    await back();
    expect(screen.getByTestId('sure-cancel-dialog')).toBeTruthy();
  });

  it('five sentences: one page, the submit button at once, enabled after the fifth answer', async () => {
    await open(5);
    expect(screen.queryByTestId('answer_page_counter')).toBeNull();
    // Under a wordChoice rule the first group's page hides the button by itself, so on a single
    // page it shows only because the last page counts as reached.
    expect(screen.getByTestId('word_bank_0_frame_submit_bar').props.accessibilityState.disabled).toBe(true);
    for (const [q, l] of [[0, 'A'], [1, 'B'], [2, 'C'], [3, 'D'], [4, 'E']] as const) {
      await openBubble(q);
      await choose(l);
    }
    // submitEnabled compares for equality: five stored answers against a count of five.
    expect(screen.getByTestId('word_bank_0_frame_submit_bar').props.accessibilityState.disabled).toBe(false);
  });

  it('twelve sentences make three pages of five, five and two, each with the bank of its first record', async () => {
    await open(12);
    expect(counter()).toBe('1/3');
    expect(screen.getByTestId('word_bank_2_row_0')).toBeTruthy();
    expect(screen.getByText('词20')).toBeTruthy();
    // Positions restart on each page, so the last page's two sentences are 0 and 1. It can be
    // queried while page one is on show because the pages are mounted together.
    expect(screen.getByTestId('word_bank_2_sentence_1')).toBeTruthy();
    expect(screen.queryByTestId('word_bank_2_sentence_2')).toBeNull();
    // The first page hides the submit button until the last page has been reached.
    expect(screen.queryByTestId('word_bank_0_frame_submit_strip')).toBeNull();
    // The middle page has the button although the last page was not reached: wordChoice hides it
    // on the first group's page only.
    expect(screen.getByTestId('word_bank_1_frame_submit_strip')).toBeTruthy();
  });

  // The index counts records from 0 and five share a page: 7 falls on the second page, while 4 is
  // the last record of the first.
  it.each([
    [7, '2/2'],
    [4, '1/2'],
  ])('ten sentences opened at %p start on page %p', async (pageIndex, shown) => {
    await open(10, { pageIndex });
    expect(counter()).toBe(shown);
  });

  it('a continued set shows its answers in the brackets and the bank rows lit from the start', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 801, hskNumber: '2', memberAnswer: 'D' }));
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 806, hskNumber: '7', memberAnswer: 'A' }));
    // Not a letter of the bank: shown nowhere, still counted.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'Q' }));
    // The answers are written before the page opens because they are restored on start. Topic 7 is
    // record 6, which is position 1 on the second page. Q would be option 16, outside a bank of
    // five, so restoreWordBank skips it.
    await open(8);
    expect(screen.getByTestId(bracket(1)).props.accessibilityLabel).toBe('D');
    expect(isSelected(row(3))).toBe(true);
    expect(screen.getByTestId(bracket(1, 1)).props.accessibilityLabel).toBe('A');
    expect(screen.getByTestId(bracket(0)).props.accessibilityLabel).toBe('');
  });

  it('a bank of eight offers eight letters and places "H"', async () => {
    await open(5, {}, 8);
    await openBubble(4);
    await choose('H');
    expect(answers()).toEqual([['5', 'H']]);
    expect(isSelected(row(7))).toBe(true);
  });

  it('review shows the reviewed sentence\'s page with its letter, ignores touches and has no clock or submit button', async () => {
    // In review pageIndex is a record id, not a position: 806 is record 6, sentence 7. Its group
    // is the only page shown, so its test IDs use page 0 and the sentence sits at position 1.
    await open(10, { pageIndex: 806, answer: 'C' });
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
    expect(screen.getByTestId(bracket(1)).props.accessibilityLabel).toBe('C');
    expect(screen.getByText('句子7')).toBeTruthy();
    await touch(bracket(1));
    await touch(bracket(0));
    fireEvent.press(screen.getByTestId(row(2)));
    expect(bubbleOpen()).toBe(false);
    expect(answers()).toEqual([]);
    expect(screen.queryByTestId('word_bank_0_frame_submit_strip')).toBeNull();
  });

  it.each([
    ['a review id that matches no record', { pageIndex: 999, answer: 'A' }, 5],
    ['an empty set', {}, 0],
  ])('%s shows "question not available"', async (_w, extra, n) => {
    // Five records have the ids 800 to 804, so 999 finds nothing.
    await open(n, extra);
    await advance(400);
    expect(screen.getByText(S.of().question_not_available)).toBeTruthy();
  });

  it('a group whose bank is not an object says so and still shows its sentences', async () => {
    // The topic is cut-off JSON and cannot be parsed, which leaves no entries to offer. The bubble
    // opens all the same, as touchBracket checks the question's position but not the size of the
    // bank.
    showQuestionPage(pageArgs(8, readingRecords([{ stem: '句子', topic: '{"A":' }])));
    await advance(0);
    expect(screen.getByTestId('word_bank_0_bank_unavailable')).toBeTruthy();
    await openBubble(0);
    expect(screen.queryByTestId('word_bank_bubble_letter_A')).toBeNull();
  });

  it('with two pages the first page shows the submit button only once the last page was reached', async () => {
    await open(7);
    expect(screen.queryByTestId('word_bank_0_frame_submit_strip')).toBeNull();
    // The submit strip listens to this provider, so setting the flag re-renders it and must happen
    // inside act.
    act(() => {
      PagesProvider.instance().reachLastPage = true;
    });
    expect(screen.getByTestId('word_bank_0_frame_submit_strip')).toBeTruthy();
  });

  it('a pale submit jumps to the first page holding an unanswered sentence', async () => {
    await open(7, { pageIndex: 6 });
    expect(counter()).toBe('2/2');
    for (const [q, l] of [[0, 'A'], [1, 'B']] as const) {
      await openBubble(q, 1);
      await choose(l);
    }
    // Two of seven answers are stored, so the tap jumps instead of submitting. The second group is
    // complete, and jumpTarget returns group 0, shown as 1/2.
    await tap('word_bank_1_frame_submit');
    expect(counter()).toBe('1/2');
  });

  it('a bracket that cannot be measured still opens its bubble, on screen', async () => {
    mockMeasured = null;
    await open(5);
    await openBubble(0);
    // The style prop is an array of the static bubble style and the computed placement; only the
    // placement has a top.
    const top = screen.getByTestId('word_bank_bubble').props.style.find((x: { top?: number }) => x && x.top !== undefined).top;
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(844);
  });

  it("the phone's back key with the bubble open closes the bubble alone", async () => {
    await open(5);
    await openBubble(0);
    await act(async () => {
      expect(DialogStore.handleBack()).toBe(true);
    });
    expect(bubbleOpen()).toBe(false);
    expect(isBackListener()).toBe(false);
  });
});

describe('word bank guides', () => {
  // Runs before the file-level beforeEach of these tests, so the flags are still unset when a page
  // opens.
  beforeAll(() => {
    guidesSeen = false;
  });
  afterAll(() => {
    guidesSeen = true;
  });

  it('the first guide points at the first sentence row 200 ms after the page shows', async () => {
    mockMeasured = { x: 20, y: 333, w: 350, h: 40 };
    await open(5);
    expect(screen.queryByTestId('guide-click-kh-1')).toBeNull();
    // 250 ms passes the guide's 200 ms delay; the check above makes sure it was not there at once.
    await advance(250);
    await until(() => screen.queryByTestId('guide-click-kh-1') !== null, 'the first guide');
    expect(await SpUtils.getInt(SpKeys.clickKhSelect1Guide)).toBe(0);
  });

  it('a review, whose brackets take no touches, offers no first guide and leaves it due', async () => {
    mockMeasured = { x: 20, y: 333, w: 350, h: 40 };
    await open(10, { pageIndex: 806, answer: 'C' });
    await advance(1000);
    expect(screen.queryByTestId('guide-click-kh-1')).toBeNull();
    // Null means the guide was never shown; a shown guide stores 0.
    expect(await SpUtils.getInt(SpKeys.clickKhSelect1Guide)).toBeNull();
  });

  it("the first bubble ever carries the hint layer whose letters place like the bubble's; the next bubble is plain; the third guide follows the first letter", async () => {
    // Marks only the first guide as seen, so it does not come up over the page; the hint layer and
    // the third guide remain due.
    await SpUtils.setInt(SpKeys.clickKhSelect1Guide, 0);
    await open(5);
    await openBubble(0);
    expect(screen.getByTestId('word_bank_bubble_guide')).toBeTruthy();
    expect(screen.getByText(S.of().guide_select_the_correct)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('word_bank_bubble_guide_letter_B')));
    expect(answers()).toEqual([['1', 'B']]);
    expect(bubbleOpen()).toBe(false);
    await advance(50);
    await until(() => screen.queryByTestId('guide-click-kh-3') !== null, 'the third guide');
    // Removes the third guide so that the next bubble opens on a clear page.
    act(() => DialogStore.clear());
    await openBubble(1);
    expect(screen.queryByTestId('word_bank_bubble_guide')).toBeNull();
  });

  it('a tap on the dimmed hint layer closes the whole bubble; the click that follows the opening tap does not', async () => {
    await SpUtils.setInt(SpKeys.clickKhSelect1Guide, 0);
    await open(5);
    await openBubble(0);
    const layer = screen.getByTestId('word_bank_bubble_guide');
    // The hint layer covers the backdrop and takes the touches, so it needs the same rule: a press
    // without its own press-in is ignored.
    await act(async () => fireEvent.press(layer));
    expect(bubbleOpen()).toBe(true);
    await act(async () => {
      fireEvent(layer, 'pressIn');
      fireEvent.press(layer);
    });
    expect(bubbleOpen()).toBe(false);
    expect(answers()).toEqual([]);
  });
});
