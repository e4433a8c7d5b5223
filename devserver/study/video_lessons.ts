// Interactive video lessons on the sample server: our own lessons (steps over short clips with choice and
// voice questions, subtitle files in SRT and ASS), each learner's place in them (video, step, position),
// subtitle choice per video, completion and restart. The clips and subtitle files are written by
// scripts/make_lesson_videos.ts into ../media/video/. The voice answers go to speaking.ts's records route.
import { getOrMake } from '../learner_store';
import { signedMediaUrl } from '../media';
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { MODULE, findStep, type SampleStep } from './catalogue';
import { pinyinMarkup } from '../hsk/pinyin_markup';
import { progressOf, setProgress } from './progress';
import { ORDER_NUMBER, recordsIdOf } from './speaking';

const BASE = '/mobile_api/rorezev/interact_video';

export const VIDEO_LESSON_PATHS = {
  lesson: `${BASE}/get/step_content_page`,
  choiceLanguage: `${BASE}/choice/language`,
  markComplete: `${BASE}/mark/complete`,
  restart: `${BASE}/restart`,
  /** Development only: sets the learner's place in a lesson (courseFlowId, videoId, step, stepId, millisecond). */
  devHistory: '/mobile_api/__dev/study/video/history',
} as const;

export const VIDEO_MISSING = 40002;
export const VIDEO_BAD_VALUE = 40003;
export const VIDEO_NOT_FOUND = 40404;
export const VIDEO_MISMATCH = 40005;

/** Where the clips pretend to live; the server signs them by their last path segment. */
export const VIDEO_MEDIA_BASE = 'https://media.orvo.test/video/';

// ---- clips and subtitle files ----

export interface LessonClip {
  file: string;
  /** Drawn in the corner, so a screenshot tells the clips apart. */
  letter: string;
  seconds: number;
  width: number;
  height: number;
  /** The tone's pitch, Hz. */
  tone: number;
  /** Background colour, as ffmpeg reads it. */
  colour: string;
}

export const LESSON_CLIPS: readonly LessonClip[] = [
  { file: 'video_lesson_a.mp4', letter: 'A', seconds: 16, width: 320, height: 180, tone: 440, colour: '0x2a6f97' },
  { file: 'video_lesson_b.mp4', letter: 'B', seconds: 12, width: 320, height: 180, tone: 660, colour: '0x6a4c93' },
  { file: 'video_lesson_c.mp4', letter: 'C', seconds: 10, width: 180, height: 320, tone: 550, colour: '0x2d6a4f' },
];

/** A clip that was never made: it signs like the others and then answers 404. */
export const MISSING_CLIP = 'video_lesson_missing.mp4';

const CN_NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** One subtitle line every 2 s from the start, each shown for 1.9 s; line n is 1-based. */
export function subtitleLine(letter: string, n: number, lang: 'zh' | 'en' | 'zh,en'): string {
  const zh = `${letter} 第${CN_NUMBERS[n - 1] ?? String(n)}句`;
  const en = `Line ${n} of ${letter}`;
  return lang === 'zh' ? zh : lang === 'en' ? en : `${zh}\n${en}`;
}

const lineCount = (clip: LessonClip): number => Math.floor(clip.seconds / 2);
const lineStart = (n: number): number => (n - 1) * 2000;
const lineEnd = (n: number): number => (n - 1) * 2000 + 1900;

function srtTime(ms: number, oneDigitHours = false): string {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const pad = (v: number, n = 2) => String(v).padStart(n, '0');
  return `${oneDigitHours ? String(h) : pad(h)}:${pad(m)}:${pad(s)},${pad(ms % 1000, 3)}`;
}

