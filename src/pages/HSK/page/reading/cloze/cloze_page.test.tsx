/*
 * Renders the cloze page with built records and checks which view a passage gets, how taps change
 * the stored answers, and what a review may show. Every test starts from a new report at level 5
 * and goes through `open`; a level change or restored answers must come before that call, since
 * the page reads them as it opens. Records get ids from 800 upwards, so question 1 is 800 and
 * question 5 is 804. Answers are checked in the shared `HskAnswerRecords`, and blanks and options
 * through their test ids.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { S } from '../../../../../generated/i18n';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import { GuideFlags } from '../../../../guide/guide_flags';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { setLevel, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { advance, answers, counter, isDisabled, isSelected, pageArgs, readingRecords, showQuestionPage, tap, until } from '../../answer_page/base/question_page_test_env';
import { registerReadingFillPages } from '../register_reading_fill_pages';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// The test renderer lays nothing out, so the guide's anchor gets a fixed rectangle; the rest of
// the module stays real.
jest.mock('../../../../guide/guide_dialog_manage', () => ({
  ...jest.requireActual('../../../../guide/guide_dialog_manage'),
  measureAnchor: jest.fn(async () => ({ x: 120, y: 160, w: 64, h: 25 })),
}));

let env: HskEnv;
/**
 * Read by the outer `beforeEach`; the guide tests turn it off for themselves through `beforeAll`,
 * which runs before that hook.
 */
let guideSeen = true;
/**
 * Exactly twenty low lines, the run the word-list markup requires after its number; with fewer,
 * the mark would be plain text.
 */
const L = '_'.repeat(20);
/**
 * Handed out by record position, so question 1 has 所以 as B, question 2 has 很 as A and 最 as C. The
 * expected blank texts below depend on this order.
 */
const OPTIONS = ['{"A":"因为","B":"所以","C":"但是","D":"而且"}', '{"A":"很","B":"太","C":"最","D":"更"}', '{"A":"去","B":"来","C":"走","D":"跑"}'];

/** Option-list passages: `groups` per record, blanks [n] in each passage for its records. */
function optionRecords(groups: number[]) {
  // Gives the question numbers, from 1, of the records in group g. Groups 2, 1, 2 give 1 and 3 for
  // group 2, so both of its records carry the passage 第2篇 with the blanks [1] and [3].
  const numbers = (g: number) => groups.map((x, i) => (x === g ? i + 1 : 0)).filter((n) => n > 0);
  return readingRecords(
    groups.map((g, i) => ({ groups: g, stem: `\n第${g}篇：${numbers(g).map((n) => `文字[${n}]`).join('，')}。`, topic: OPTIONS[i % 3] })),
  );
}

/** Word-list passages: one per group of three records; the word list on each passage's first record. */
function wordRecords(passages: number, words = 5, extraBlank = '') {
  // Passage g holds the questions g*3+1 to g*3+3, so the second has 4, 5 and 6. Five words, A to
  // E, for three blanks leave two over for the replacement test. `extraBlank` is put in after the
  // third blank, where a test can add a number that belongs to no record.
  const rows: Record<string, unknown>[] = [];
  for (let g = 0; g < passages; g++) {
    const text = `开头（${g * 3 + 1}）${L}中间（${g * 3 + 2}）${L}然后（${g * 3 + 3}）${L}${extraBlank}结尾。`;
    for (let k = 0; k < 3; k++) {
      rows.push({
        groups: g + 1,
        textMaterial: text,
        topic: k === 0 ? JSON.stringify(Object.fromEntries(Array.from({ length: words }, (_, i) => [String.fromCharCode(65 + i), `句子${g}${i}`]))) : '',
      });
    }
  }
  return readingRecords(rows);
}

const blankShows = (page: number, n: string) => {
  const el = screen.getByTestId(`cloze_options_${page}_blank_${n}`);
  return String(el.props.children);
};

// The environment starts at level 5, which selects option lists; tests of the word list raise the
// level afterwards. The report is set here, before any test writes answers to be restored.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(5);
  GuideFlags.resetForTest();
  // With nothing stored the guide is still due, which only the guide tests want.
  if (guideSeen) await SpUtils.setInt(SpKeys.clickSelectTopicGuide, 0);
  registerReadingFillPages();
  HskAnswerRecords.setReport(newReportRecord(1, 1, { setNumbers: 'Set 1', orderNum: '' }));
});

