/*
 * Checks the given-words page in two steps: first the cut to three records as a plain function,
 * then the rendered page with a long and a short set. The second part types into a field and
 * presses the button, then looks at the answer records and at the requests that reached the test
 * environment, both of which must stay empty.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';
import { S } from '../../../../../generated/i18n';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { appBarTitle, pageArgs, records, showPage, submitState, tap, until } from '../../listening/choice_list/question_view_test_env';
import { propositionRecords } from './answer_writing_from_proposition_page';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

let env: HskEnv;

beforeEach(async () => {
  // Awaited promises still need these three to run while the other timers are faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  env = await startHskEnv(5);
});

afterEach(async () => {
  jest.useRealTimers();
  await env.close();
});

// Covers both sides of the limit: fewer records are not padded, and 7 are cut to 3.
it.each<[number, number]>([
  [0, 0],
  [1, 1],
  [2, 2],
  [3, 3],
  [7, 3],
])('%i records give %i pages', (n, pages) => {
  expect(propositionRecords(Array.from({ length: n }, (_, i) => i))).toHaveLength(pages);
});

// Five records show three pages with the button on index 2; two records show two, with it on index
// 1.
it.each([5, 2])('a set of %i shows at most three pages; only the last has the button, and nothing is recorded', async (n) => {
  showPage(pageArgs(12, 3, records(n, 3, (i) => ({ textMaterial: `词语${i}` }))));
  await until(() => screen.queryByTestId('from_words_0') !== null, 'the pages');
  expect(appBarTitle()).toBe(S.of().hsk_writing_practice_title);
  const shown = Math.min(3, n);
  expect(screen.queryAllByTestId(/^from_words_\d$/)).toHaveLength(shown);
  expect(screen.getByTestId('from_words_0_words').props.children).toBe('词语0。');
  for (let i = 0; i < shown - 1; i++) expect(submitState(`from_words_${i}_submit`)).toBeNull();
  expect(submitState(`from_words_${shown - 1}_submit`)).toBe('on');
  fireEvent.changeText(screen.getByTestId('from_words_0_input'), '一篇短文');
  await tap(`from_words_${shown - 1}_submit`);
  expect(HskAnswerRecords.answeredCount()).toBe(0);
  expect(env.arrivals()).toHaveLength(0);
});
