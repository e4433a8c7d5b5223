// The study endpoints of the sample server: the study tab's index, course types and series, the
// recently updated list, course details with each learner's locked and open steps, and the step
// contents the course launcher asks for. Parameters come as query parameters. The exercise steps'
// endpoints are in exercises.ts.
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import {
  ADVERTS,
  BANNERS,
  COURSES,
  LAST_UPDATED,
  MODULE,
  TYPES,
  findCourse,
  findSeries,
  findStep,
  findType,
  type SampleCourse,
  type SampleSeries,
  type SampleStep,
  type SampleType,
} from './catalogue';
import { setProgress, stepStates } from './progress';
import { sentenceContent, dialogueContent } from './step_content';
import { exerciseRoutes } from './exercises';
import { forgetSpeaking, hasSpeakingReport, speakingReport } from './speaking';
import { materialRoutes } from './materials';
import { todayTeaser } from '../daily/content';
import { videoLessonRoutes } from './video_lessons';
import { NO_PINYIN_PATHS, noPinyinRoutes } from './no_pinyin';

export const STUDY_PATHS = {
  index: '/mobile_api/rorezev/get/index_page',
  lastUpdate: '/mobile_api/rorezev/get/last_update/list',
  typeSeries: '/mobile_api/rorezev/get/type/list',
  typeCourses: '/mobile_api/rorezev/get/type/course/list',
  series: '/mobile_api/rorezev/get/series/detail_page',
  course: '/mobile_api/rorezev/get/course/detail_page',
  sentence: '/mobile_api/rorezev/sentence/get/step_content_page',
  dialogue: '/mobile_api/rorezev/dialogue/get/step_content_page',
  exercises: '/mobile_api/rorezev/question/get/list/',
  /** Its routes and the lessons' other requests are in video_lessons.ts. */
  videoLesson: '/mobile_api/rorezev/interact_video/get/step_content_page',
  /** Served with the lessons' other requests by no_pinyin.ts. */
  noPinyin: NO_PINYIN_PATHS.lesson,
  sentenceRestart: '/mobile_api/rorezev/sentence/restart',
  dialogueRestart: '/mobile_api/rorezev/dialogue/restart',
  sentenceReport: '/mobile_api/rorezev/sentence/get/report',
  dialogueReport: '/mobile_api/rorezev/dialogue/get/report',
  /** Development only: sets the signed-in learner's progress on a step (stepId, complete, stage). */
  devProgress: '/mobile_api/__dev/study/progress',
} as const;

// Reply codes beside 200.
export const STUDY_MISSING = 40002;
export const STUDY_NOT_FOUND = 40404;

const missing = (name: string): Reply => envelope(STUDY_MISSING, null, `${name} is required`);
const notFound = (what: string): Reply => envelope(STUDY_NOT_FOUND, null, `${what} not found`);

// ---- records as the app reads them ----

/** A course (classify type 1) or a series (2) as the shelves and lists carry it. */
function catalogueEntry(r: SampleCourse | SampleSeries, classifyType: 1 | 2) {
  return {
    classifyType,
    coverUrl: r.cover,
    createTime: r.createTime,
    digestIntroduce: r.digestIntroduce,
    hskLevels: r.hskLevels,
    id: r.id,
    name: r.name,
    sort: 0,
    starLevel: r.starLevel,
  };
}

const courseEntry = (c: SampleCourse) => catalogueEntry(c, 1);
const seriesEntry = (s: SampleSeries) => catalogueEntry(s, 2);

function seriesRow(s: SampleSeries, sort: number) {
  return {
    courseSeriesId: s.id,
    courseSeriesName: s.name,
    coverUrl: s.cover,
    createTime: s.createTime,
    digestIntroduce: s.digestIntroduce,
    hskLevels: s.hskLevels,
    sort,
    starLevel: s.starLevel,
  };
}

