// The answer-list contract, the same for every question kind: a first answer is appended, a changed
// one replaces its entry in place, the same choice again removes it.
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { S } from '../../../../generated/i18n';
import { SpKeys } from '../../../../services/sp_keys';
import { SpUtils } from '../../../../services/sp_utils';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import type { HskTopic } from '../../model/hsk_topic';
import { HskAnswerRecords } from '../../util/hsk_answer_records';
import type { HskPageCode } from '../../util/hsk_launch_table';
import { startHskEnv, type HskEnv } from '../../util/hsk_test_env';
import { newReportRecord } from '../../util/report_manager';
import { registerJudgeAndChoicePages } from './choice/register_choice_pages';
import { advance, answers, pageArgs, readingRecords, showQuestionPage } from '../answer_page/base/question_page_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

let env: HskEnv;

beforeEach(async () => {
  // These three stay real so that async work waiting on them goes on by itself; timeouts move only
  // when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(3);
  registerJudgeAndChoicePages();
  // A stored 0 counts the divider guide as already shown, which keeps it from appearing over the
  // questions under test.
  await SpUtils.setInt(SpKeys.dragSliderAdjGuide, 0);
  HskAnswerRecords.setReport(newReportRecord(1, 3, { setNumbers: 'Set 1', orderNum: '' }));
});

afterEach(async () => {
  jest.useRealTimers();
  await env.close();
});

/**
 * What one question kind adds to the shared test: its page code, three records, a way to pick an
 * answer and the letters those picks should store. Index 0 of letters belongs to which = 0, index
 * 1 to which = 1.
 */
interface Kind {
  code: HskPageCode;
  records: HskTopic[];
  /** Chooses the first or the second answer of question n. */
  choose: (n: number, which: 0 | 1) => Promise<void>;
  letters: readonly [string, string];
}

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await advance(0);
};
/**
 * Option ids carry the topic number, counted from 1, and the option's index, counted from 0:
 * question 3, second option is reading_option_3_1.
 */
const tapOption = async (n: number, which: 0 | 1) => {
  await act(async () => tapButton(`reading_option_${n}_${which}`));
  await advance(400);
};
const OPTIONS = '{"A":"一","B":"二","C":"三"}';

const KINDS: Array<[string, Kind]> = [
  [
    'true/false (9)',
    {
      code: 9,
      records: readingRecords([1, 2, 3].map(() => ({ textMaterial: '我。', stem: '★ 我。' }))),
      // Judge ids count questions from 0, unlike option ids, hence n - 1: question 3 answered
      // false presses reading_judge_2_cross.
      choose: (n, which) => press(`reading_judge_${n - 1}_${which === 0 ? 'tick' : 'cross'}`),
      letters: ['T', 'F'],
    },
  ],
  [
    'choice (6)',
    { code: 6, records: readingRecords([1, 2, 3].map(() => ({ textMaterial: '短文', stem: '问题', topic: OPTIONS }))), choose: tapOption, letters: ['A', 'B'] },
  ],
  [
    'favourites choice (24)',
    { code: 24, records: readingRecords([1, 2, 3].map(() => ({ textMaterial: '短文', stem: '问题', topic: OPTIONS }))), choose: tapOption, letters: ['A', 'B'] },
  ],
  [
    'shared passage (23)',
    { code: 23, records: readingRecords([1, 1, 2].map((groups) => ({ groups, textMaterial: '短文', stem: '问题', topic: OPTIONS }))), choose: tapOption, letters: ['A', 'B'] },
  ],
];

// Questions 1 and 3 are answered in turn without turning the page. In the shared-passage kind,
// groups 1, 1, 2 even put them on different pages.
describe.each(KINDS)('%s', (_name, kind) => {
  it('appends, replaces in place, removes on the same choice again', async () => {
    showQuestionPage(pageArgs(kind.code, kind.records));
    await advance(0);
    const [a, b] = kind.letters;
    await kind.choose(1, 0);
    expect(answers()).toEqual([['1', a]]);
    await kind.choose(3, 0);
    expect(answers()).toEqual([
      ['1', a],
      ['3', a],
    ]);
    // Entry 1 must keep its place ahead of 3; removing and appending it would give 3 first.
    await kind.choose(1, 1);
    expect(answers()).toEqual([
      ['1', b],
      ['3', a],
    ]);
    await kind.choose(1, 1);
    expect(answers()).toEqual([['3', a]]);
    // Question 1 now comes back behind 3, which shows that the withdrawal really removed its entry
    // and did not just blank it.
    await kind.choose(1, 0);
    expect(answers()).toEqual([
      ['3', a],
      ['1', a],
    ]);
    // Checked on the final list, which holds one entry left untouched since it was appended and
    // one added again after a withdrawal.
    expect(HskAnswerRecords.answerList().every((d) => d.correct && d.playSeconds === null && d.hskId !== null)).toBe(true);
  });
});
