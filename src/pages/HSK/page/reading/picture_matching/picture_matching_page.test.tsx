/*
 * Runs the picture matching page against a local test server that the picture addresses point to,
 * and checks the answer store, the slots, the badges on the pictures and the submission. `open`
 * waits until the grid's pictures have loaded or failed, so that the tests tap a settled page. A
 * picture is named by its position in the grid, and the stored answer is that position as a
 * letter: 0 is A, 3 is D. Sentence positions count from 0 too, while the stored numbers and the
 * badges count from 1.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { S } from '../../../../../generated/i18n';
import { Api } from '../../../../../http/Api';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import { GuideFlags } from '../../../../guide/guide_flags';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { apiPath, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { advance, answers, back, isSelected, pageArgs, readingRecords, showQuestionPage, tap, until } from '../../answer_page/base/question_page_test_env';
import { registerReadingFillPages } from '../register_reading_fill_pages';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// The anchor's place is fixed because nothing is laid out in a test, so a real measurement would
// have no useful size to give. The rest of the module stays real.
jest.mock('../../../../guide/guide_dialog_manage', () => ({
  ...jest.requireActual('../../../../guide/guide_dialog_manage'),
  measureAnchor: jest.fn(async () => ({ x: 0, y: 300, w: 390, h: 46 })),
}));

let env: HskEnv;

/**
 * Builds the grid as the record carries it: a JSON string whose keys are letters from A (character
 * code 65) and whose values are picture addresses. The port is read on each call, so the
 * environment must already be running.
 */
function pictures(n: number, tag: string) {
  return JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [String.fromCharCode(65 + i), `http://127.0.0.1:${env.server.port}/pic/${tag}${i}.png`])));
}
/** n sentences; every fifth record carries a grid of `perGrid` pictures. */
function matchSet(n: number, perGrid = 5) {
  // Only the first record of each five brings a grid; the others have an empty topic and depend on
  // it. With 7 sentences, records 0 and 5 carry grids, tagged `g0_` and `g1_`.
  return readingRecords(Array.from({ length: n }, (_, i) => ({ stem: `我(wǒ)/句(jù)${i + 1}`, topic: i % 5 === 0 ? pictures(perGrid, `g${i / 5}_`) : '' })));
}
const cell = (p: number) => `picture_matching_cell_${p}`;
/**
 * The slot's letter is read from its accessibility label, which is empty when the sentence holds
 * no picture.
 */
const slot = (i: number) => screen.getByTestId(`picture_matching_slot_${i}`).props.accessibilityLabel;
/**
 * The counter is made of several text pieces, so their contents are joined to compare it as one
 * string such as 1/4.
 */
const counter = () => {
  const el = screen.getByTestId('picture_matching_counter');
  return (el.props.children as React.ReactElement<{ children: string }>[]).map((c) => c.props.children).join('');
};

/**
 * Waits in two steps: first for the frame or the "not available" notice, whichever the case leads
 * to, then for the pictures. Waiting for the frame alone would hang in the case of an unmatched
 * review id.
 */
async function open(topics: ReturnType<typeof readingRecords>, extra: Parameters<typeof pageArgs>[2] = {}) {
  showQuestionPage(pageArgs(5, topics, extra));
  await advance(0);
  await until(() => screen.queryByTestId('picture_matching_frame') !== null || screen.queryByText(S.of().question_not_available) !== null, 'the pictures');
  await until(picturesSettled, 'the pictures shown');
}

/** Every picture of the grid has been shown (or has failed). */
function picturesSettled(): boolean {
  // A loaded picture and a reload button each count as finished, and the sum is held against the
  // number of picture widgets. With no pictures on the page this is 0 against 0, so the wait ends
  // at once.
  const settled = screen.queryAllByTestId('image_resource_image').length + screen.queryAllByTestId('image_resource_reload').length;
  return settled === screen.queryAllByTestId('image_resource_loading_widget').length;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(1);
  // The guide's state is put back before a page is shown, so that what one test leaves behind
  // doesn't decide whether a guide covers the next one's page.
  GuideFlags.resetForTest();
  await SpUtils.setInt(SpKeys.dragSliderAdjGuide, 0);
  registerReadingFillPages();
  HskAnswerRecords.setReport(newReportRecord(1, 2, { setNumbers: 'Set 1', orderNum: '' }));
});

