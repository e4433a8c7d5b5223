// No-pinyin dubbing lessons on the sample server: our own lesson (a short clip with seven lines for three
// roles, with gaps between them), its role list, and each learner's place in it (watch, choose a role, dub,
// preview, report) with the role, line grades, tips and play records they posted. Lessons that go wrong
// sit beside it: media that will not load, a video that is gone, lines that overlap, a reply of the wrong
// shape. The clip is made by scripts/make_lesson_videos.ts, the line audio by scripts/make_study_audio.ts,
// the role pictures by pictures.ts.
import { getOrMake } from '../learner_store';
import { pinyinMarkup, plainText } from '../hsk/pinyin_markup';
import { objectStoreOf, storedKeyIn } from '../object_store';
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { MODULE, STUDY_MEDIA_BASE, findStep, studyPicture, type SampleStep } from './catalogue';
import { STUDY_AUDIO } from './materials';
import { progressOf, setProgress } from './progress';
import { VIDEO_MEDIA_BASE } from './video_lessons';

const BASE = '/mobile_api/rorezev/pinyin_challenge';

export const NO_PINYIN_PATHS = {
  lesson: `${BASE}/get/step_content_page`,
  roles: `${BASE}/personage_list`,
  chooseRole: `${BASE}/choice_personage`,
  watchRecord: `${BASE}/add/watch_records`,
  dubRecord: `${BASE}/add/dubbing_records`,
  reviewRecord: `${BASE}/add/review_records`,
  reviewDubRecord: `${BASE}/add/review_dubbing_records`,
  completeWatch: `${BASE}/complete/watch`,
  completeDub: `${BASE}/complete/dubbing`,
  completeReview: `${BASE}/complete/review`,
  restart: `${BASE}/restart`,
  report: `${BASE}/get/report`,
  /** Development only: what the signed-in learner posted about a lesson (courseFlowId), oldest first. */
  devRecords: '/mobile_api/__dev/study/no_pinyin/records',
} as const;

export const NO_PINYIN_MISSING = 40002;
export const NO_PINYIN_BAD_VALUE = 40003;
export const NO_PINYIN_NOT_FOUND = 40404;
/** A post that does not fit where the learner stands (another attempt, another role's line, a step not reached). */
export const NO_PINYIN_MISMATCH = 40005;

/** Where the learner stands; the wire value of "step". */
export const NP_STEP = { report: 0, watch: 1, selectRole: 2, dub: 3, preview: 4 } as const;

export const ORDER_NUMBER = '1';
export const recordsIdOf = (step: SampleStep): string => `7${step.id}`;

type Json = Record<string, unknown>;

// ---- content of our own ----

export interface NoPinyinRole {
  id: number;
  nickName: string;
  /** Drawn on the clip while the role speaks. */
  label: string;
}

export const TEA_HOUSE_ROLES: readonly NoPinyinRole[] = [
  { id: 31, nickName: '服务员', label: 'Waiter' },
  { id: 32, nickName: '小王', label: 'Xiao Wang' },
  { id: 33, nickName: '安娜', label: 'Anna' },
];

export const rolePicture = (id: number, full: boolean): string => studyPicture(`study_np_role_${id}${full ? '_full' : ''}.png`);

export interface NoPinyinLine {
  role: number;
  /** Spaced Chinese, sent as pinyin markup. */
  text: string;
  translate: string;
  explains: string;
  /** Where it is spoken in the clip, ms (both inclusive). */
  start: number;
  end: number;
}