// Dialogs are cleared inside `act` because that may update a tree still mounted, and before the
// environment is closed.
afterEach(async () => {
  act(() => DialogStore.clear());
  jest.useRealTimers();
  await env.close();
});

/**
 * Without an `answer`, `pageIndex` is a record's position from 0; with one, the page is a review
 * and `pageIndex` is the record's id. The zero advance lets work due at once run before the test
 * looks.
 */
async function open(topics: ReturnType<typeof readingRecords>, extra: Parameters<typeof pageArgs>[2] = {}) {
  showQuestionPage(pageArgs(4, topics, extra));
  await advance(0);
}

describe('the cloze page', () => {
  // Pages follow the first appearance of each group, not its number: group 2 comes first, and its
  // later record joins that page.
  it('records of groups 2, 1, 2 make two pages: the first holds the first and third record', async () => {
    await open(optionRecords([2, 1, 2]));
    expect(counter()).toBe('1/2');
    expect(screen.getByTestId('cloze_options_0_question_1')).toBeTruthy();
    expect(screen.getByTestId('cloze_options_0_question_3')).toBeTruthy();
    expect(screen.getByTestId('cloze_options_1_question_2')).toBeTruthy();
  });

  // Record index 2 is the third record, whose group 2 is page 1; index 1 is the only record of
  // group 1, on page 2.
  it.each([
    [2, '1/2'],
    [1, '2/2'],
  ])('opened at record %p it starts on the page of that record\'s group (%p)', async (pageIndex, shown) => {
    await open(optionRecords([2, 1, 2]), { pageIndex });
    expect(counter()).toBe(shown);
  });

  // The record holds both markups, so neither view is ruled out and the level alone decides.
  it.each([
    [5, 'cloze_options_0'],
    [6, 'cloze_words_0'],
    [4, 'cloze_words_0'],
  ])('level %p shows %s', async (level, view) => {
    setLevel(level);
    const topics = readingRecords([{ groups: 1, stem: '我[1]你', textMaterial: `我（1）${L}你`, topic: OPTIONS[0] }]);
    await open(topics);
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  // These records have no `stem`, so at level 5 the bracket markup is missing and the word-list
  // view takes over.
  it('a passage in the other markup only goes to the view that can show it', async () => {
    setLevel(5);
    await open(wordRecords(1));
    expect(screen.getByTestId('cloze_words_0')).toBeTruthy();
  });

  // In a review the 1 is taken as an id, and the records here have 800 and 801.
  it('a review id that matches no record shows "question not available"', async () => {
    await open(optionRecords([1, 1]), { pageIndex: 1, answer: 'A' });
    expect(screen.getByText(S.of().question_not_available)).toBeTruthy();
  });
});

describe('cloze with option lists', () => {
  // B is the second option of question 1, so the blank turns from its number to 所以. Withdrawing
  // removes the whole entry from the list instead of leaving an empty answer.
  it('a tap writes the answer and the blank shows the option; the same tap again takes it back and the number returns', async () => {
    await open(optionRecords([1, 1]));
    expect(blankShows(0, '1')).toBe('1');
    fireEvent.press(screen.getByTestId('cloze_options_0_question_1_option_B'));
    expect(answers()).toEqual([['1', 'B']]);
    expect(HskAnswerRecords.answerFor('1')!.toJson()).toEqual({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'B', playSeconds: null });
    expect(blankShows(0, '1')).toBe('所以');
    expect(isSelected('cloze_options_0_question_1_option_B')).toBe(true);
    fireEvent.press(screen.getByTestId('cloze_options_0_question_1_option_B'));
    expect(answers()).toEqual([]);
    expect(blankShows(0, '1')).toBe('1');
  });

  // Question 1 is answered again last and still stands first, so a replacement keeps its entry's
  // place.
  it('another option for the same question replaces the answer in place', async () => {
    await open(optionRecords([1, 1]));
    fireEvent.press(screen.getByTestId('cloze_options_0_question_1_option_A'));
    fireEvent.press(screen.getByTestId('cloze_options_0_question_2_option_C'));
    fireEvent.press(screen.getByTestId('cloze_options_0_question_1_option_D'));
    expect(answers()).toEqual([['1', 'D'], ['2', 'C']]);
  });

  // X lies beyond the four options. While answering, a kept letter like this is shown as it
  // stands; a review would keep the number.
  it('a continued set shows its answers in the blanks and as chosen options; a letter that is no option shows itself', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 801, hskNumber: '2', memberAnswer: 'C' }));
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'X' }));
    await open(optionRecords([1, 1]));
    expect(blankShows(0, '2')).toBe('最');
    expect(isSelected('cloze_options_0_question_2_option_C')).toBe(true);
    expect(blankShows(0, '1')).toBe('X');
  });

  // The unnamed member is dropped before positions are counted, so B is the second option and
  // yields 乙, not the text 空 between them.
  it('a member without a name is no option: the letters go by position', async () => {
    await open(readingRecords([{ groups: 1, stem: '我[1]', topic: '{"A":"甲","":"空","B":"乙"}' }]));
    expect(screen.queryByTestId('cloze_options_0_question_1_option_C')).toBeNull();
    fireEvent.press(screen.getByTestId('cloze_options_0_question_1_option_B'));
    expect(answers()).toEqual([['1', 'B']]);
    expect(blankShows(0, '1')).toBe('乙');
  });

  // Id 801 is question 2, whose A is 很. The reviewed letter comes from the page arguments and is
  // never written to the records, so the answer list stays empty.
  it('review shows only the reviewed list, its option chosen; other blanks show their numbers; taps change nothing', async () => {
    await open(optionRecords([1, 1, 1]), { pageIndex: 801, answer: 'A' });
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
    expect(screen.queryByTestId('cloze_options_0_question_1')).toBeNull();
    expect(isSelected('cloze_options_0_question_2_option_A')).toBe(true);
    expect([blankShows(0, '1'), blankShows(0, '2'), blankShows(0, '3')]).toEqual(['1', '很', '3']);
    fireEvent.press(screen.getByTestId('cloze_options_0_question_2_option_B'));
    expect(answers()).toEqual([]);
  });

  // E is the first letter past four options, so it covers the edge of the range; the others are
  // far beyond it, lower case, or an option-like text instead of a letter.
  it.each(['E', 'Z', 'x', '乙'])('a review of %p, no option\'s label, keeps the blank\'s number and selects nothing', async (answer) => {
    await open(optionRecords([1, 1]), { pageIndex: 801, answer });
    expect([blankShows(0, '1'), blankShows(0, '2')]).toEqual(['1', '2']);
    expect(['A', 'B', 'C', 'D'].some((l) => isSelected(`cloze_options_0_question_2_option_${l}`))).toBe(false);
  });

  // Neither markup is found in the empty texts, so the level's own view, the option lists, is
  // kept.
  it('an empty passage says so and still offers the option lists', async () => {
    await open(readingRecords([{ groups: 1, stem: '', topic: OPTIONS[0] }]));
    expect(screen.getByTestId('cloze_options_0_passage_unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cloze_options_0_question_1_option_A'));
    expect(answers()).toEqual([['1', 'A']]);
  });

  // Question 2 is restored and 3 is answered here, which completes page 2. Question 1 on page 1 is
  // the one still open, so submitting goes back there.
  it('the pale submit of the last page jumps to the first passage with an unanswered blank', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 801, hskNumber: '2', memberAnswer: 'A' }));
    await open(optionRecords([1, 2, 2]), { pageIndex: 1 });
    expect(counter()).toBe('2/2');
    fireEvent.press(screen.getByTestId('cloze_options_1_question_3_option_A'));
    await tap('cloze_options_1_frame_submit');
    expect(counter()).toBe('1/2');
  });
});

