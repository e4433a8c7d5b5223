// The study endpoints of the sample server: the study tab's index, course types and series, the
// recently updated list, course details with each learner's locked and open steps, and the step
// contents the course launcher asks for. Parameters come as query parameters.
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import {
  ADVERTS,
  BANNERS,
  COURSES,
  DAILY_TEASER,
  LAST_UPDATED,
  MODULE,
  SERIES,
  TYPES,
  findCourse,
  findSeries,
  findStep,
  findType,
  type SampleCourse,
  type SampleSeries,
  type SampleStep,
} from './catalogue';
import { progressOf, setProgress, stepStates } from './progress';
import { sentenceContent, dialogueContent, videoLessonContent, noPinyinContent, exerciseContent } from './step_content';
import { materialRoutes } from './materials';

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
  videoLesson: '/mobile_api/rorezev/interact_video/get/step_content_page',
  noPinyin: '/mobile_api/rorezev/pinyin_challenge/get/step_content_page',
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

function courseEntry(c: SampleCourse) {
  return {
    classifyType: 1,
    coverUrl: c.cover,
    createTime: c.createTime,
    digestIntroduce: c.digestIntroduce,
    hskLevels: c.hskLevels,
    id: c.id,
    name: c.name,
    sort: 0,
    starLevel: c.starLevel,
  };
}

function seriesEntry(s: SampleSeries) {
  return {
    classifyType: 2,
    coverUrl: s.cover,
    createTime: s.createTime,
    digestIntroduce: s.digestIntroduce,
    hskLevels: s.hskLevels,
    id: s.id,
    name: s.name,
    sort: 0,
    starLevel: s.starLevel,
  };
}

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

export function studyIndex() {
  return {
    advertDtoList: ADVERTS.map((a) => ({ floor: a.floor, id: a.id, imgUrl: a.img, innerId: a.innerId, jumpType: a.jumpType, outerUrl: a.outerUrl })),
    bannerDtoList: BANNERS.map((b, i) => ({ id: b.id, imgUrl: b.img, innerId: b.innerId, jumpType: b.jumpType, outerUrl: b.outerUrl, sort: i + 1 })),
    lastUpdatedDtoList: lastUpdatedRows(),
    studyDailyChineseDto: { ...DAILY_TEASER },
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
 * The step of the request, when it exists and is of the module. Locked steps are served too: the app
 * decides what it opens, and development builds open locked steps on purpose.
 */
function stepOf(ctx: ApiContext, module: number): { step: SampleStep; account: SampleAccount } | Reply {
  const id = ctx.params.courseFlowId ?? '';
  if (id.trim() === '') return missing('courseFlowId');
  const found = findStep(id);
  if (!found || found.step.moduleType !== module) return notFound(`step ${id}`);
  return { step: found.step, account: ctx.session!.account };
}

function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && 'status' in v && 'body' in v;
}

function stepRoute(module: number, content: (step: SampleStep, account: SampleAccount) => unknown): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const found = stepOf(ctx, module);
      if (isReply(found)) return found;
      return ok(content(found.step, found.account));
    },
  };
}

function restartRoute(module: number, kind: 'sentence' | 'dialogue'): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const found = stepOf(ctx, module);
      if (isReply(found)) return found;
      setProgress(found.account, found.step.id, { complete: false });
      return ok({ courseFlowId: found.step.id, type: kind });
    },
  };
}

function reportRoute(module: number): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const found = stepOf(ctx, module);
      if (isReply(found)) return found;
      const done = progressOf(found.account, found.step.id).complete;
      if (!done) return envelope(STUDY_NOT_FOUND, null, 'This step has no report yet');
      return ok({
        courseFlowId: found.step.id,
        recordsId: ctx.params.recordsId ?? `7${found.step.id}`,
        orderNumber: ctx.params.orderNumber ?? '1',
        score: 86,
        stepName: found.step.name,
      });
    },
  };
}

export const studyCatalogueRoutes: Record<string, Route> = {
  [STUDY_PATHS.index]: {
    method: 'GET',
    auth: 'user',
    handle: () => ok(studyIndex()),
  },

  [STUDY_PATHS.lastUpdate]: {
    method: 'GET',
    auth: 'user',
    handle: () => ok(lastUpdatedRows()),
  },

  [STUDY_PATHS.typeSeries]: {
    method: 'POST',
    auth: 'user',
    handle({ params }) {
      const id = params.courseTypeId ?? '';
      if (id.trim() === '') return missing('courseTypeId');
      const type = findType(id);
      if (!type) return notFound(`course type ${id}`);
      // The series of the type: its own when it holds series, else those its courses belong to.
      const ids = type.classifyType === 1 ? [...new Set(type.entries.map((c) => findCourse(c)?.seriesId).filter((s): s is string => !!s))] : type.entries;
      const series = ids.map((s) => findSeries(s)).filter((s): s is SampleSeries => !!s);
      return ok({
        backdropUrl: type.backdrop,
        continued: false,
        displayType: type.listDisplayType,
        id: type.id,
        introduce: type.introduce,
        name: type.name,
        seriesDtoList: series.map((s, i) => seriesRow(s, i + 1)),
      });
    },
  },

  [STUDY_PATHS.typeCourses]: {
    method: 'POST',
    auth: 'user',
    handle({ params }) {
      const id = params.courseTypeId ?? '';
      if (id.trim() === '') return missing('courseTypeId');
      const type = findType(id);
      if (!type) return notFound(`course type ${id}`);
      const courses = type.classifyType === 1 ? type.entries.map((c) => findCourse(c)) : COURSES.filter((c) => c.typeId === id);
      return ok({
        backdropUrl: type.backdrop,
        continued: false,
        displayType: type.listDisplayType,
        id: type.id,
        introduce: type.introduce,
        name: type.name,
        courseDtoList: courses.filter((c): c is SampleCourse => !!c).map((c, i) => ({ ...courseEntry(c), sort: i + 1 })),
      });
    },
  },

  [STUDY_PATHS.series]: {
    method: 'POST',
    auth: 'user',
    handle({ params }) {
      const id = params.seriesId ?? '';
      if (id.trim() === '') return missing('seriesId');
      const s = findSeries(id);
      if (!s) return notFound(`series ${id}`);
      return ok({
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
      });
    },
  },

  [STUDY_PATHS.course]: {
    method: 'POST',
    auth: 'user',
    handle({ params, session }) {
      const id = params.courseId ?? '';
      if (id.trim() === '') return missing('courseId');
      const c = findCourse(id);
      if (!c) return notFound(`course ${id}`);
      return ok(courseDetails(session!.account, c));
    },
  },

  [STUDY_PATHS.sentence]: stepRoute(MODULE.sentence, sentenceContent),
  [STUDY_PATHS.dialogue]: stepRoute(MODULE.dialogue, dialogueContent),
  [STUDY_PATHS.exercises]: stepRoute(MODULE.exercises, exerciseContent),
  [STUDY_PATHS.videoLesson]: stepRoute(MODULE.videoLesson, videoLessonContent),
  [STUDY_PATHS.noPinyin]: stepRoute(MODULE.noPinyin, noPinyinContent),
  [STUDY_PATHS.sentenceRestart]: restartRoute(MODULE.sentence, 'sentence'),
  [STUDY_PATHS.dialogueRestart]: restartRoute(MODULE.dialogue, 'dialogue'),
  [STUDY_PATHS.sentenceReport]: reportRoute(MODULE.sentence),
  [STUDY_PATHS.dialogueReport]: reportRoute(MODULE.dialogue),

  [STUDY_PATHS.devProgress]: {
    method: 'POST',
    auth: 'user',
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
};