function lastUpdatedRows() {
  return LAST_UPDATED.flatMap(({ kind, id }) => {
    if (kind === 'course') {
      const c = findCourse(id);
      if (!c) return [];
      const type = findType(c.typeId);
      const series = findSeries(c.seriesId ?? undefined);
      return [
        {
          ...courseEntry(c),
          buttonCardId: c.steps[0]?.buttonCardId ?? 1,
          courseSeriesId: series?.id ?? '',
          courseSeriesName: series?.name ?? '',
          courseTypeId: c.typeId,
          courseTypeName: type?.name ?? '',
          flowModule: c.steps[0]?.moduleType ?? 0,
        },
      ];
    }
    const s = findSeries(id);
    if (!s) return [];
    const type = findType(s.typeId);
    return [
      {
        ...seriesEntry(s),
        buttonCardId: 1,
        courseSeriesId: s.id,
        courseSeriesName: s.name,
        courseTypeId: s.typeId,
        courseTypeName: type?.name ?? '',
        flowModule: 0,
      },
    ];
  });
}

function shelfEntries(typeId: string) {
  const type = findType(typeId)!;
  return type.entries.flatMap((id, i) => {
    const e = type.classifyType === 1 ? findCourse(id) : findSeries(id);
    if (!e) return [];
    const entry = type.classifyType === 1 ? courseEntry(e as SampleCourse) : seriesEntry(e as SampleSeries);
    return [{ ...entry, sort: i + 1 }];
  });
}

/** The index; its daily teaser is today's Daily Chinese item. */
export function studyIndex(now: number = Date.now()) {
  return {
    advertDtoList: ADVERTS.map((a) => ({ floor: a.floor, id: a.id, imgUrl: a.img, innerId: a.innerId, jumpType: a.jumpType, outerUrl: a.outerUrl })),
    bannerDtoList: BANNERS.map((b, i) => ({ id: b.id, imgUrl: b.img, innerId: b.innerId, jumpType: b.jumpType, outerUrl: b.outerUrl, sort: i + 1 })),
    lastUpdatedDtoList: lastUpdatedRows(),
    studyDailyChineseDto: todayTeaser(now),
    typeDtoList: TYPES.map((t, i) => ({
      classifyType: t.classifyType,
      courseDtoList: shelfEntries(t.id),
      displayType: t.displayType,
      id: t.id,
      name: t.name,
      sort: i + 1,
    })),
  };
}

function flowRecord(account: SampleAccount, c: SampleCourse) {
  const states = stepStates(account, c);
  return c.steps.map((s: SampleStep, i) => ({
    buttonCardId: s.buttonCardId,
    complete: states[i].complete,
    id: s.id,
    moduleType: s.moduleType,
    name: s.name,
    priority: s.priority,
    lockState: states[i].open,
  }));
}

export function courseDetails(account: SampleAccount, c: SampleCourse) {
  return {
    flowDtoList: flowRecord(account, c),
    hskLevels: c.hskLevels,
    id: c.id,
    introduce: c.introduce,
    name: c.name,
    starLevel: c.starLevel,
  };
}

// ---- steps ----

/**
 * A signed-in learner's POST about the record a query parameter names: 40002 without the parameter,
 * 40404 when it names nothing, else what `reply` makes of the record.
 */
function recordRoute<T>(param: string, what: string, find: (id: string) => T | undefined, reply: (record: T, ctx: ApiContext) => Reply): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const id = ctx.params[param] ?? '';
      if (id.trim() === '') return missing(param);
      const record = find(id);
      if (record === undefined) return notFound(`${what} ${id}`);
      return reply(record, ctx);
    },
  };
}

/**
 * The routes about one step of a module, named by courseFlowId. Locked steps are served too: the app
 * decides what it opens, and development builds open locked steps on purpose.
 */
function stepRoute(module: number, reply: (step: SampleStep, account: SampleAccount, ctx: ApiContext) => Reply): Route {
  const find = (id: string) => {
    const found = findStep(id);
    return found && found.step.moduleType === module ? found.step : undefined;
  };
  return recordRoute('courseFlowId', 'step', find, (step, ctx) => reply(step, ctx.session!.account, ctx));
}

const contentRoute = (module: number, content: (step: SampleStep, account: SampleAccount) => unknown): Route =>
  stepRoute(module, (step, account) => ok(content(step, account)));

const restartRoute = (module: number, kind: 'sentence' | 'dialogue'): Route =>
  stepRoute(module, (step, account) => {
    setProgress(account, step.id, { complete: false });
    forgetSpeaking(account, step.id);
    return ok({ courseFlowId: step.id, type: kind });
  });

