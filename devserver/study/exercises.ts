// The exercise steps of the sample server: the step's pages (content of our own), the answer upload,
// the report with its grading, the restart and one question in full. Each learner has attempts per
// step; the server keeps the latest answer per card, learner and attempt (an answer may come twice).
import { getOrMake } from '../learner_store';
import { pinyinMarkup } from '../hsk/pinyin_markup';
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { STUDY_AUDIO } from './materials';
import { MODULE, STUDY_MEDIA_BASE, findStep, studyPicture, type SampleStep } from './catalogue';
import { progressOf, setProgress } from './progress';

/**
 * These strings are the keys of exerciseRoutes. The list path also stands in STUDY_PATHS.exercises
 * in index.ts, so a change here must be made there too; note that list and question end in a
 * slash.
 */
export const EXERCISE_PATHS = {
  list: '/mobile_api/rorezev/question/get/list/',
  answer: '/mobile_api/rorezev/question/add/answer',
  report: '/mobile_api/rorezev/question/get/report',
  restart: '/mobile_api/rorezev/question/restart',
  question: '/mobile_api/rorezev/question/get/question/',
  /** Development only: the signed-in learner's attempts and stored answers of a step (stepId). */
  devAnswers: '/mobile_api/__dev/study/exercise/answers',
  /** Development only: the next `count` requests of `target` (upload, report, list) are refused or malformed. */
  devRefuse: '/mobile_api/__dev/study/exercise/refuse',
} as const;

// Reply codes beside 200.
export const EXERCISE_MISSING = 40002;
/**
 * Also the reply to a parameter with a bad value, such as totalUseMinutes in the report.
 */
export const EXERCISE_BAD_BODY = 40003;
export const EXERCISE_NOT_FOUND = 40404;
/**
 * Sent for an upload to an attempt that is finished or is no longer the newest of its step.
 */
export const EXERCISE_ATTEMPT_OVER = 40409;
/**
 * Sent when a refusal set through devRefuse is due; no other case here leads to it.
 */
export const EXERCISE_REFUSED = 50001;

/** The step whose pages hold every question kind. */
export const EVERY_KIND_STEP = '101801';

// ---- content ----

/** The question fields a card carries; absent ones go as empty texts. */
export interface SampleQuestion {
  /**
   * Mostly pinyin markup, but plain English with bracket tags for kind 37, the labelled words to
   * be ordered for kind 52, and empty for kind 42.
   */
  stem: string;
  /**
   * The form depends on the kind: "1" or "0" for JUDGE_KINDS, option letters run together where
   * there are several ("BCA"), the Chinese word for kind 37, and empty for kind 71, which is not
   * graded by comparison.
   */
  answer: string;
  displayNumber?: string;
  /**
   * Options joined by semicolons, so an option must not contain one itself.
   */
  optionList?: string;
  materialContent?: string;
  imgUrl?: string;
  audioUrl?: string;
  answerExplain?: string;
  englishContent?: string;
  tips?: string;
  /**
   * Cards of a page with the same number belong together; kind 45 has a different option list for
   * each group. When absent it goes out as 1, not as an empty text.
   */
  groups?: number;
  selectLimit?: number;
}

/**
 * The ids come from pagesOf, while pageSort is written by hand in the outlines. questionTypeId
 * also decides how the cards are graded.
 */
export interface SamplePage {
  pageId: string;
  pageSort: number;
  pageTitle: string;
  pageType: number;
  questionTypeId: number;
  cards: { cardId: string; questionId: string; q: SampleQuestion }[];
}

/** The right-or-wrong kinds: "1" right, "0" wrong, against the learner's "true" / "false". */
export const JUDGE_KINDS: ReadonlySet<number> = new Set([22, 24, 25]);