describe('cloze with a word list', () => {
  // Runs after the outer hook, which has already set level 5, so 6 is what the page sees.
  beforeEach(() => setLevel(6));
  const blank = (n: string, page = 0) => `cloze_words_${page}_blank_${n}`;
  const word = (i: number, page = 0) => `cloze_words_${page}_word_${i}`;
  // The accessibility label of a blank is its letter when filled and its number when empty.
  const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;

  it('the first blank is selected; a word fills it, writes its letter and moves the selection to the next empty blank', async () => {
    await open(wordRecords(1));
    expect(isSelected(blank('1'))).toBe(true);
    await tap(word(2));
    expect(answers()).toEqual([['1', 'C']]);
    expect(label(blank('1'))).toBe('C');
    expect(isSelected(blank('2'))).toBe(true);
    expect(isSelected(word(2))).toBe(true);
  });

  // Blank 2 is selected at the second tap on word 0, so a reused word would show up as an answer A
  // for question 2. Emptying blank 1 then pulls the selection back to it.
  it('a used word does nothing; a filled blank tapped gives its word back, loses its answer and is selected', async () => {
    await open(wordRecords(1));
    await tap(word(0));
    await tap(word(0));
    expect(answers()).toEqual([['1', 'A']]);
    await tap(word(1));
    fireEvent.press(screen.getByTestId(blank('1')));
    expect(answers()).toEqual([['2', 'B']]);
    expect(isSelected(blank('1'))).toBe(true);
    expect(isSelected(word(0))).toBe(false);
    expect(label(blank('1'))).toBe('1');
  });

  // The blanks hold A, B and C; the fifth word puts E in blank 3, and C becomes free.
  it('with every blank filled a free word replaces the last blank\'s word, which is free again', async () => {
    await open(wordRecords(1));
    for (const i of [0, 1, 2]) await tap(word(i));
    await tap(word(4));
    expect(answers()).toEqual([['1', 'A'], ['2', 'B'], ['3', 'E']]);
    expect(isSelected(word(2))).toBe(false);
  });

  // The fourth word finds the three real blanks filled and must not land in blank 9. The last
  // check makes sure no answer was stored without a record's id.
  it('a blank whose number is no question of the passage is shown but takes no word, and nothing is written for it', async () => {
    await open(wordRecords(1, 5, `多余（9）${L}`));
    expect(isDisabled(blank('9'))).toBe(true);
    fireEvent.press(screen.getByTestId(blank('9')));
    for (const i of [0, 1, 2, 3]) await tap(word(i));
    expect(answers().map(([n]) => n)).toEqual(['1', '2', '3']);
    expect(HskAnswerRecords.answerList().every((d) => d.hskId !== 0 && d.hskId !== null)).toBe(true);
  });

  // D is the word at index 3, hence `word(3)` counts as used; with 1 and 3 restored, blank 2 is
  // the first empty one.
  it('a continued set shows the restored letters and used words; the selection is on the first empty blank', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'D' }));
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 802, hskNumber: '3', memberAnswer: 'A' }));
    await open(wordRecords(1));
    expect([label(blank('1')), label(blank('2')), label(blank('3'))]).toEqual(['D', '2', 'A']);
    expect(isSelected(blank('2'))).toBe(true);
    expect(isSelected(word(3))).toBe(true);
  });

  // Id 804 is question 5, in the second passage, yet its blanks are found under page 0: a review
  // builds the reviewed passage alone.
  it('review shows the reviewed blank\'s letter, selects nothing and ignores taps', async () => {
    await open(wordRecords(2), { pageIndex: 804, answer: 'B' });
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
    expect(label(blank('5'))).toBe('B');
    expect(['4', '5', '6'].some((n) => isSelected(blank(n)))).toBe(false);
    fireEvent.press(screen.getByTestId(blank('5')));
    await tap(word(0));
    expect(answers()).toEqual([]);
  });

  it('a passage without its text says so', async () => {
    await open(readingRecords([{ groups: 1, textMaterial: '', topic: '{"A":"x"}' }]));
    expect(screen.getByTestId('cloze_words_0_passage_unavailable')).toBeTruthy();
  });
});

describe('the word-list guide', () => {
  beforeAll(() => {
    guideSeen = false;
  });
  afterAll(() => {
    guideSeen = true;
  });

  // The zero advance in `open` leaves the 150 ms delay running; 200 ms carries it past, and the
  // wait covers the asynchronous measuring. The stored 0 marks the guide as shown.
  it('points at the first blank and the first word, 150 ms after the view shows', async () => {
    setLevel(6);
    await open(wordRecords(1));
    expect(screen.queryByTestId('guide-select-topic')).toBeNull();
    await advance(200);
    await until(() => screen.queryByTestId('guide-select-topic') !== null, 'the guide');
    expect(await SpUtils.getInt(SpKeys.clickSelectTopicGuide)).toBe(0);
  });

  // A full second is well past the delay, and the key still reads null, so the guide can appear at
  // the next real attempt.
  it('a review, whose blanks take no taps, offers no guide and leaves it due', async () => {
    setLevel(6);
    await open(wordRecords(2), { pageIndex: 804, answer: 'B' });
    await advance(1000);
    expect(screen.queryByTestId('guide-select-topic')).toBeNull();
    expect(await SpUtils.getInt(SpKeys.clickSelectTopicGuide)).toBeNull();
  });
});