/** Each span holds its clip as espeak-ng speaks it (with 100 ms to spare), 700 ms between lines, 800 ms before the first. */
export const TEA_HOUSE_LINES: readonly NoPinyinLine[] = [
  { role: 31, text: '欢迎 光临 ， 请 坐 。', translate: 'Welcome! Please have a seat.', explains: '欢迎光临 is how shops and tea houses greet you.', start: 800, end: 4700 },
  { role: 32, text: '我们 要 两 杯 茶 。', translate: 'We would like two cups of tea.', explains: '杯 counts cups: 两杯茶, two cups of tea.', start: 5400, end: 8400 },
  { role: 31, text: '绿茶 还是 红茶 ？', translate: 'Green tea or black tea?', explains: '还是 asks "A or B?"; 红茶 is black tea.', start: 9100, end: 12100 },
  { role: 33, text: '我 要 绿茶 。', translate: 'Green tea for me.', explains: '要 means "to want" when you order.', start: 12800, end: 14700 },
  { role: 32, text: '我 也 要 绿茶 。', translate: 'Green tea for me too.', explains: '也 (too) stands before the verb.', start: 15400, end: 17700 },
  { role: 31, text: '好 的 ， 请 稍 等 。', translate: 'Sure, one moment please.', explains: '请稍等: please wait a moment.', start: 18400, end: 21200 },
  { role: 33, text: '这里 的 茶 很 香 ！', translate: 'The tea here smells lovely!', explains: '香 is said of a good smell, and of tasty food.', start: 21900, end: 25500 },
];

/** The tea house clip: a clock, its letter, the speaking role's name and the lines' own audio. */
export const DUB_CLIP = {
  file: 'video_dub_tea.mp4',
  letter: 'D',
  seconds: 27,
  width: 320,
  height: 180,
  colour: '0x8c5a3c',
} as const;

/** Signs like the others and then answers 404. */
export const MISSING_DUB_CLIP = 'video_dub_missing.mp4';

/** The model recording of a line (scripts/make_study_audio.ts speaks it, without the punctuation's pauses). */
export const lineAudioFile = (n: number): string => `study_audio_np_tea_${n}.mp3`;
/** Named by the lesson whose media will not load; never made. */
export const MISSING_LINE_AUDIO = 'study_audio_np_gone.mp3';

const spokenText = (line: NoPinyinLine): string => plainText(line.text).replace(/[，。！？]/g, '');

TEA_HOUSE_LINES.forEach((line, i) => {
  const file = lineAudioFile(i + 1);
  if (!STUDY_AUDIO.some((c) => c.file === file)) STUDY_AUDIO.push({ file, text: spokenText(line) });
});

/** What the clip shows and plays, for the video script. */
export const DUB_CLIP_LINES = TEA_HOUSE_LINES.map((line, i) => ({
  start: line.start,
  end: line.end,
  label: TEA_HOUSE_ROLES.find((r) => r.id === line.role)!.label,
  audio: lineAudioFile(i + 1),
}));

interface LessonDef {
  video: string;
  enableChoicePersonage: boolean;
  /** PinyinDisplayMode position: 0 none, 1 all, 2 none shown, 3 only the learner's lines, 4 only the others'. */
  pinyinDisplay: number;
  /** The learner's role until they choose one (and always, without a choice). */
  defaultRole: number;
  /** Changes the reply (lessons that go wrong). */
  spoil?: (lesson: Json) => void;
}

const LIST_KEYS = [
  ['watchStepDto', 'watchContentDtoList'],
  ['dubbingStepDto', 'dubbingContentDtoList'],
  ['previewStepDto', 'previewContentDtoList'],
] as const;

/** Applies `change` to every line of the three lists. */
function eachLine(lesson: Json, change: (line: Json, index: number) => void): void {
  for (const [step, list] of LIST_KEYS) ((lesson[step] as Json)[list] as Json[]).forEach(change);
}

const TEA_HOUSE: LessonDef = { video: DUB_CLIP.file, enableChoicePersonage: true, pinyinDisplay: 4, defaultRole: 32 };

/** The lessons by step id; every other no-pinyin step gets the tea house. */
const LESSONS: Readonly<Record<string, LessonDef>> = {
  '102601': TEA_HOUSE,
  // Anna's lines, with no choice of role and no pinyin anywhere.
  '102602': { ...TEA_HOUSE, enableChoicePersonage: false, pinyinDisplay: 2, defaultRole: 33 },
  // The second line's audio was never made: the media prefetch fails.
  '102701': {
    ...TEA_HOUSE,
    spoil: (lesson) =>
      eachLine(lesson, (line, i) => {
        if (i === 1) line.audioUrl = `${STUDY_MEDIA_BASE}${MISSING_LINE_AUDIO}`;
      }),
  },
  '102801': { ...TEA_HOUSE, video: MISSING_DUB_CLIP },
  // The third line starts before the second has ended.
  '102901': {
    ...TEA_HOUSE,
    spoil: (lesson) =>
      eachLine(lesson, (line, i) => {
        if (i === 2) line.startMillisecond = String(TEA_HOUSE_LINES[1].end - 300);
      }),
  },
  // Times sent as numbers where decimal texts belong.
  '103001': {
    ...TEA_HOUSE,
    spoil: (lesson) =>
      ((lesson.watchStepDto as Json).watchContentDtoList as Json[]).forEach((line) => {
        line.startMillisecond = Number(line.startMillisecond);
      }),
  },
};