afterEach(async () => {
  // The test of the back button ends with its confirmation dialog still open; clearing the store
  // keeps it out of the next test. `act` is needed because clearing can update mounted components.
  act(() => DialogStore.clear());
  jest.useRealTimers();
  await env.close();
});

describe('picture matching', () => {
  it('shows the loading view until the pictures are in, then the sentences, the grid, the clock and the counter', async () => {
    // Shown directly and not through `open`, which would wait until the loading view had gone.
    showQuestionPage(pageArgs(5, matchSet(4)));
    await advance(0);
    expect(screen.getByTestId('picture_matching_frame_loading')).toBeTruthy();
    expect(screen.queryByTestId('picture_matching_clock')).toBeNull();
    await until(() => screen.queryByTestId('picture_matching_frame') !== null, 'the pictures');
    expect(counter()).toBe('1/4');
    expect([0, 1, 2, 3, 4].map((p) => screen.queryByTestId(cell(p)) !== null)).toEqual([true, true, true, true, true]);
    // The clock isn't on the page while the pictures load; two seconds after the frame is there it
    // reads 2 seconds.
    await advance(2000);
    expect(screen.getByTestId('picture_matching_clock').props.children).toBe('00 : 00 : 02');
  });

  it('a free picture matches the shown sentence: its letter in the slot, the picture veiled with the sentence\'s position', async () => {
    await open(matchSet(4), { pageIndex: 2 });
    // Picture position 3 gives the letter D, and page index 2 is sentence 3. The 3 in the badge's
    // id is therefore the picture, while the 3 in its text is the sentence.
    fireEvent.press(screen.getByTestId(cell(3)));
    expect(answers()).toEqual([['3', 'D']]);
    expect(HskAnswerRecords.answerFor('3')!.toJson()).toEqual({ answerType: 2, correct: true, hskId: 802, hskNumber: '3', memberAnswer: 'D', playSeconds: null });
    expect(slot(2)).toBe('D');
    expect(isSelected(cell(3))).toBe(true);
    expect(screen.getByTestId('picture_matching_badge_3')).toHaveTextContent('3');
  });

  it('a free picture while the sentence holds one changes nothing; its own picture takes the answer back', async () => {
    await open(matchSet(4));
    // The first tap stores A. The second finds the sentence already matched and is ignored, so B
    // doesn't replace A. The third hits the sentence's own picture and withdraws the answer, which
    // clears both slot and badge.
    fireEvent.press(screen.getByTestId(cell(0)));
    fireEvent.press(screen.getByTestId(cell(1)));
    expect(answers()).toEqual([['1', 'A']]);
    fireEvent.press(screen.getByTestId(cell(0)));
    expect(answers()).toEqual([]);
    expect(slot(0)).toBe('');
    expect(screen.queryByTestId('picture_matching_badge_0')).toBeNull();
  });

  it('another sentence\'s picture shows that sentence and changes no answer', async () => {
    // Sentence 4 already holds B, the picture at position 1. Tapping it from sentence 1 must move
    // to sentence 4 without taking the picture from it or matching it twice.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 803, hskNumber: '4', memberAnswer: 'B' }));
    await open(matchSet(4));
    expect(counter()).toBe('1/4');
    fireEvent.press(screen.getByTestId(cell(1)));
    expect(counter()).toBe('4/4');
    expect(answers()).toEqual([['4', 'B']]);
  });

  it('a reopened set shows every restored letter and veils its pictures', async () => {
    // Letters are turned back into positions: E is picture 4 and A is picture 0. The badges on
    // those pictures must name sentences 1 and 3.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'E' }));
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 802, hskNumber: '3', memberAnswer: 'A' }));
    await open(matchSet(4));
    expect([slot(0), slot(1), slot(2)]).toEqual(['E', '', 'A']);
    expect(screen.getByTestId('picture_matching_badge_4')).toHaveTextContent('1');
    expect(screen.getByTestId('picture_matching_badge_0')).toHaveTextContent('3');
  });

  it('every five sentences have their own grid, from the first record of the five', async () => {
    // Index 6 falls in the second group, since 6 divided by 5 rounds down to 1, and its grid comes
    // from record 5. Four pictures per grid means cell 4 doesn't exist. The badge says 7, the
    // place in the whole set, not 2, the place in the group.
    await open(matchSet(7, 4), { pageIndex: 6 });
    expect(screen.queryByTestId(cell(4))).toBeNull();
    fireEvent.press(screen.getByTestId(cell(2)));
    expect(answers()).toEqual([['7', 'C']]);
    expect(screen.getByTestId('picture_matching_badge_2')).toHaveTextContent('7');
  });

  it('one question: no bar and no counter, and the submit button shows at once', async () => {
    await open(matchSet(1));
    expect(screen.queryByTestId('picture_matching_indicator')).toBeNull();
    expect(screen.queryByTestId('picture_matching_counter')).toBeNull();
    expect(screen.getByTestId('picture_matching_frame_submit_strip')).toBeTruthy();
  });

  it('a last-page flag left by an earlier set does not show the submit button on the first page', async () => {
    // The provider is a single shared instance that outlives a page, so the flag is set by hand to
    // stand for a set left on its last page. Opening at the first of three pages must not trust
    // it.
    PagesProvider.instance().isLastPage = true;
    await open(matchSet(3));
    expect(screen.queryByTestId('picture_matching_frame_submit_strip')).toBeNull();
  });

  it('on the last page, fully answered, the submit button posts the set with the page\'s own seconds', async () => {
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ code: 200, data: { accuracy: 1 } }));
    // The ids follow the numbers: 799 plus 1 is 800 for sentence 1. Sentences 1 and 2 are answered
    // here so that only the third, the one shown, is open.
    for (const [n, l] of [['1', 'A'], ['2', 'B']]) HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 799 + Number(n), hskNumber: n, memberAnswer: l }));
    await open(matchSet(3), { pageIndex: 2 });
    await tap('picture_matching_frame_submit');
    // Still one short: the pale button shows the first unanswered sentence (already on it).
    expect(env.arrivals()).toHaveLength(0);
    fireEvent.press(screen.getByTestId(cell(2)));
    // 125 seconds are 2 minutes 5 seconds, posted as 2 whole minutes.
    await advance(125_000);
    await tap('picture_matching_frame_submit');
    await until(() => env.arrivals().length === 1, 'the submission');
    const sent = env.arrivals()[0];
    expect(apiPath(sent.url)).toBe(Api.SubmitReportFirstFinish);
    expect(JSON.parse(sent.body).useMinute).toBe(2);
  });

  it('back with no answer closes the page; with an answer it asks first', async () => {
    await open(matchSet(3));
    // The pop is only counted by the environment and the page stays mounted, which is why the same
    // page can go on to be tapped and asked to close again.
    await back();
    expect(env.pops).toBe(1);
    fireEvent.press(screen.getByTestId(cell(0)));
    await back();
    expect(screen.getByTestId('sure-cancel-dialog')).toBeTruthy();
  });

  it('review shows the one sentence with its letter and badge, no clock; taps change nothing and back leaves at once', async () => {
    // The stored A for sentence 1 is there to show that a review leaves the store alone. Id 802 is
    // the sentence at position 2, and its slot keeps that position in its id. One tap hits the
    // picture it holds and the other a free one, the two that would withdraw or be ignored when
    // answering.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'A' }));
    await open(matchSet(4), { pageIndex: 802, answer: 'C' });
    expect(screen.queryByTestId('picture_matching_clock')).toBeNull();
    expect(screen.queryByTestId('picture_matching_sentence_0')).toBeNull();
    expect(slot(2)).toBe('C');
    expect(screen.getByTestId('picture_matching_badge_2')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId(cell(2)));
    fireEvent.press(screen.getByTestId(cell(4)));
    expect(answers()).toEqual([['1', 'A']]);
    expect(screen.queryByTestId('picture_matching_frame_submit_strip')).toBeNull();
    await back();
    expect(env.pops).toBe(1);
  });

  it('a review id that matches no record shows "question not available"', async () => {
    // The records' ids start at 800, so 5 matches none; it must not be taken as a page position
    // either.
    await open(matchSet(3), { pageIndex: 5, answer: 'A' });
    expect(screen.getByText(S.of().question_not_available)).toBeTruthy();
  });

  it('a grid that is not an object leaves the lower pane empty and the page working', async () => {
    // The first record's topic can't be parsed as JSON, so the group has no pictures. The sentence
    // pane must still appear, as a bad grid mustn't take the page down with it.
    await open(readingRecords([{ stem: '句子', topic: 'not json' }, { stem: '句子二', topic: '' }]));
    expect(screen.getByTestId('picture_matching_grid_empty')).toBeTruthy();
    expect(screen.getByTestId('picture_matching_sentence_0')).toBeTruthy();
  });
});