const reportRoute = (module: number, kind: 'sentence' | 'dialogue'): Route =>
  stepRoute(module, (step, account) => {
    if (!hasSpeakingReport(step, account)) return envelope(STUDY_NOT_FOUND, null, 'This step has no report yet');
    return ok(speakingReport(step, account, kind));
  });

/** What the course type list pages read of a type, above its courses or series. */
function typeHead(type: SampleType) {
  return {
    backdropUrl: type.backdrop,
    continued: false,
    displayType: type.listDisplayType,
    id: type.id,
    introduce: type.introduce,
    name: type.name,
  };
}

export const studyCatalogueRoutes: Record<string, Route> = {
  [STUDY_PATHS.index]: {
    method: 'GET',
    auth: 'user',
    handle: (ctx) => ok(studyIndex(ctx.now?.() ?? Date.now())),
  },

  [STUDY_PATHS.lastUpdate]: {
    method: 'GET',
    auth: 'user',
    handle: () => ok(lastUpdatedRows()),
  },

  [STUDY_PATHS.typeSeries]: recordRoute('courseTypeId', 'course type', findType, (type) => {
    // The series of the type: its own when it holds series, else those its courses belong to.
    const ids = type.classifyType === 1 ? [...new Set(type.entries.map((c) => findCourse(c)?.seriesId).filter((s): s is string => !!s))] : type.entries;
    const series = ids.map((s) => findSeries(s)).filter((s): s is SampleSeries => !!s);
    return ok({ ...typeHead(type), seriesDtoList: series.map((s, i) => seriesRow(s, i + 1)) });
  }),

  [STUDY_PATHS.typeCourses]: recordRoute('courseTypeId', 'course type', findType, (type) => {
    const courses = type.classifyType === 1 ? type.entries.map((c) => findCourse(c)) : COURSES.filter((c) => c.typeId === type.id);
    return ok({
      ...typeHead(type),
      courseDtoList: courses.filter((c): c is SampleCourse => !!c).map((c, i) => ({ ...courseEntry(c), sort: i + 1 })),
    });
  }),

  [STUDY_PATHS.series]: recordRoute('seriesId', 'series', findSeries, (s) =>
    ok({
      backdropUrl: s.backdrop,
      continued: false,
      courseDtoList: s.courseIds
        .map((c) => findCourse(c))
        .filter((c): c is SampleCourse => !!c)
        .map((c, i) => ({
          digestIntroduce: c.digestIntroduce,
          hskLevels: c.hskLevels,
          id: c.id,
          name: c.name,
          coverUrl: c.cover,
          sort: i + 1,
          starLevel: c.starLevel,
        })),
      hskLevels: s.hskLevels,
      id: s.id,
      introduce: s.introduce,
      name: s.name,
      starLevel: s.starLevel,
      displayType: s.displayType,
    }),
  ),

  [STUDY_PATHS.course]: recordRoute('courseId', 'course', findCourse, (c, { session }) => ok(courseDetails(session!.account, c))),

  [STUDY_PATHS.sentence]: contentRoute(MODULE.sentence, sentenceContent),
  [STUDY_PATHS.dialogue]: contentRoute(MODULE.dialogue, dialogueContent),
  [STUDY_PATHS.sentenceRestart]: restartRoute(MODULE.sentence, 'sentence'),
  [STUDY_PATHS.dialogueRestart]: restartRoute(MODULE.dialogue, 'dialogue'),
  [STUDY_PATHS.sentenceReport]: reportRoute(MODULE.sentence, 'sentence'),
  [STUDY_PATHS.dialogueReport]: reportRoute(MODULE.dialogue, 'dialogue'),

  [STUDY_PATHS.devProgress]: {
    method: 'POST',
    auth: 'user',
    dev: true,
    handle({ params, session }) {
      const id = params.stepId ?? '';
      if (!findStep(id)) return notFound(`step ${id}`);
      const stage = params.stage !== undefined && /^\d{1,3}$/.test(params.stage) ? Number(params.stage) : undefined;
      setProgress(session!.account, id, { complete: params.complete === 'true', stage });
      return ok(null);
    },
  },
};

/** Every study route; the course material endpoint is added beside these. */
export const studyRoutes: Record<string, Route> = {
  ...studyCatalogueRoutes,
  ...materialRoutes,
  ...exerciseRoutes,
  ...videoLessonRoutes,
  ...noPinyinRoutes,
};