function assTime(ms: number): string {
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${Math.floor(ms / 3_600_000)}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(Math.floor((ms % 1000) / 10))}`;
}

/** An SRT file of the clip's lines; `malformed` writes one-digit hours, which a reader must refuse. */
function srtFile(clip: LessonClip, lang: 'zh' | 'en' | 'zh,en', malformed = false): string {
  const blocks: string[] = [];
  for (let n = 1; n <= lineCount(clip); n++) {
    blocks.push(`${n}\n${srtTime(lineStart(n), malformed)} --> ${srtTime(lineEnd(n), malformed)}\n${subtitleLine(clip.letter, n, lang)}\n`);
  }
  return blocks.join('\n');
}

/** An ASS (v4+) file of the clip's lines; the first line opens with an override block, as editors write them. */
function assFile(clip: LessonClip, lang: 'zh' | 'en' | 'zh,en'): string {
  const events: string[] = [];
  for (let n = 1; n <= lineCount(clip); n++) {
    const text = subtitleLine(clip.letter, n, lang).replace(/\n/g, '\\N');
    events.push(`Dialogue: 0,${assTime(lineStart(n))},${assTime(lineEnd(n))},Default,,0,0,0,,${n === 1 ? '{\\fad(100,100)}' : ''}${text}`);
  }
  return [
    '[Script Info]',
    `; ${clip.letter}: our own lines, one every two seconds`,
    'ScriptType: v4.00+',
    `PlayResX: ${clip.width}`,
    `PlayResY: ${clip.height}`,
    'ScaledBorderAndShadow: yes',
    '',
    '[V4+ Styles]',
    'Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding',
    'Style: Default,Noto Sans CJK SC,16,&H00FFFFFF,&H000000FF,&H00000000,&H80000000,0,0,0,0,100,100,0,0,1,1,0,2,10,10,10,1',
    '',
    '[Events]',
    'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
    ...events,
    '',
  ].join('\n');
}

interface CaptionDef {
  file: string;
  languageCodes: 'zh' | 'en' | 'zh,en';
  displayLanguage: string;
  content: string;
}

const clipOf = (letter: string): LessonClip => LESSON_CLIPS.find((c) => c.letter === letter)!;
const LABELS = { zh: '中文', en: 'English', 'zh,en': '中文 + English' } as const;

function caption(letter: string, lang: 'zh' | 'en' | 'zh,en', format: 'srt' | 'ass', malformed = false): CaptionDef {
  const clip = clipOf(letter);
  const code = lang.replace(',', '_');
  return {
    file: `video_lesson_${letter.toLowerCase()}_${code}${malformed ? '_bad' : ''}.${format}`,
    languageCodes: lang,
    displayLanguage: LABELS[lang],
    content: format === 'srt' ? srtFile(clip, lang, malformed) : assFile(clip, lang),
  };
}

// ---- lessons ----

interface LessonVideo {
  videoId: string;
  file: string;
  /** 0 keep the orientation, 1 landscape, 2 portrait. */
  videoType: 0 | 1 | 2;
  captions: CaptionDef[];
}

const VIDEO_A: LessonVideo = {
  videoId: '501',
  file: 'video_lesson_a.mp4',
  videoType: 0,
  captions: [caption('A', 'zh', 'srt'), caption('A', 'en', 'ass'), caption('A', 'zh,en', 'srt')],
};
const VIDEO_B: LessonVideo = {
  videoId: '502',
  file: 'video_lesson_b.mp4',
  videoType: 1,
  captions: [caption('B', 'zh', 'ass'), caption('B', 'en', 'srt'), caption('B', 'zh,en', 'ass')],
};
// Its "zh,en" file is malformed: the automatic choice of an English-speaking learner finds nothing to show.
const VIDEO_C: LessonVideo = {
  videoId: '503',
  file: 'video_lesson_c.mp4',
  videoType: 2,
  captions: [caption('C', 'zh,en', 'srt', true), caption('C', 'zh', 'ass')],
};
const VIDEO_GONE: LessonVideo = { videoId: '504', file: MISSING_CLIP, videoType: 0, captions: [] };

const VIDEOS: readonly LessonVideo[] = [VIDEO_A, VIDEO_B, VIDEO_C, VIDEO_GONE];

/** Every subtitle file the script writes, by name. */
export const LESSON_SUBTITLE_FILES: readonly { file: string; content: string }[] = VIDEOS.flatMap((v) => v.captions.map((c) => ({ file: c.file, content: c.content })));

type Accuracy = 'wrong' | 'right' | 'ignore';
const ACCURACY: readonly Accuracy[] = ['wrong', 'right', 'ignore'];

interface StepDef {
  step: number;
  stepId: string;
  /** May name no video of the lesson (a broken lesson). */
  playVideoId: number;
  start: number;
  interaction: number;
  /** Spaced Chinese, sent as pinyin markup. */
  title: string;
  choices?: { id: string; text: string; accuracy: Accuracy; nextStep: number }[];
  voice?: { id: string; tips: string; audio: string; nextStep: number };
  end?: boolean;
}

interface LessonDef {
  haveInteraction: boolean;
  defaultVideoId: string;
  videos: LessonVideo[];
  steps: StepDef[];
  /** Changes the finished reply (a lesson of the wrong shape). */
  spoil?: (lesson: Record<string, unknown>) => void;
}

/** Tea with a friend: a choice (one answer repeats the step), a spoken answer, a second video, an end step. */
const ORDER_TEA: LessonDef = {
  haveInteraction: true,
  defaultVideoId: '501',
  videos: [VIDEO_A, VIDEO_B],
  steps: [
    {
      step: 1,
      stepId: '51001',
      playVideoId: 501,
      start: 0,
      interaction: 3500,
      title: '你 想 喝 什么 ？',
      choices: [
        { id: '61001', text: '我 想 喝 茶 。', accuracy: 'right', nextStep: 2 },
        { id: '61002', text: '我 想 吃 面条 。', accuracy: 'wrong', nextStep: 1 },
        { id: '61003', text: '我 不 知道 。', accuracy: 'ignore', nextStep: 2 },
      ],
    },
    {
      step: 2,
      stepId: '51002',
      playVideoId: 501,
      start: 3500,
      interaction: 8000,
      title: '谢谢 老师 ！',
      voice: { id: '62001', tips: 'Thank you, teacher!', audio: 'https://media.orvo.test/study/study_audio_speak_d_xiexie.mp3', nextStep: 3 },
    },
    {
      step: 3,
      stepId: '51003',
      playVideoId: 502,
      start: 0,
      interaction: 3000,
      title: '茶 怎么样 ？',
      choices: [
        { id: '61004', text: '很 好喝 。', accuracy: 'right', nextStep: 4 },
        { id: '61005', text: '很 贵 。', accuracy: 'wrong', nextStep: 4 },
        { id: '61006', text: '还 行 。', accuracy: 'ignore', nextStep: 4 },
      ],
    },
    { step: 4, stepId: '51004', playVideoId: 502, start: 6000, interaction: 12000, title: '再见 ！', end: true },
  ],
};

const WATCH_ONLY = (video: LessonVideo): LessonDef => ({ haveInteraction: false, defaultVideoId: video.videoId, videos: [video], steps: [] });

/** Its answers lead to a step that does not exist and to a step whose video the lesson lacks. */
const LEADS_NOWHERE: LessonDef = {
  haveInteraction: true,
  defaultVideoId: '501',
  videos: [VIDEO_A],
  steps: [
    {
      step: 1,
      stepId: '53001',
      playVideoId: 501,
      start: 0,
      interaction: 2000,
      title: '去 哪儿 ？',
      choices: [
        { id: '63001', text: '第 九 步', accuracy: 'wrong', nextStep: 9 },
        { id: '63002', text: '没有 的 视频', accuracy: 'right', nextStep: 2 },
      ],
    },
    { step: 2, stepId: '53002', playVideoId: 599, start: 0, interaction: 5000, title: '这里 没有 视频 。', end: true },
  ],
};

const WRONG_TYPES: LessonDef = {
  ...ORDER_TEA,
  // A number sent as text: the app reads it as a type error.
  spoil: (lesson) => {
    lesson.lastStep = String(lesson.lastStep);
  },
};

/** The lessons by step id; every other video lesson step gets the tea lesson. */
const LESSONS: Readonly<Record<string, LessonDef>> = {
  '102201': ORDER_TEA,
  '102202': WATCH_ONLY(VIDEO_B),
  '102203': WATCH_ONLY(VIDEO_C),
  '102301': LEADS_NOWHERE,
  '102401': WATCH_ONLY(VIDEO_GONE),
  '102501': WRONG_TYPES,
};

export function lessonOf(stepId: string): LessonDef {
  return LESSONS[stepId] ?? ORDER_TEA;
}

// ---- each learner's place ----

export interface LessonHistory {
  videoId: string;
  step: number;
  stepId: string;
  millisecond: number;
}

interface LearnerBook {
  /** By step id. */
  history: Map<string, LessonHistory>;
  /** By video id: the language codes last chosen ("close", "auto" or a caption's). */
  subtitles: Map<string, string>;
}

const books = new WeakMap<SampleAccount, LearnerBook>();

function bookOf(account: SampleAccount): LearnerBook {
  return getOrMake(books, account, () => ({ history: new Map(), subtitles: new Map() }));
}

export function historyOf(account: SampleAccount, stepId: string): LessonHistory | null {
  const h = bookOf(account).history.get(stepId);
  return h ? { ...h } : null;
}

export function subtitleChoiceOf(account: SampleAccount, videoId: string): string | null {
  return bookOf(account).subtitles.get(videoId) ?? null;
}

// ---- the reply ----

type Json = Record<string, unknown>;

function stepJson(s: StepDef, steps: readonly StepDef[]): Json {
  const idOfStep = (n: number) => steps.find((x) => x.step === n)?.stepId ?? '0';
  const stepType = s.choices ? 1 : s.voice ? 2 : 0;
  return {
    choiceOutputDtoList: (s.choices ?? []).map((c) => ({
      id: c.id,
      nextStep: c.nextStep,
      nextStepId: idOfStep(c.nextStep),
      optionSentence: pinyinMarkup(c.text),
      optionsAccuracyTag: ACCURACY.indexOf(c.accuracy),
      stepId: s.stepId,
    })),
    end: s.end === true,
    interactionMillisecond: String(s.interaction),
    playVideoId: s.playVideoId,
    startMillisecond: String(s.start),
    step: s.step,
    stepId: s.stepId,
    stepTitle: pinyinMarkup(s.title),
    stepType,
    ...(s.voice
      ? {
          voiceOutputDto: {
            audioUrl: s.voice.audio,
            englishTips: s.voice.tips,
            id: s.voice.id,
            nextStep: s.voice.nextStep,
            nextStepId: idOfStep(s.voice.nextStep),
          },
        }
      : {}),
  };
}

/** Caption files are fetched as they are, so they go out already signed. */
function videoJson(v: LessonVideo, account: SampleAccount, ctx: Pick<ApiContext, 'origin' | 'signer'>): Json {
  return {
    captionOutputDtoList: v.captions.map((c) => ({
      captionUrl: signedMediaUrl(ctx.origin, ctx.signer, c.file),
      languageCodes: c.languageCodes,
      displayLanguage: c.displayLanguage,
    })),
    haveCaption: v.captions.length > 0,
    lastLanguageCodes: subtitleChoiceOf(account, v.videoId),
    videoId: v.videoId,
    videoType: v.videoType,
    videoUrl: `${VIDEO_MEDIA_BASE}${v.file}`,
  };
}

/** The lesson of a video lesson step with the learner's place in it. */
export function videoLessonContent(step: SampleStep, account: SampleAccount, ctx: Pick<ApiContext, 'origin' | 'signer'>): Json {
  const lesson = lessonOf(step.id);
  const h = historyOf(account, step.id);
  const out: Json = {
    defaultVideoId: lesson.defaultVideoId,
    finished: progressOf(account, step.id).complete,
    haveInteraction: lesson.haveInteraction,
    lastMillisecond: String(h?.millisecond ?? 0),
    lastStep: h?.step ?? 0,
    lastStepId: h?.stepId ?? '0',
    lastVideoId: h?.videoId ?? '0',
    recordsId: recordsIdOf(step),
    recordsOrderNumber: ORDER_NUMBER,
    stepOutputDtoList: lesson.steps.map((s) => stepJson(s, lesson.steps)),
    videoOutputDtoList: lesson.videos.map((v) => videoJson(v, account, ctx)),
  };
  lesson.spoil?.(out);
  return out;
}

// ---- routes ----

const missing = (name: string): Reply => envelope(VIDEO_MISSING, null, `${name} is required`);
const badValue = (what: string): Reply => envelope(VIDEO_BAD_VALUE, null, what);
const DECIMAL = /^\d{1,15}$/;

/** A signed-in learner's POST about the video lesson step named by courseFlowId. */
function lessonRoute(reply: (step: SampleStep, account: SampleAccount, ctx: ApiContext) => Reply, dev?: true): Route {
  return {
    method: 'POST',
    auth: 'user',
    ...(dev ? { dev } : {}),
    handle(ctx) {
      const id = (ctx.params.courseFlowId ?? '').trim();
      if (id === '') return missing('courseFlowId');
      const found = findStep(id);
      if (!found || found.step.moduleType !== MODULE.videoLesson) return envelope(VIDEO_NOT_FOUND, null, `step ${id} not found`);
      return reply(found.step, ctx.session!.account, ctx);
    },
  };
}

/** The video of this id in any lesson. */
function videoNamed(videoId: string): LessonVideo | undefined {
  return VIDEOS.find((v) => v.videoId === videoId);
}

export const videoLessonRoutes: Record<string, Route> = {
  [VIDEO_LESSON_PATHS.lesson]: lessonRoute((step, account, ctx) => ok(videoLessonContent(step, account, ctx))),

  // Kept per learner and video; only "close", "auto" or the codes of one of the video's own files.
  [VIDEO_LESSON_PATHS.choiceLanguage]: {
    method: 'POST',
    auth: 'user',
    handle({ params, session }) {
      for (const name of ['orderNumber', 'videoId', 'languageCodes']) if ((params[name] ?? '').trim() === '') return missing(name);
      if (params.orderNumber !== ORDER_NUMBER) return envelope(VIDEO_MISMATCH, null, 'orderNumber names no attempt of a video lesson');
      const video = videoNamed(params.videoId);
      if (!video) return envelope(VIDEO_NOT_FOUND, null, `video ${params.videoId} not found`);
      const codes = params.languageCodes;
      if (codes !== 'close' && codes !== 'auto' && !video.captions.some((c) => c.languageCodes === codes)) {
        return badValue(`video ${video.videoId} has no subtitles of ${codes}`);
      }
      bookOf(session!.account).subtitles.set(video.videoId, codes);
      return ok(null);
    },
  },

  [VIDEO_LESSON_PATHS.markComplete]: lessonRoute((step, account) => {
    setProgress(account, step.id, { complete: true });
    return ok(null);
  }),

  // A new start: unfinished, from the first step; the subtitle choice is the learner's and stays.
  [VIDEO_LESSON_PATHS.restart]: lessonRoute((step, account) => {
    setProgress(account, step.id, { complete: false });
    bookOf(account).history.delete(step.id);
    return ok(null);
  }),

  [VIDEO_LESSON_PATHS.devHistory]: lessonRoute((step, account, { params }) => {
    const fields = ['videoId', 'step', 'stepId', 'millisecond'] as const;
    for (const name of fields) if (!DECIMAL.test(params[name] ?? '')) return badValue(`${name} must be a decimal number`);
    bookOf(account).history.set(step.id, { videoId: params.videoId, step: Number(params.step), stepId: params.stepId, millisecond: Number(params.millisecond) });
    return ok(null);
  }, true),
};
