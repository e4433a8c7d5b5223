// The answer-list contract on every page kind with blanks to fill: a first answer is appended, a
// change of answer keeps the list's order where the kind changes in place (else the answer given anew
// goes to the end), and taking an answer back removes only that question's entry.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { S } from '../../../../generated/i18n';
import { SpKeys } from '../../../../services/sp_keys';
import { SpUtils } from '../../../../services/sp_utils';
import { DialogStore } from '../../../../widgets/orvo_dialog/dialog_store';
import { GuideFlags } from '../../../guide/guide_flags';
import type { HskTopic } from '../../model/hsk_topic';
import { HskAnswerRecords } from '../../util/hsk_answer_records';
import { setLevel, startHskEnv, type HskEnv } from '../../util/hsk_test_env';
import { newReportRecord } from '../../util/report_manager';
import { advance, answers, pageArgs, readingRecords, showQuestionPage, tap, until } from '../answer_page/base/question_page_test_env';
import { registerReadingFillPages } from './register_reading_fill_pages';

jest.mock('../../../guide/guide_dialog_manage', () => ({
  ...jest.requireActual('../../../guide/guide_dialog_manage'),
  measureAnchor: jest.fn(async () => ({ x: 330, y: 400, w: 50, h: 23 })),
}));

let env: HskEnv;
const L = '_'.repeat(20);
const WORDS = '{"A":"甲","B":"乙","C":"丙","D":"丁"}';

interface Kind {
  code: 4 | 5 | 8;
  level: number;
  topics: () => HskTopic[];
  /** Gives question n (from 1) the letter. */
  answer: (n: number, letter: string) => Promise<void>;
  /** Changes question n's answer to the letter, as a learner of this kind does. */
  change: (n: number, letter: string) => Promise<void>;
  /** Takes question n's answer back with a second touch. */
  takeBack: (n: number) => Promise<void>;
  /** The list after 1 → A, 2 → C, then 1 changed to B. */
  afterChange: Array<[string, string]>;
  ready: string;
}

const bracketTouch = async (n: number) => {
  await act(async () => fireEvent(screen.getByTestId(`word_bank_0_bracket_${n - 1}`), 'pressIn'));
  await until(() => true, 'settled');
};
const bubbleLetter = async (letter: string) => {
  await until(() => screen.queryByTestId('word_bank_bubble') !== null, 'the bubble');
  await act(async () => fireEvent.press(screen.getByTestId(`word_bank_bubble_letter_${letter}`)));
};
const picture = (letter: string) => `picture_matching_cell_${'ABCD'.indexOf(letter)}`;
/** The upper pager comes to rest on sentence n (from 1), as after a swipe. */
const showSentence = (n: number) => {
  act(() => {
    fireEvent(screen.getByTestId('picture_matching_pager_list'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: (n - 1) * Dimensions.get('window').width, y: 0 } },
    });
  });
};