export function noPinyinLessonOf(stepId: string): LessonDef {
  return LESSONS[stepId] ?? TEA_HOUSE;
}

export const lineIdOf = (step: SampleStep, index: number): string => `${step.id}${String(index + 1).padStart(2, '0')}`;

function lineIndexOf(step: SampleStep, contentId: string): number {
  return TEA_HOUSE_LINES.findIndex((_, i) => lineIdOf(step, i) === contentId);
}

// ---- each learner's place ----

interface LineResult {
  score: number | null;
  voiceRecognizeText: string;
  voiceUrl: string;
  tipsCount: number;
}

const NO_RESULT: LineResult = { score: null, voiceRecognizeText: '', voiceUrl: '', tipsCount: 0 };

interface LessonBook {
  /** The role the learner chose; null: the lesson's default. */
  chosenRole: number | null;
  /** By line id. */
  results: Map<string, LineResult>;
  /** The last line each play record named (the steps resume there). */
  lastWatched: string | null;
  lastReviewed: string | null;
}

export type NoPinyinRecordKind = 'watch' | 'dubPlay' | 'dubGrade' | 'dubTips' | 'reviewPlay' | 'reviewGrade' | 'reviewTips';

export interface NoPinyinRecord {
  kind: NoPinyinRecordKind;
  stepId: string;
  params: Record<string, string>;
}

const books = new WeakMap<SampleAccount, Map<string, LessonBook>>();
const logs = new WeakMap<SampleAccount, NoPinyinRecord[]>();

function bookOf(account: SampleAccount, stepId: string): LessonBook {
  const all = getOrMake(books, account, () => new Map<string, LessonBook>());
  return getOrMake(all, stepId, () => ({ chosenRole: null, results: new Map(), lastWatched: null, lastReviewed: null }));
}

/** Every record a learner posted to the lessons, oldest first. */
export function noPinyinRecordsOf(account: SampleAccount): NoPinyinRecord[] {
  return getOrMake(logs, account, () => []);
}

function stageOf(account: SampleAccount, step: SampleStep): number {
  const p = progressOf(account, step.id);
  return p.complete ? NP_STEP.report : (p.stage ?? NP_STEP.watch);
}

function roleOf(book: LessonBook, lesson: LessonDef): number {
  return lesson.enableChoicePersonage ? (book.chosenRole ?? lesson.defaultRole) : lesson.defaultRole;
}

/** The member's role record, as the choice answers it; none before a choice. */
const memberRoleId = (step: SampleStep, role: number): string => `8${step.id}${role}`;

// ---- the reply ----

function lineJson(step: SampleStep, i: number): Json {
  const line = TEA_HOUSE_LINES[i];
  return {
    audioUrl: `${STUDY_MEDIA_BASE}${lineAudioFile(i + 1)}`,
    endMillisecond: String(line.end),
    example: pinyinMarkup(line.text),
    explains: line.explains,
    id: lineIdOf(step, i),
    personageId: line.role,
    startMillisecond: String(line.start),
    translate: line.translate,
  };
}

/** A line of the dub or preview step, with the learner's last result on their own lines. */
function dubLineJson(step: SampleStep, book: LessonBook, role: number, i: number): Json {
  const r = TEA_HOUSE_LINES[i].role === role ? (book.results.get(lineIdOf(step, i)) ?? NO_RESULT) : NO_RESULT;
  return { ...lineJson(step, i), score: r.score, tipsCount: r.tipsCount, voiceRecognizeText: r.voiceRecognizeText, voiceUrl: r.voiceUrl };
}