/** Pinyin markup of a spaced text, with topic tags ("<#…>") left as words of their own. */
export function marked(spaced: string): string {
  // The capture group makes split keep the tags, which puts them at the odd indexes and the text
  // between them at the even ones. "我 <#u>1<#/u> 安娜" gives "我 ", "<#u>1<#/u>" and " 安娜": the first
  // and last go through pinyinMarkup, the tag passes as it is, and a slash joins the three. Blank
  // pieces, as before a leading tag, are dropped so that no double slash appears.
  return spaced
    .split(/(<#[^>]*>(?:[0-9]<#\/u>)?)/)
    .map((piece, i) => (i % 2 === 1 ? piece : piece.trim() === '' ? '' : pinyinMarkup(piece.trim())))
    .filter((p) => p !== '')
    .join('/');
}

/** Options of the choice kinds: each begins with its own label ("A." …), which the app drops. */
const labelled = (...spaced: string[]): string => spaced.map((s, i) => `${String.fromCharCode(65 + i)}.${marked(s)}`).join(';');

/**
 * Returns the clip's address and, as a side effect, adds the clip to STUDY_AUDIO. The key alone
 * identifies a clip: "nihao" is asked for on two pages and listed once, and another text under a
 * key already used would be ignored.
 */
const audio = (key: string, spaced: string): string => {
  const file = `study_audio_x_${key}.mp3`;
  if (!STUDY_AUDIO.some((c) => c.file === file)) STUDY_AUDIO.push({ file, text: spaced.replace(/ +/g, '') });
  return `${STUDY_MEDIA_BASE}${file}`;
};

const pic = (name: string): string => studyPicture(`study_ex_${name}.png`);

/**
 * An outline has no ids, so that one outline can serve many steps; pagesOf adds them.
 */
type PageOutline = Omit<SamplePage, 'pageId' | 'cards'> & { cards: SampleQuestion[] };

/**
 * Ids are built from the step id and the positions, so moving or inserting a page or card changes
 * the ids after it, and answers already stored under the old ids no longer match.
 */
function pagesOf(stepId: string, outlines: PageOutline[]): SamplePage[] {
  return outlines.map((outline, p) => {
    // Step 101801 has 10180101 as its first page. questionReply cuts the last two characters off
    // to get the step back, so a step must not have more than 99 pages.
    const pageId = `${stepId}${String(p + 1).padStart(2, '0')}`;
    return {
      ...outline,
      pageId,
      cards: outline.cards.map((q, c) => {
        // The first card of page 10180101 is 1018010101, and its question is 91018010101.
        const cardId = `${pageId}${String(c + 1).padStart(2, '0')}`;
        return { cardId, questionId: `9${cardId}`, q };
      }),
    };
  });
}

/**
 * SHORT takes the first two entries by index, so they must stay at the front. The audio calls
 * inside run while this list is being evaluated, which is when the clips are registered.
 */
const EVERY_KIND: PageOutline[] = [
  {
    pageSort: 1,
    pageTitle: 'Listen and choose the right answer.',
    pageType: 1,
    questionTypeId: 12,
    cards: [
      { displayNumber: '1', stem: marked('他 说 的 是 什么 ？'), optionList: labelled('你好', '再见', '谢谢'), answer: 'A', audioUrl: audio('nihao', '你好'), answerExplain: 'You heard 你好, "hello".' },
      { displayNumber: '2', stem: marked('他 说 的 是 什么 ？'), optionList: labelled('老师', '学生', '朋友'), answer: 'B', audioUrl: audio('xuesheng', '学生'), answerExplain: '' },
    ],
  },
  {
    pageSort: 2,
    pageTitle: 'Choose the right answer.',
    pageType: 1,
    questionTypeId: 13,
    cards: [
      { displayNumber: '1', stem: marked('我 （  ） 学生 。'), optionList: labelled('是', '有', '在'), answer: 'A', answerExplain: '是 links two nouns: 我是学生.' },
      { displayNumber: '2', stem: marked('这 是 什么 ？'), optionList: labelled('苹果', '书', '猫'), answer: 'A', imgUrl: pic('apple'), answerExplain: '苹果 is an apple.' },
      { displayNumber: '3', stem: marked('你 叫 （  ） 名字 ？'), optionList: labelled('什么', '哪儿', '谁'), answer: 'A', answerExplain: '' },
    ],
  },
  {
    pageSort: 3,
    pageTitle: 'Look at the picture and choose.',
    pageType: 1,
    questionTypeId: 14,
    cards: [
      { displayNumber: '1', stem: marked('图 里 有 什么 ？'), optionList: labelled('一 本 书', '一 杯 茶', '一 只 猫'), answer: 'B', imgUrl: pic('cup'), answerExplain: '一杯茶: a cup of tea.' },
      { displayNumber: '2', stem: marked('图 里 有 什么 ？'), optionList: labelled('太阳', '月亮', '房子'), answer: 'C', imgUrl: pic('house'), answerExplain: '' },
    ],
  },
  {
    pageSort: 4,
    pageTitle: 'Listen to the dialogue, then say right or wrong.',
    pageType: 2,
    questionTypeId: 22,
    cards: [
      { displayNumber: '1', stem: marked('他 是 老师 。'), answer: '1', audioUrl: audio('dialogue', '你 好 ， 我 是 王 老师 。 我 今天 很 忙 。'), answerExplain: '他说：我是王老师。' },
      { displayNumber: '2', stem: marked('他 今天 不 忙 。'), answer: '0', answerExplain: '他说：我今天很忙。' },
      { displayNumber: '3', stem: marked('他 姓 王 。'), answer: '1', answerExplain: '' },
    ],
  },
  {
    pageSort: 5,
    pageTitle: 'Look at the picture: right or wrong?',
    pageType: 1,
    questionTypeId: 24,
    cards: [
      { displayNumber: '1', stem: marked('这 是 一 条 鱼 。'), answer: '1', imgUrl: pic('fish'), answerExplain: '' },
      { displayNumber: '2', stem: marked('这 是 一 本 书 。'), answer: '0', imgUrl: pic('tree'), answerExplain: 'It is a tree: 树.' },
    ],
  },
  {
    pageSort: 6,
    pageTitle: 'Read, then say right or wrong.',
    pageType: 1,
    questionTypeId: 25,
    cards: [
      { displayNumber: '1', stem: marked('我 七 点 起床 。 — 他 七 点 起床 。'), answer: '0', groups: 1, answerExplain: '' },
      { displayNumber: '2', stem: marked('我 有 一 只 猫 。 — 我 有 猫 。'), answer: '1', groups: 1, answerExplain: '' },
      { displayNumber: '3', stem: marked('今天 很 冷 。 — 今天 不 热 。'), answer: '1', groups: 2, answerExplain: '' },
      { displayNumber: '4', stem: marked('他 在 家 。 — 他 在 学校 。'), answer: '0', groups: 2, answerExplain: '' },
    ],
  },
  {
    pageSort: 7,
    pageTitle: 'Translate the words in brackets into Chinese.',
    pageType: 1,
    questionTypeId: 37,
    cards: [
      { displayNumber: '1', stem: 'I am a <#brackets_left>teacher<#brackets_right>.', answer: '老师', groups: 1, answerExplain: 'teacher: 老师' },
      { displayNumber: '2', stem: 'See you <#brackets_left>tomorrow<#brackets_right>.', answer: '明天', groups: 1, answerExplain: '' },
      { displayNumber: '3', stem: '<#brackets_left>Thank you<#brackets_right>, teacher!', answer: '谢谢', groups: 2, answerExplain: '' },
    ],
  },
  {
    pageSort: 8,
    pageTitle: 'Put a word under each picture.',
    pageType: 1,
    questionTypeId: 42,
    cards: [1, 2, 3].map((n) => ({
      displayNumber: String(n),
      stem: '',
      optionList: [marked('猫'), marked('苹果'), marked('书')].join(';'),
      materialContent: [pic('apple'), pic('book'), pic('cat')].join(';'),
      answer: ['B', 'C', 'A'][n - 1],
      answerExplain: '',
    })),
  },
  {
    pageSort: 9,
    pageTitle: 'Choose the picture for each sentence.',
    pageType: 2,
    questionTypeId: 43,
    cards: [
      ['太阳 出来 了 。', 'C'],
      ['这 是 我 的 家 。', 'A'],
      ['树 很 高 。', 'B'],
    ].map(([s, a], i) => ({
      displayNumber: String(i + 1),
      stem: marked(s),
      optionList: [pic('house'), pic('tree'), pic('sun')].join(';'),
      answer: a,
      answerExplain: '',
    })),
  },
  {
    pageSort: 10,
    pageTitle: 'Complete the dialogues.',
    pageType: 1,
    questionTypeId: 45,
    cards: [
      ...[
        ['你 好 ！', 'B'],
        ['你 叫 什么 名字 ？', 'D'],
        ['认识 你 很 高兴 。', 'A'],
      ].map(([s, a], i) => ({ displayNumber: String(i + 1), stem: marked(s), optionList: [marked('我 也 是 。'), marked('你 好 ！'), marked('再见 ！'), marked('我 叫 安娜 。')].join(';'), answer: a, groups: 1, answerExplain: '' })),
      ...[
        ['谢谢 你 ！', 'B'],
        ['明天 见 ！', 'A'],
      ].map(([s, a], i) => ({ displayNumber: String(i + 1), stem: marked(s), optionList: [marked('明天 见 ！'), marked('不 客气 。')].join(';'), answer: a, groups: 2, answerExplain: '' })),
    ],
  },
  {
    pageSort: 11,
    pageTitle: 'Fill the gaps of the passage.',
    pageType: 1,
    questionTypeId: 46,
    cards: ['B', 'C', 'A'].map((a, i) => ({
      displayNumber: String(i + 1),
      stem: marked('我 <#u>1<#/u> 安娜 。 我 是 <#u>2<#/u> ， 我 喜欢 喝 <#u>3<#/u> 。'),
      optionList: [marked('茶'), marked('叫'), marked('学生'), marked('书')].join(';'),
      answer: a,
      groups: 1,
      answerExplain: '',
    })),
  },
  {
    pageSort: 12,
    pageTitle: 'Put the words in order.',
    pageType: 1,
    questionTypeId: 52,
    cards: [
      { displayNumber: '1', stem: labelled('学生', '我', '是'), answer: 'BCA', answerExplain: '我是学生。' },
      { displayNumber: '2', stem: labelled('喝', '茶', '我', '喜欢'), answer: 'CDAB', answerExplain: '我喜欢喝茶。' },
    ],
  },
  {
    pageSort: 13,
    pageTitle: 'Look at the pictures and fill the blanks.',
    pageType: 1,
    questionTypeId: 61,
    cards: [
      { displayNumber: '1', stem: marked('我 喜欢 喝 <#underline> 。'), answer: 'D' },
      { displayNumber: '2', stem: marked('我 有 一 只 <#underline> ， 它 在 看 <#underline> 。'), answer: 'BC' },
    ].map((q) => ({
      ...q,
      optionList: [marked('苹果'), marked('猫'), marked('书'), marked('茶')].join(';'),
      materialContent: [`1.${pic('apple')}`, `2.${pic('cat')}`, `3.${pic('book')}`, `4.${pic('cup')}`].join(';'),
      answerExplain: '',
    })),
  },
  {
    pageSort: 14,
    pageTitle: 'Read the sentences aloud.',
    pageType: 1,
    questionTypeId: 71,
    cards: [
      { displayNumber: '1', stem: marked('你好 ！'), answer: '', audioUrl: audio('nihao', '你好') },
      { displayNumber: '2', stem: marked('我 是 学生 。'), answer: '', audioUrl: audio('xuesheng', '学生') },
    ],
  },
];

/** The short steps: two pages, so a test can finish one quickly. */
const SHORT: PageOutline[] = [EVERY_KIND[0], { ...EVERY_KIND[1], cards: EVERY_KIND[1].cards.slice(0, 2) }];

/** The pages of an exercise step: every kind for one step, two short pages for the others. */
export function exercisePages(stepId: string): SamplePage[] {
  // Pages are built anew on each call, with the same ids each time, while the question objects
  // inside are shared and must not be changed. The id is not checked here: an unknown one gets the
  // short pages too, so callers look the step up first.
  return pagesOf(stepId, stepId === EVERY_KIND_STEP ? EVERY_KIND : SHORT);
}

// Every clip is registered once the content is built, so the audio script and the server agree.
exercisePages(EVERY_KIND_STEP);

// ---- attempts ----

export interface StoredAnswer {
  /**
   * The key in Attempt.answers, which is how a later answer to the same card replaces the earlier
   * one.
   */
  cardId: string;
  questionId: string;
  pageId: string;
  /**
   * "true" or "false" for JUDGE_KINDS, otherwise the text compared with the question's answer. A
   * null or absent value is stored as an empty text.
   */
  memberAnswer: string;
  /**
   * Handed back to the app as it came; it has no part in the attempt's score.
   */
  voiceScore: number;
  voiceRecognizeText: string;
  voiceUrl: string;
}

export interface Attempt {
  recordsId: string;
  /**
   * The attempt's place in the step's list, counted from 1, as text.
   */
  orderNumber: string;
  /** Latest answer per card, in the order the cards were first answered. */
  answers: Map<string, StoredAnswer>;
  /** Answer uploads accepted for this attempt (an answer sent twice counts twice). */
  uploads: number;
  /**
   * Set by the first report that succeeds. A restart adds a new attempt and leaves this one as it
   * is.
   */
  finished: boolean;
  minutes: number;
  /**
   * A share from 0 to 1, fixed when the attempt is finished; 0 until then.
   */
  score: number;
}

/**
 * Keyed by the account object itself, so attempts live in memory for as long as that object does.
 * Inside, the key is the step id.
 */
const books = new WeakMap<SampleAccount, Map<string, Attempt[]>>();

/**
 * Returns the stored list, not a copy: the push in newAttempt is what records an attempt. Attempts
 * are in the order they were opened, so the last one is the newest. An unopened step gives an
 * empty list.
 */
function attemptsOf(account: SampleAccount, stepId: string): Attempt[] {
  const book = getOrMake(books, account, () => new Map<string, Attempt[]>());
  return getOrMake(book, stepId, () => []);
}

/**
 * Does not look at the attempts before it; callers decide whether a new one is due. Attempts must
 * never be removed from the list, since its length supplies the next number.
 */
function newAttempt(list: Attempt[], stepId: string): Attempt {
  const n = list.length + 1;
  // For step 101801 the first attempt is 7101801 with order number "1", the second 710180102 with
  // "2".
  const a: Attempt = { recordsId: n === 1 ? `7${stepId}` : `7${stepId}${String(n).padStart(2, '0')}`, orderNumber: String(n), answers: new Map(), uploads: 0, finished: false, minutes: 0, score: 0 };
  list.push(a);
  return a;
}

/** The attempt the learner is on: a finished one while the step counts as complete, else an open one. */
function currentAttempt(account: SampleAccount, stepId: string): Attempt {
  // The step's completion can be cleared without touching its attempts, as the progress endpoint
  // in index.ts does. A finished last attempt is then stale and a new one is opened; while the
  // step is complete, the finished attempt is returned with its answers. An unfinished last
  // attempt is returned in either case.
  const list = attemptsOf(account, stepId);
  const last = list[list.length - 1];
  if (!last) return newAttempt(list, stepId);
  if (last.finished && !progressOf(account, stepId).complete) return newAttempt(list, stepId);
  return last;
}

// ---- grading ----

function isRight(kind: number, answer: string, memberAnswer: string): boolean {
  // The two sides use different words, so "0" against "false" is right. An empty text, meaning no
  // answer, matches neither pair and is wrong.
  if (JUDGE_KINDS.has(kind)) return (answer === '1' && memberAnswer === 'true') || (answer === '0' && memberAnswer === 'false');
  // An exact comparison: for "BCA", "CBA" is wrong, and so is an added space. Kind 71 must not
  // come here, because its expected answer is empty and an unanswered card would count as right.
  return memberAnswer === answer;
}

/**
 * Grades from the stored answers on every call and keeps nothing. A finished attempt takes no more
 * uploads, so its pages grade the same each time.
 */
function gradedPages(stepId: string, attempt: Attempt) {
  return exercisePages(stepId).map((page) => ({
    pageId: page.pageId,
    pageSort: page.pageSort,
    answerDtoList: page.cards.map(({ cardId, questionId, q }) => {
      // Undefined for a card not answered yet; the card still goes into the report, with blank
      // values and judged wrong.
      const given = attempt.answers.get(cardId);
      const memberAnswer = given?.memberAnswer ?? '';
      return {
        answer: q.answer,
        answerExplain: q.answerExplain ?? '',
        displayNumber: q.displayNumber ?? '',
        // A sentence read aloud counts once something was recognised.
        judgeCorrect: page.questionTypeId === 71 ? (given?.voiceRecognizeText ?? '') !== '' : isRight(page.questionTypeId, q.answer, memberAnswer),
        memberAnswer,
        questionId,
        questionTypeId: page.questionTypeId,
        voiceRecognizeText: given?.voiceRecognizeText ?? '',
        voiceScore: given?.voiceScore ?? 0,
        voiceUrl: given?.voiceUrl ?? '',
      };
    }),
  }));
}

/** The share of right answers, 0 to 1, to two places. */
export function scoreOf(pages: { answerDtoList: { judgeCorrect: boolean }[] }[]): number {
  // Unanswered cards are in the total as well, so leaving cards out lowers the score.
  const all = pages.flatMap((p) => p.answerDtoList);
  // Without this, no cards would mean 0 divided by 0, which is NaN and becomes null in JSON.
  if (all.length === 0) return 0;
  // Scaled by 100 before rounding: 1 right of 3 is 33.33, rounded to 33, giving 0.33; 3 of 4 gives
  // 0.75.
  return Math.round((all.filter((a) => a.judgeCorrect).length / all.length) * 100) / 100;
}

// ---- records as the app reads them ----

function questionRecord(page: SamplePage, card: SamplePage['cards'][number], given: StoredAnswer | undefined) {
  // Carries the learner's earlier answer when there is one, but no grading: judgeCorrect is fixed
  // at false here, and the real judgement comes from gradedPages.
  const q = card.q;
  return {
    answer: q.answer,
    answerExplain: q.answerExplain ?? '',
    audioUrl: q.audioUrl ?? '',
    displayNumber: q.displayNumber ?? '',
    englishContent: q.englishContent ?? '',
    groups: q.groups ?? 1,
    imgUrl: q.imgUrl ?? '',
    judgeCorrect: false,
    explainPingYin: false,
    materialContent: q.materialContent ?? '',
    memberAnswer: given?.memberAnswer ?? '',
    optionList: q.optionList ?? '',
    questionId: card.questionId,
    selectLimit: q.selectLimit ?? 1,
    stem: q.stem,
    tips: q.tips ?? '',
    voiceRecognizeText: given?.voiceRecognizeText ?? '',
    voiceScore: given?.voiceScore ?? 0,
    voiceUrl: given?.voiceUrl ?? '',
  };
}

/**
 * The answers stored for the attempt are placed in their cards, so an attempt opened again shows
 * what was answered before. The start page is the first one, however far the learner has come.
 */
function stepRecord(step: SampleStep, attempt: Attempt, complete: boolean) {
  const pages = exercisePages(step.id);
  return {
    complete,
    courseFlowId: step.id,
    orderNumber: attempt.orderNumber,
    questionContentDtoList: pages.map((page) => ({
      cardDtoList: page.cards.map((card, i) => ({
        cardId: card.cardId,
        cardSort: i + 1,
        example: false,
        questionDto: questionRecord(page, card, attempt.answers.get(card.cardId)),
        startQuestionId: card.questionId,
      })),
      exampleDtoList: [],
      pageId: page.pageId,
      pageSort: page.pageSort,
      pageTitle: page.pageTitle,
      pageType: page.pageType,
      questionTypeId: page.questionTypeId,
      startCardId: page.cards[0]?.cardId ?? '',
    })),
    recordsId: attempt.recordsId,
    startPageId: pages[0]?.pageId ?? '',
  };
}

/** The same step with a value of the wrong type, as a faulty server would send it. */
function malformedStep(record: ReturnType<typeof stepRecord>) {
  // Turns "101801" into the number 101801 in a copy; the rest of the record stays valid, so the
  // type of this one field is what a client trips over.
  return { ...record, courseFlowId: Number(record.courseFlowId) };
}

// ---- refusals for tests ----

type Target = 'upload' | 'report' | 'list';
interface Refusal {
  mode: 'refuse' | 'malformed';
  /**
   * At least 1 while the entry is stored: devRefuse deletes on a count of 0, and takeRefusal
   * deletes the entry when it is used up.
   */
  remaining: number;
}
/**
 * Kept per account, so one learner's refusals do not touch another's requests.
 */
const refusals = new WeakMap<SampleAccount, Map<Target, Refusal>>();

/** Whether the learner's next request of `target` is to be refused or malformed (and counts it down). */
function takeRefusal(account: SampleAccount, target: Target): Refusal['mode'] | null {
  // Asking uses up one refusal, so a handler must call this once per request.
  const r = refusals.get(account)?.get(target);
  if (!r) return null;
  r.remaining -= 1;
  // With a count of 2, the first call leaves 1 and the second reaches 0 and deletes the entry;
  // both return the mode, and the third call returns null.
  if (r.remaining <= 0) refusals.get(account)!.delete(target);
  return r.mode;
}

// ---- routes ----

const missing = (name: string): Reply => envelope(EXERCISE_MISSING, null, `${name} is required`);
const notFound = (what: string): Reply => envelope(EXERCISE_NOT_FOUND, null, `${what} not found`);
const badBody = (why: string): Reply => envelope(EXERCISE_BAD_BODY, null, why);
const refused = (): Reply => envelope(EXERCISE_REFUSED, null, 'The server could not save your answers. Please try again.');

function exerciseStep(id: string | undefined): SampleStep | undefined {
  // A step of another module is treated as if it did not exist, so sentence or dialogue steps
  // cannot be given attempts here.
  const found = findStep(id ?? '');
  return found && found.step.moduleType === MODULE.exercises ? found.step : undefined;
}

/** A learner's POST about the exercise step `courseFlowId` names (40002 without it, 40404 for no such step). */
function stepRoute(reply: (step: SampleStep, account: SampleAccount, ctx: ApiContext) => Reply, param = 'courseFlowId'): Route {
  // Wraps a reply so that it starts with a step known to exist and to be an exercise step; the
  // replies below do not check this again.
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const id = ctx.params[param] ?? '';
      // Trimming is for this test alone; the lookup uses the id exactly as it was sent.
      if (id.trim() === '') return missing(param);
      const step = exerciseStep(id);
      if (!step) return notFound(`step ${id}`);
      // The session is asserted, not checked: this relies on the route's "user" setting.
      return reply(step, ctx.session!.account, ctx);
    },
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Returns a plain boolean and does not narrow the type, which is why readAnswers casts these
 * fields when it copies them.
 */
const textOrNull = (v: unknown): boolean => v === null || v === undefined || typeof v === 'string';

/** The answers of an upload body, checked against the step's cards; a reason when any is not right. */
function readAnswers(stepId: string, list: unknown): StoredAnswer[] | string {
  // All or nothing: the first bad entry ends the check with its reason as a string, and the caller
  // tells that apart from a list by its type. An empty list is valid and gives no answers.
  if (!Array.isArray(list)) return 'answerDtoList must be a list';
  // Built from the step's own pages, so that each card id leads to the page and question it must
  // be sent with.
  const cards = new Map(exercisePages(stepId).flatMap((p) => p.cards.map((c) => [c.cardId, { pageId: p.pageId, questionId: c.questionId }] as const)));
  const out: StoredAnswer[] = [];
  for (const [i, a] of list.entries()) {
    if (typeof a !== 'object' || a === null || Array.isArray(a)) return `answerDtoList[${i}] must be an object`;
    const r = a as Record<string, unknown>;
    if (!isText(r.cardId) || !isText(r.questionId) || !isText(r.pageId)) return `answerDtoList[${i}]: cardId, questionId and pageId must be texts`;
    if (!textOrNull(r.memberAnswer) || !textOrNull(r.voiceRecognizeText) || !textOrNull(r.voiceUrl)) return `answerDtoList[${i}]: answers must be texts`;
    // The finite test matters even for parsed JSON, since JSON.parse reads 1e999 as Infinity.
    if (!(r.voiceScore === null || r.voiceScore === undefined || (typeof r.voiceScore === 'number' && Number.isFinite(r.voiceScore)))) return `answerDtoList[${i}]: voiceScore must be a number`;
    const card = cards.get(r.cardId);
    // The three ids must fit together: card 1018010101 is accepted with page 10180101 and question
    // 91018010101, and with no others.
    if (!card || card.questionId !== r.questionId || card.pageId !== r.pageId) return `answerDtoList[${i}]: card ${r.cardId} is not a question of this step`;
    out.push({
      cardId: r.cardId,
      questionId: r.questionId,
      pageId: r.pageId,
      memberAnswer: (r.memberAnswer as string | null | undefined) ?? '',
      voiceScore: (r.voiceScore as number | null | undefined) ?? 0,
      voiceRecognizeText: (r.voiceRecognizeText as string | null | undefined) ?? '',
      voiceUrl: (r.voiceUrl as string | null | undefined) ?? '',
    });
  }
  // The order sent is kept, and a card may appear twice; the later entry wins when answerReply
  // stores them.
  return out;
}

function listReply(step: SampleStep, account: SampleAccount): Reply {
  // Asked before currentAttempt, so a refused request does not open an attempt.
  const mode = takeRefusal(account, 'list');
  if (mode === 'refuse') return refused();
  // Reading the list is what opens a learner's first attempt; an upload or report does not create
  // one, so it needs a list or restart request before it.
  const attempt = currentAttempt(account, step.id);
  const record = stepRecord(step, attempt, progressOf(account, step.id).complete);
  return ok(mode === 'malformed' ? malformedStep(record) : record);
}

function answerReply(step: SampleStep, account: SampleAccount, ctx: ApiContext): Reply {
  const body = ctx.json as Record<string, unknown> | null;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return badBody('the body must be an answer record');
  if (!isText(body.recordsId) || !isText(body.orderNumber)) return badBody('recordsId and orderNumber must be texts');
  const answers = readAnswers(step.id, body.answerDtoList);
  if (typeof answers === 'string') return badBody(answers);
  // Both values must match an attempt of this learner and this step.
  const attempt = attemptsOf(account, step.id).find((a) => a.recordsId === body.recordsId && a.orderNumber === body.orderNumber);
  if (!attempt) return notFound(`attempt ${body.recordsId}`);
  const list = attemptsOf(account, step.id);
  // After a restart the earlier attempt may still be unfinished, but it is not the newest and
  // takes no more answers.
  if (attempt.finished || attempt !== list[list.length - 1]) return envelope(EXERCISE_ATTEMPT_OVER, null, 'This attempt is over; open the exercises again.');
  // Comes after all other checks, so a refusal is used up by an upload that would have been
  // accepted, and before the store, so nothing of it is kept. Either mode refuses here.
  if (takeRefusal(account, 'upload') !== null) return refused();
  // Setting a key that is already in a Map keeps its place, so a changed answer stays in the order
  // of first answering.
  for (const a of answers) attempt.answers.set(a.cardId, a);
  attempt.uploads += 1;
  return ok(null);
}

/**
 * Plain decimals: "12" and "12.5" pass, while an empty text, "-1", ".5" and "1e3" do not. Whatever
 * passes converts to a finite number of zero or more.
 */
const MINUTES = /^\d{1,6}(\.\d{1,6})?$/;

function reportReply(step: SampleStep, account: SampleAccount, { params }: ApiContext): Reply {
  const recordsId = params.recordsId ?? '';
  if (recordsId === '') return missing('recordsId');
  const list = attemptsOf(account, step.id);
  // The order number is optional here, unlike in the upload; when sent, it must match as well.
  const attempt = list.find((a) => a.recordsId === recordsId && (params.orderNumber === undefined || a.orderNumber === params.orderNumber));
  if (!attempt) return notFound(`attempt ${recordsId}`);
  // Stands before the attempt is finished, so a refused report leaves it open and the learner can
  // ask again.
  const mode = takeRefusal(account, 'report');
  if (mode === 'refuse') return envelope(EXERCISE_REFUSED, null, 'The report is not ready. Please try again.');
  const pages = gradedPages(step.id, attempt);
  if (!attempt.finished) {
    // The minutes of the sitting that finished the attempt stand; a later look at the report keeps them.
    const minutes = params.totalUseMinutes ?? '';
    // Tested before anything is changed: a bad value leaves the attempt open. Once it is finished,
    // the parameter is not read at all.
    if (!MINUTES.test(minutes)) return badBody('totalUseMinutes must be a number of minutes');
    attempt.finished = true;
    attempt.minutes = Number(minutes);
    attempt.score = scoreOf(pages);
    // An older attempt left open by a restart can still be finished by its report, but that must
    // not mark the step complete while a newer attempt is under way.
    if (attempt === list[list.length - 1]) setProgress(account, step.id, { complete: true });
  }
  // The attempt reported on is finished by now, so there is at least one score; Math.max of
  // nothing would be -Infinity. Scores of 0.5 and 0.75 give 0.75.
  const maxScore = Math.max(...list.filter((a) => a.finished).map((a) => a.score));
  const report = {
    courseFlowId: step.id,
    maxScore,
    orderNumber: attempt.orderNumber,
    pageDtoList: pages,
    recordsId: attempt.recordsId,
    score: attempt.score,
    totalUseMinutes: attempt.minutes,
  };
  // In the malformed case the score goes out as a text, such as "0.75"; the attempt has been
  // finished all the same.
  return ok(mode === 'malformed' ? { ...report, score: String(report.score) } : report);
}

function restartReply(step: SampleStep, account: SampleAccount): Reply {
  // Without this, the list would go on calling the step complete beside a fresh attempt.
  setProgress(account, step.id, { complete: false });
  // Adds an attempt even when the last one is unfinished or empty; from then on the earlier ones
  // refuse uploads.
  const attempt = newAttempt(attemptsOf(account, step.id), step.id);
  return ok({ courseFlowId: step.id, recordsId: attempt.recordsId, orderNumber: attempt.orderNumber });
}

/** One question in full, for the report's details: body [{pageId, questionId}]. */
function questionReply(ctx: ApiContext): Reply {
  const body = ctx.json;
  // Entries after the first are ignored, and an empty list gives undefined, which the next check
  // turns away.
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (typeof first !== 'object' || first === null) return badBody('the body must be a list of {pageId, questionId}');
  const { pageId, questionId } = first as Record<string, unknown>;
  if (!isText(pageId) || !isText(questionId)) return badBody('pageId and questionId must be texts');
  // A page id is its step's id and two digits.
  const stepId = pageId.slice(0, -2);
  // Page 10180101 leads to step 101801. The step is checked first because exercisePages would make
  // pages for any id.
  const page = exerciseStep(stepId) ? exercisePages(stepId).find((p) => p.pageId === pageId) : undefined;
  const card = page?.cards.find((c) => c.questionId === questionId);
  if (!page || !card) return notFound(`question ${questionId}`);
  // No stored answer is passed, so the learner's fields go out blank; explainPingYin is taken out
  // of the record for this reply.
  const { explainPingYin: _unused, ...question } = questionRecord(page, card, undefined);
  return ok([{ ...question, pageTitle: page.pageTitle }]);
}

/**
 * index.ts spreads these into studyRoutes. The question route does without stepRoute because its
 * step is found from the page id in the body, not from a parameter.
 */
export const exerciseRoutes: Record<string, Route> = {
  [EXERCISE_PATHS.list]: stepRoute(listReply),
  // The upload names its step "courseFollowId".
  [EXERCISE_PATHS.answer]: stepRoute(answerReply, 'courseFollowId'),
  [EXERCISE_PATHS.report]: stepRoute(reportReply),
  [EXERCISE_PATHS.restart]: stepRoute(restartReply),
  [EXERCISE_PATHS.question]: { method: 'POST', auth: 'user', handle: questionReply },

  [EXERCISE_PATHS.devAnswers]: {
    method: 'POST',
    auth: 'user',
    dev: true,
    handle({ params, session }) {
      const step = exerciseStep(params.stepId);
      if (!step) return notFound(`step ${params.stepId ?? ''}`);
      const list = attemptsOf(session!.account, step.id);
      // The answers are spread into an array because a Map turns into an empty object in JSON. A
      // step never opened gives an empty list, and looking does not open an attempt.
      return ok({
        attempts: list.map((a) => ({
          recordsId: a.recordsId,
          orderNumber: a.orderNumber,
          finished: a.finished,
          uploads: a.uploads,
          minutes: a.minutes,
          score: a.score,
          answers: [...a.answers.values()],
        })),
      });
    },
  },

  [EXERCISE_PATHS.devRefuse]: {
    method: 'POST',
    auth: 'user',
    dev: true,
    handle({ params, session }) {
      const target = params.target as Target;
      if (!['upload', 'report', 'list'].includes(target)) return badBody('target must be upload, report or list');
      // The cast is no check; the next line is what limits the value to the two modes.
      const mode = (params.mode ?? 'refuse') as Refusal['mode'];
      if (mode !== 'refuse' && mode !== 'malformed') return badBody('mode must be refuse or malformed');
      const count = params.count === undefined ? 1 : Number(params.count);
      // Number gives NaN for a text such as "abc", which fails the integer test, while an empty
      // text becomes 0 and so clears the refusal.
      if (!Number.isInteger(count) || count < 0 || count > 1000) return badBody('count must be 0 to 1000');
      const map = getOrMake(refusals, session!.account, () => new Map<Target, Refusal>());
      // A count of 0 cancels what was set; any other count replaces the earlier one for that
      // target and is not added to it.
      if (count === 0) map.delete(target);
      else map.set(target, { mode, remaining: count });
      return ok(null);
    },
  },
};