const KINDS: Array<[string, Kind]> = [
  [
    'word bank',
    {
      code: 8,
      level: 3,
      ready: 'word_bank_0',
      topics: () => readingRecords([{ stem: '一', topic: WORDS }, { stem: '二' }, { stem: '三' }]),
      answer: async (n, letter) => {
        await bracketTouch(n);
        await bubbleLetter(letter);
      },
      change: async (n, letter) => {
        await bracketTouch(n);
        await bracketTouch(n);
        await bubbleLetter(letter);
      },
      takeBack: (n) => bracketTouch(n),
      afterChange: [['2', 'C'], ['1', 'B']],
    },
  ],
  [
    'cloze with option lists',
    {
      code: 4,
      level: 5,
      ready: 'cloze_options_0',
      topics: () => readingRecords([1, 2, 3].map(() => ({ groups: 1, stem: '[1]，[2]，[3]。', topic: WORDS }))),
      answer: async (n, letter) => {
        fireEvent.press(screen.getByTestId(`cloze_options_0_question_${n}_option_${letter}`));
      },
      change: async (n, letter) => {
        fireEvent.press(screen.getByTestId(`cloze_options_0_question_${n}_option_${letter}`));
      },
      takeBack: async (n) => {
        const chosen = HskAnswerRecords.answerFor(String(n))!.memberAnswer;
        fireEvent.press(screen.getByTestId(`cloze_options_0_question_${n}_option_${chosen}`));
      },
      afterChange: [['1', 'B'], ['2', 'C']],
    },
  ],
  [
    'cloze with a word list',
    {
      code: 4,
      level: 6,
      ready: 'cloze_words_0',
      topics: () => readingRecords([1, 2, 3].map((_, i) => ({ groups: 1, textMaterial: `（1）${L}，（2）${L}，（3）${L}。`, topic: i === 0 ? WORDS : '' }))),
      answer: async (n, letter) => {
        fireEvent.press(screen.getByTestId(`cloze_words_0_blank_${n}`));
        await tap(`cloze_words_0_word_${'ABCD'.indexOf(letter)}`);
      },
      change: async (n, letter) => {
        // A tap on the filled blank frees its word; the new word goes into it.
        fireEvent.press(screen.getByTestId(`cloze_words_0_blank_${n}`));
        await tap(`cloze_words_0_word_${'ABCD'.indexOf(letter)}`);
      },
      takeBack: async (n) => {
        fireEvent.press(screen.getByTestId(`cloze_words_0_blank_${n}`));
      },
      afterChange: [['2', 'C'], ['1', 'B']],
    },
  ],
  [
    'picture matching',
    {
      code: 5,
      level: 1,
      ready: 'picture_matching_frame',
      topics: () => readingRecords([{ stem: '一', topic: '{"A":"","B":"","C":"","D":""}' }, { stem: '二' }, { stem: '三' }]),
      answer: async (n, letter) => {
        showSentence(n);
        fireEvent.press(screen.getByTestId(picture(letter)));
      },
      change: async (n, letter) => {
        showSentence(n);
        const held = HskAnswerRecords.answerFor(String(n))!.memberAnswer;
        fireEvent.press(screen.getByTestId(picture(held)));
        fireEvent.press(screen.getByTestId(picture(letter)));
      },
      takeBack: async (n) => {
        showSentence(n);
        fireEvent.press(screen.getByTestId(picture(HskAnswerRecords.answerFor(String(n))!.memberAnswer)));
      },
      afterChange: [['2', 'C'], ['1', 'B']],
    },
  ],
];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(3);
  GuideFlags.resetForTest();
  for (const k of [SpKeys.dragSliderAdjGuide, SpKeys.clickKhSelect1Guide, SpKeys.clickKhSelect2Guide, SpKeys.clickKhSelect3Guide, SpKeys.clickSelectTopicGuide]) {
    await SpUtils.setInt(k, 0);
  }
  registerReadingFillPages();
  HskAnswerRecords.setReport(newReportRecord(1, 1, { setNumbers: 'Set 1', orderNum: '' }));
});

afterEach(async () => {
  act(() => DialogStore.clear());
  jest.useRealTimers();
  await env.close();
});

describe.each(KINDS)('%s keeps one answer per question', (_name, kind) => {
  it('appends, changes as the kind does, and removes only the question taken back', async () => {
    setLevel(kind.level);
    showQuestionPage(pageArgs(kind.code, kind.topics()));
    await advance(0);
    await until(() => screen.queryByTestId(kind.ready) !== null, kind.ready);
    await kind.answer(1, 'A');
    await kind.answer(2, 'C');
    expect(answers()).toEqual([['1', 'A'], ['2', 'C']]);
    await kind.change(1, 'B');
    expect(answers()).toEqual(kind.afterChange);
    await kind.takeBack(1);
    expect(answers()).toEqual([['2', 'C']]);
    expect(HskAnswerRecords.answerList().map((d) => d.toJson())).toEqual([
      { answerType: 2, correct: true, hskId: 801, hskNumber: '2', memberAnswer: 'C', playSeconds: null },
    ]);
  });
});