const isDubbed = (r: LineResult | undefined): boolean => r !== undefined && r.voiceUrl !== '';

/** Dubbing resumes at the first of the learner's lines without a recording; from the start when none has one. */
function dubStartId(step: SampleStep, book: LessonBook, role: number): string {
  const own = TEA_HOUSE_LINES.map((_, i) => i).filter((i) => TEA_HOUSE_LINES[i].role === role);
  if (!own.some((i) => isDubbed(book.results.get(lineIdOf(step, i))))) return '0';
  const pending = own.find((i) => !isDubbed(book.results.get(lineIdOf(step, i))));
  return lineIdOf(step, pending ?? own[own.length - 1]);
}

/** The lesson of a no-pinyin step, where the learner stands in it. */
export function noPinyinLessonContent(step: SampleStep, account: SampleAccount): Json {
  const lesson = noPinyinLessonOf(step.id);
  const book = bookOf(account, step.id);
  const role = roleOf(book, lesson);
  const member = lesson.enableChoicePersonage && book.chosenRole === null ? '' : memberRoleId(step, role);
  const indexes = TEA_HOUSE_LINES.map((_, i) => i);
  const out: Json = {
    dubbingPinyinDisplay: lesson.pinyinDisplay,
    dubbingStepDto: {
      dubbingContentDtoList: indexes.map((i) => dubLineJson(step, book, role, i)),
      memberPersonageId: member,
      personageId: role,
      startId: dubStartId(step, book, role),
    },
    enableChoicePersonage: lesson.enableChoicePersonage,
    enableWatch: true,
    previewStepDto: {
      previewContentDtoList: indexes.map((i) => dubLineJson(step, book, role, i)),
      memberPersonageId: member,
      personageId: role,
      startId: book.lastReviewed ?? '0',
    },
    recordsId: recordsIdOf(step),
    recordsOrderNumber: ORDER_NUMBER,
    step: stageOf(account, step),
    videoUrl: `${VIDEO_MEDIA_BASE}${lesson.video}`,
    videoCoverUrl: studyPicture('study_cover_5.png'),
    watchStepDto: {
      startId: book.lastWatched ?? '0',
      watchContentDtoList: indexes.map((i) => lineJson(step, i)),
    },
  };
  lesson.spoil?.(out);
  return out;
}

/** The learner's role's lines with their last grades, and the mean grade (two decimals). */
export function noPinyinReport(step: SampleStep, account: SampleAccount): Json {
  const book = bookOf(account, step.id);
  const role = roleOf(book, noPinyinLessonOf(step.id));
  const rows: Json[] = [];
  TEA_HOUSE_LINES.forEach((line, i) => {
    if (line.role !== role) return;
    const r = book.results.get(lineIdOf(step, i)) ?? NO_RESULT;
    const { audioUrl, example, id, personageId, translate } = lineJson(step, i);
    rows.push({ audioUrl, example, id, personageId, score: r.score ?? 0, sort: i + 1, translate, voiceRecognizeText: r.voiceRecognizeText, voiceUrl: r.voiceUrl });
  });
  const total = rows.reduce((sum, r) => sum + (r.score as number), 0);
  return { averageScore: rows.length === 0 ? 0 : Math.round((total / rows.length) * 100) / 100, reportDtoList: rows };
}

// ---- routes ----

const missing = (name: string): Reply => envelope(NO_PINYIN_MISSING, null, `${name} is required`);
const badValue = (what: string): Reply => envelope(NO_PINYIN_BAD_VALUE, null, what);
const mismatch = (what: string): Reply => envelope(NO_PINYIN_MISMATCH, null, what);
const notFound = (what: string): Reply => envelope(NO_PINYIN_NOT_FOUND, null, `${what} not found`);

const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'status' in v;

/** The no-pinyin step a request names by `param`; a reply when there is none. */
function stepNamed(params: Record<string, string>, param: string): SampleStep | Reply {
  const id = (params[param] ?? '').trim();
  if (id === '') return missing(param);
  const found = findStep(id);
  if (!found || found.step.moduleType !== MODULE.noPinyin) return notFound(`step ${id}`);
  return found.step;
}

/** The attempt a request names must be the step's own. */
function checkAttempt(step: SampleStep, params: Record<string, string>): Reply | null {
  for (const name of ['orderNumber', 'recordsId']) if ((params[name] ?? '').trim() === '') return missing(name);
  if (params.recordsId !== recordsIdOf(step) || params.orderNumber !== ORDER_NUMBER) return mismatch("recordsId and orderNumber do not name this lesson's attempt");
  return null;
}

/** A device-made score is only a hint: anything that is not a plain number in [0, 1] is refused (null). */
function scoreOf(text: string): number | null {
  const score = Number(text);
  return /^\d+(\.\d+)?$/.test(text) && score >= 0 && score <= 1 ? score : null;
}

type Handler = (step: SampleStep, account: SampleAccount, ctx: ApiContext) => Reply;

/** A signed-in learner's POST about the lesson named by `param` ("courseFlowId", or "courseFollowId" on line records). */
function lessonRoute(handle: Handler, param: 'courseFlowId' | 'courseFollowId' = 'courseFlowId'): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const step = stepNamed(ctx.params, param);
      return isReply(step) ? step : handle(step, ctx.session!.account, ctx);
    },
  };
}

/**
 * A play record, a tip or a graded recording of one line. Play records (no recording, no tip) only say how far
 * the learner got; tips and recordings must be of the learner's own lines while the dubbing or preview is open.
 */
function lineRecordRoute(phase: 'watch' | 'dub' | 'review' | 'reviewDub'): Route {
  return lessonRoute((step, account, { params, state }) => {
    const required = phase === 'watch' ? ['contentId'] : ['contentId', 'score', 'clickTips'];
    for (const name of required) if ((params[name] ?? '').trim() === '') return missing(name);
    const attempt = checkAttempt(step, params);
    if (attempt) return attempt;
    const index = lineIndexOf(step, params.contentId);
    if (index < 0) return notFound(`line ${params.contentId}`);
    const book = bookOf(account, step.id);
    const log = (kind: NoPinyinRecordKind) => noPinyinRecordsOf(account).push({ kind, stepId: step.id, params: { ...params } });
    if (phase === 'watch') {
      book.lastWatched = params.contentId;
      log('watch');
      return ok(null);
    }
    if (params.clickTips !== 'true' && params.clickTips !== 'false') return badValue('clickTips must be true or false');
    const score = scoreOf(params.score);
    if (score === null) return badValue('score must be a number from 0 to 1');
    const tips = params.clickTips === 'true';
    const voiceUrl = params.voiceUrl ?? '';
    const fromPreview = phase === 'review' || phase === 'reviewDub';
    if (!tips && voiceUrl === '') {
      // How far the video got: the preview resumes at its last line.
      if (fromPreview) book.lastReviewed = params.contentId;
      log(fromPreview ? 'reviewPlay' : 'dubPlay');
      return ok(null);
    }
    if (phase === 'review') return mismatch('a recording or tip of the preview goes to review_dubbing_records');
    const stage = stageOf(account, step);
    if (stage !== NP_STEP.dub && stage !== NP_STEP.preview) return mismatch('the dubbing is not open');
    if (TEA_HOUSE_LINES[index].role !== roleOf(book, noPinyinLessonOf(step.id))) return mismatch(`line ${params.contentId} is not the learner's role's`);
    const was = book.results.get(params.contentId) ?? NO_RESULT;
    if (tips) {
      book.results.set(params.contentId, { ...was, tipsCount: was.tipsCount + 1 });
      log(fromPreview ? 'reviewTips' : 'dubTips');
      return ok(null);
    }
    if (!objectStoreOf(state).holdsFor(account, storedKeyIn(voiceUrl))) return mismatch('voiceUrl names no uploaded recording');
    book.results.set(params.contentId, { ...was, score, voiceRecognizeText: params.voiceRecognizeText ?? '', voiceUrl });
    log(fromPreview ? 'reviewGrade' : 'dubGrade');
    return ok(null);
  }, 'courseFollowId');
}

/**
 * Moves the learner from `from` to the next step. Asked again once past it (a retry whose first reply was
 * lost) it answers 200 and changes nothing; asked before `from` is reached it is refused.
 */
function completeRoute(from: number, what: string): Route {
  return lessonRoute((step, account) => {
    const stage = stageOf(account, step);
    const order = (s: number) => (s === NP_STEP.report ? 5 : s);
    if (order(stage) > from) return ok(null);
    if (stage !== from) return mismatch(`${what} is not open yet`);
    const lesson = noPinyinLessonOf(step.id);
    if (from === NP_STEP.watch) setProgress(account, step.id, { complete: false, stage: lesson.enableChoicePersonage ? NP_STEP.selectRole : NP_STEP.dub });
    else if (from === NP_STEP.dub) setProgress(account, step.id, { complete: false, stage: NP_STEP.preview });
    else setProgress(account, step.id, { complete: true });
    return ok(null);
  });
}

export const noPinyinRoutes: Record<string, Route> = {
  [NO_PINYIN_PATHS.lesson]: lessonRoute((step, account) => ok(noPinyinLessonContent(step, account))),

  [NO_PINYIN_PATHS.roles]: lessonRoute(() =>
    ok(TEA_HOUSE_ROLES.map((r) => ({ avatarUrl: rolePicture(r.id, false), fullAvatarUrl: rolePicture(r.id, true), id: r.id, nickName: r.nickName }))),
  ),

  // From the role page after watching, or again from the preview ("Switch roles"): the dubbing starts anew for that role.
  [NO_PINYIN_PATHS.chooseRole]: lessonRoute((step, account, { params }) => {
    const raw = (params.personageId ?? '').trim();
    if (raw === '') return missing('personageId');
    const attempt = checkAttempt(step, params);
    if (attempt) return attempt;
    const role = /^\d{1,9}$/.test(raw) ? TEA_HOUSE_ROLES.find((r) => r.id === Number(raw)) : undefined;
    if (!role) return notFound(`role ${raw}`);
    const lesson = noPinyinLessonOf(step.id);
    if (!lesson.enableChoicePersonage) return mismatch('this lesson has a set role');
    const stage = stageOf(account, step);
    if (stage === NP_STEP.watch) return mismatch('watch the video first');
    if (stage === NP_STEP.report) return mismatch('the lesson is finished; restart it to dub another role');
    const book = bookOf(account, step.id);
    book.chosenRole = role.id;
    book.lastReviewed = null;
    setProgress(account, step.id, { complete: false, stage: NP_STEP.dub });
    return ok(memberRoleId(step, role.id));
  }),

  [NO_PINYIN_PATHS.watchRecord]: lineRecordRoute('watch'),
  [NO_PINYIN_PATHS.dubRecord]: lineRecordRoute('dub'),
  [NO_PINYIN_PATHS.reviewRecord]: lineRecordRoute('review'),
  [NO_PINYIN_PATHS.reviewDubRecord]: lineRecordRoute('reviewDub'),

  [NO_PINYIN_PATHS.completeWatch]: completeRoute(NP_STEP.watch, 'watching'),
  [NO_PINYIN_PATHS.completeDub]: completeRoute(NP_STEP.dub, 'the dubbing'),
  [NO_PINYIN_PATHS.completeReview]: completeRoute(NP_STEP.preview, 'the preview'),

  // A new start: unfinished, at the watch step, with no role and no records.
  [NO_PINYIN_PATHS.restart]: lessonRoute((step, account) => {
    setProgress(account, step.id, { complete: false });
    books.get(account)?.delete(step.id);
    return ok(null);
  }),

  [NO_PINYIN_PATHS.report]: lessonRoute((step, account, { params }) => {
    const attempt = checkAttempt(step, params);
    if (attempt) return attempt;
    const stage = stageOf(account, step);
    if (stage === NP_STEP.watch || stage === NP_STEP.selectRole) return envelope(NO_PINYIN_NOT_FOUND, null, 'This lesson has no report yet');
    return ok(noPinyinReport(step, account));
  }),

  [NO_PINYIN_PATHS.devRecords]: {
    ...lessonRoute((step, account) => ok(noPinyinRecordsOf(account).filter((r) => r.stepId === step.id))),
    dev: true,
  },
};
