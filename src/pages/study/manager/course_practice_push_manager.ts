// The one way into a course and into each of its steps: asks the server where the learner stands in
// the step and opens the page for that moment (its first page, a later one, or its report).
import { Api } from '../../../http/Api';
import { replyPair } from '../../../http/request_result';
import { LogUtil } from '../../../http/LogUtil';
import { isJsonMap, type JsonMap } from '../../../models/json_read';
import { AnimatedType, CustomRouter } from '../../../router/custom_router';
import { OrvoErrorUtil } from '../../../services/error/orvo_error_util';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import type { BuildContext } from '../../../widgets/build_context';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { ModuleType, canOpenFlow } from '../model/course_details_model';
import { ExerciseAnswerSaveDao } from '../practice/exercise/exercise_answer_save_dao';
import { attemptState } from '../practice/exercise/exercise_attempt';
import { ExerciseDurationDao } from '../practice/exercise/exercise_duration_dao';
import { CourseRepository } from '../repository/course_repository';
import { StudyUi, replyMessage } from '../study_ui';
import { fetchCourseDetails, fetchStepContent } from '../study_requests';
import { CourseLessonLoaders, NoPinyinStep } from './course_lesson_loaders';

const TAG = 'CoursePracticePushManager';

/** How a step's page is opened. */
export enum CoursePushType {
  /** Pushed on top of the caller with a fade; the caller's callback runs when it goes. */
  regularPractice = 'regularPractice',
  /** The step index moves on by one, then the caller (a step page or report) is replaced by the page. */
  nextModuleFlow = 'nextModuleFlow',
  /** The caller is replaced by the page; the index stays. */
  restartCurrentModuleFlow = 'restartCurrentModuleFlow',
}

/**
 * The calling page. `routeName` is the name of its route when it knows it; otherwise the name of the
 * route on top is taken (the caller is the page on top when a learner taps).
 */
export interface LaunchContext extends BuildContext {
  readonly routeName?: string | null;
}

export interface PushOptions {
  /** Runs when a regularly pushed page goes away (popped, or replaced by its next page). */
  callBack?: () => void;
  /** false: the caller opened a loading dialog itself; it is closed as soon as the reply is in. */
  isShowLoading?: boolean;
  pushType?: CoursePushType;
  /** Hero tag for the exercise page. */
  tag?: string | null;
}

export const ROUTE = {
  coursePrepare: '/coursePreparePage',
  sentencePractice: '/sentencePracticePage',
  coursePracticeReport: '/coursePracticeReportPage',
  oralPractice: '/oralPracticePage',
  selectPerson: '/selectPersonPage',
  dialogueSelectPersonPractice: '/dialogueSelectPersonPracticePage',
  previewSound: '/previewSoundPage',
  courseMaterial: '/courseMaterialPage',
  coursePractice: '/coursePracticePage',
  exerciseReport: '/exerciseReportPage',
  videoLesson: '/videoLessonPage',
  videoLessonReport: '/videoLessonReportPage',
  noPinyinLesson: '/noPinyinLessonPage',
  noPinyinRole: '/noPinyinRolePage',
  noPinyinReport: '/noPinyinReportPage',
  courseDetails: '/courseDetailsPage',
  courseDetailsList: '/courseDetailsListPage',
} as const;

// Reports keep their route name when pushed on top, so a later call from the report itself knows it.
const NAMED_WHEN_PUSHED: ReadonlySet<string> = new Set([
  ROUTE.exerciseReport,
  ROUTE.coursePracticeReport,
  ROUTE.videoLessonReport,
  ROUTE.noPinyinReport,
]);

/** A reply value handed on as text: texts as they are, numbers written out, anything else absent. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The step identifier as a whole number; absent when it is not a decimal number. */
export function decimalId(id: string | null | undefined): number | null {
  if (typeof id !== 'string' || !/^\d{1,15}$/.test(id)) return null;
  return Number(id);
}

/** The "step" of a step content reply; absent unless it is a whole number. */
function stepOf(data: JsonMap): number | null {
  const s = data.step;
  return typeof s === 'number' && Number.isInteger(s) ? s : null;
}

/** Closes the caller's loading dialog once, however often it is asked. */
class CallerDialog {
  private open: boolean;
  constructor(
    private readonly context: BuildContext,
    isShowLoading: boolean,
  ) {
    this.open = !isShowLoading;
  }
  close(): void {
    if (!this.open) return;
    this.open = false;
    LoadingDialog.closeLoadingDialog(this.context);
  }
}

/** What a step request came back with: (code, data) as the request layer hands them over. */
async function postStep(path: string, id: string | null, context: BuildContext, isShowLoading: boolean): Promise<{ code: number | null; data: unknown }> {
  const [code, data] = replyPair(await fetchStepContent(path, id, isShowLoading ? context : undefined));
  return { code, data };
}

export class CoursePracticePushManager {
  // A second tap while a launch is under way is ignored: one course, one step at a time.
  private static _busy = false;

  /** Opens one step by its module type, where the learner stands in it. */
  static async pushToPage(practiceType: number | null | undefined, id: string | null | undefined, context: LaunchContext, options: PushOptions = {}): Promise<void> {
    const dialog = new CallerDialog(context, options.isShowLoading ?? true);
    if (CoursePracticePushManager._busy) {
      LogUtil.d(TAG, `step ${String(id)} not opened: another launch is under way`);
      dialog.close();
      return;
    }
    CoursePracticePushManager._busy = true;
    try {
      await CoursePracticePushManager._pushToPage(practiceType, id ?? null, context, options, dialog);
    } catch (e) {
      LogUtil.e(TAG, `step ${String(id)} not opened: ${String(e)}`);
    } finally {
      dialog.close();
      CoursePracticePushManager._busy = false;
    }
  }

  private static async _pushToPage(practiceType: number | null | undefined, id: string | null, context: LaunchContext, options: PushOptions, dialog: CallerDialog): Promise<void> {
    const isShowLoading = options.isShowLoading ?? true;
    const pushType = options.pushType ?? CoursePushType.regularPractice;
    const callBack = options.callBack;
    // An open course details page reloads the course first, so the index moves from fresh data.
    const refresh = navigateService().courseDetailsRefresh;
    if (refresh) await refresh();
    switch (practiceType) {
      case ModuleType.preview:
        dialog.close();
        CoursePracticePushManager._pushPageType(context, ROUTE.coursePrepare, { stepId: id }, callBack, pushType);
        return;
      case ModuleType.sentence:
        await CoursePracticePushManager._sentence(context, id, isShowLoading, pushType, callBack, dialog);
        return;
      case ModuleType.dialogue:
        await CoursePracticePushManager._getOralStepData(context, id, isShowLoading, callBack, pushType, dialog);
        return;
      case ModuleType.material:
        await CoursePracticePushManager._getMaterialData(context, id, isShowLoading, callBack, pushType, dialog);
        return;
      case ModuleType.videoLesson:
        await CoursePracticePushManager._getVideoLessonFlowData(context, id, isShowLoading, callBack, pushType, dialog);
        return;
      case ModuleType.noPinyin:
        await CoursePracticePushManager._loadNoPinyinLessonFlowData(context, decimalId(id), isShowLoading, callBack, pushType, dialog);
        return;
      case ModuleType.exercises:
        attemptState.memberId = GlobalVar.profile.user?.memberId ?? '';
        await CoursePracticePushManager._getPracticesData(context, id, isShowLoading, callBack, pushType, options.tag ?? null, dialog);
        return;
      default:
        LogUtil.d(TAG, `module type ${String(practiceType)} opens nothing`);
    }
  }

  /** The loader of sentence steps; the sentence practice page calls it to move on inside its step. */
  static async getSentenceStepData(context: LaunchContext, id: string | null, isShowLoading: boolean, pushType: CoursePushType, options: { callBack?: () => void } = {}): Promise<void> {
    const dialog = new CallerDialog(context, isShowLoading);
    try {
      await CoursePracticePushManager._sentence(context, id, isShowLoading, pushType, options.callBack, dialog);
    } finally {
      dialog.close();
    }
  }

  /**
   * A tap on the step card at `index` of the open course: a step that is drawn locked does not open
   * (development builds open it all the same); otherwise it becomes the current step and opens.
   * Returns whether it was opened.
   */
  static openFlowAt(index: number, context: LaunchContext, options: { callBack?: () => void; developmentBuild?: boolean } = {}): boolean {
    const flow = CourseRepository.courseDetailModel?.flowDtoList?.[index];
    if (!flow || !canOpenFlow(flow, options.developmentBuild)) return false;
    if (CoursePracticePushManager._busy) return false;
    CourseRepository.selectFlow(index);
    void CoursePracticePushManager.pushToPage(flow.moduleType, flow.id, context, { callBack: options.callBack });
    return true;
  }

  /** Opens the current step again in place of the caller (after a report's restart). */
  static restartCurrentFlow(context: LaunchContext): Promise<void> {
    const flow = CourseRepository.currentFlowDto;
    if (!flow) return Promise.resolve();
    return CoursePracticePushManager.pushToPage(flow.moduleType, flow.id, context, {
      pushType: CoursePushType.restartCurrentModuleFlow,
      isShowLoading: false,
    });
  }

  /** The course entry: fetches the course, then opens its only step or its details page. */
  static async getCurseDetailData(context: LaunchContext, courseId: string | null | undefined): Promise<void> {
    if (CoursePracticePushManager._busy) {
      LogUtil.d(TAG, `course ${String(courseId)} not opened: another launch is under way`);
      return;
    }
    CoursePracticePushManager._busy = true;
    const dialog = new CallerDialog(context, false);
    LoadingDialog.showLoadingDialog(context);
    try {
      const reply = await fetchCourseDetails(courseId);
      if (!reply.ok) {
        dialog.close();
        if (reply.unreadable) LogUtil.e(TAG, `course ${String(courseId)} unreadable: ${String(reply.cause)}`);
        StudyUi.banner(context, reply.message);
        return;
      }
      const model = reply.value;
      CourseRepository.openCourse(model);
      const flows = model.flows;
      if (flows.length === 1) {
        const only = flows[0];
        // The step's reply closes the dialog opened above.
        await CoursePracticePushManager._pushToPage(only.moduleType, only.id, context, { isShowLoading: false, tag: courseId ?? null }, dialog);
        return;
      }
      dialog.close();
      CoursePracticePushManager._pushRoute(ROUTE.courseDetails, { courseId: courseId ?? null, data: model });
    } catch (e) {
      LogUtil.e(TAG, `course ${String(courseId)} not opened: ${String(e)}`);
    } finally {
      dialog.close();
      CoursePracticePushManager._busy = false;
    }
  }

  /** Opens a series' details page with a fade. */
  static pushToCourseDetailsListPage(
    _context: BuildContext,
    seriesId: string | null | undefined,
    imgUrl: string | null | undefined,
    title: string | null | undefined,
    options: { tag?: string | null } = {},
  ): void {
    void CoursePracticePushManager._pushRoute(ROUTE.courseDetailsList, {
      courseId: seriesId ?? null,
      imgUrl: imgUrl ?? null,
      title: title ?? null,
      tag: options.tag ?? null,
    });
  }

  /** For tests: no launch under way. */
  static resetForTest(): void {
    CoursePracticePushManager._busy = false;
  }

  // ---- loaders ----

  private static async _sentence(context: LaunchContext, id: string | null, isShowLoading: boolean, pushType: CoursePushType, callBack: (() => void) | undefined, dialog: CallerDialog): Promise<void> {
    const data = await CoursePracticePushManager._content(Api.sentencePracticeStepContent, id, context, isShowLoading, dialog);
    if (!data) return;
    const step = stepOf(data);
    if (step === 1 || step === 2) {
      CoursePracticePushManager._pushPageType(context, ROUTE.sentencePractice, { stepId: id, data }, callBack, pushType);
    } else if (step === 0) {
      CoursePracticePushManager._reportOrClose(context, ROUTE.coursePracticeReport, CoursePracticePushManager._speakingReportArgs(data, id, 'sentence'), callBack, pushType);
    } else {
      LogUtil.d(TAG, `sentence step ${String(id)}: step ${String(data.step)} opens nothing`);
    }
  }

  private static async _getOralStepData(context: LaunchContext, id: string | null, isShowLoading: boolean, callBack: (() => void) | undefined, pushType: CoursePushType, dialog: CallerDialog): Promise<void> {
    const data = await CoursePracticePushManager._content(Api.oralPracticeStepContent, id, context, isShowLoading, dialog);
    if (!data) return;
    switch (stepOf(data)) {
      case 1:
        CoursePracticePushManager._pushPageType(context, ROUTE.oralPractice, { stepId: id, data }, callBack, pushType);
        return;
      case 12:
        CoursePracticePushManager._pushPageType(
          context,
          ROUTE.selectPerson,
          { courseStepId: id, courseId: textOf(data.recordsId), courseNum: textOf(data.recordsOrderNumber) },
          callBack,
          pushType,
        );
        return;
      case 2:
        CoursePracticePushManager._pushPageType(context, ROUTE.dialogueSelectPersonPractice, { stepId: id, data }, callBack, pushType);
        return;
      case 3:
        CoursePracticePushManager._pushPageType(context, ROUTE.previewSound, { stepId: id, data }, callBack, pushType);
        return;
      case 0:
        CoursePracticePushManager._reportOrClose(context, ROUTE.coursePracticeReport, CoursePracticePushManager._speakingReportArgs(data, id, 'oral'), callBack, pushType);
        return;
      default:
        LogUtil.d(TAG, `dialogue step ${String(id)}: step ${String(data.step)} opens nothing`);
    }
  }

  private static async _getMaterialData(context: LaunchContext, id: string | null, isShowLoading: boolean, callBack: (() => void) | undefined, pushType: CoursePushType, dialog: CallerDialog): Promise<void> {
    // The materials come as a list (one entry per tab); the material page reads them.
    const reply = await CoursePracticePushManager._reply(Api.getMaterialData, id, context, isShowLoading, dialog);
    if (!reply) return;
    CoursePracticePushManager._pushPageType(context, ROUTE.courseMaterial, { data: reply.data }, callBack, pushType);
  }

  private static async _getPracticesData(context: LaunchContext, id: string | null, isShowLoading: boolean, callBack: (() => void) | undefined, pushType: CoursePushType, tag: string | null, dialog: CallerDialog): Promise<void> {
    const data = await CoursePracticePushManager._content(Api.getCoursePracticeData, id, context, isShowLoading, dialog);
    if (!data) return;
    if (data.complete !== true) {
      CoursePracticePushManager._pushPageType(context, ROUTE.coursePractice, { data, tag }, callBack, pushType);
      return;
    }
    const replyFlowId = textOf(data.courseFlowId);
    attemptState.recordsId = textOf(data.recordsId) ?? '';
    attemptState.orderNumber = textOf(data.orderNumber) ?? '';
    attemptState.courseFollowId = replyFlowId ?? id ?? '';
    // Only the step that was asked for loses its kept answers; a reply about another step deletes nothing.
    if (id !== null && id !== '' && (replyFlowId === null || replyFlowId === id)) {
      const memberId = attemptState.memberId;
      const attempt = { memberId, recordsId: attemptState.recordsId, courseFollowId: id, orderNumber: attemptState.orderNumber };
      void ExerciseAnswerSaveDao.instance
        .deleteCourseData(id, memberId)
        .catch((e: unknown) => LogUtil.e(TAG, `kept answers of ${id} not deleted: ${String(e)}`));
      void ExerciseDurationDao.instance
        .deleteAnswerDuration(attempt)
        .catch((e: unknown) => LogUtil.e(TAG, `kept duration of ${id} not deleted: ${String(e)}`));
    } else {
      LogUtil.e(TAG, `exercise reply names step ${String(replyFlowId)}, not ${String(id)}: kept answers stay`);
    }
    CoursePracticePushManager._reportOrClose(context, ROUTE.exerciseReport, null, callBack, pushType);
  }

  private static async _getVideoLessonFlowData(context: LaunchContext, id: string | null, isShowLoading: boolean, callBack: (() => void) | undefined, pushType: CoursePushType, dialog: CallerDialog): Promise<void> {
    let open: () => void;
    try {
      const lesson = await CourseLessonLoaders.video({ moduleId: id, context: isShowLoading ? context : undefined });
      dialog.close();
      if (lesson.finished === null) throw new TypeError('video lesson without "finished"');
      open = lesson.finished
        ? () => CoursePracticePushManager._reportOrClose(context, ROUTE.videoLessonReport, {}, callBack, pushType)
        : () => CoursePracticePushManager._pushPageType(context, ROUTE.videoLesson, { moduleId: id, model: lesson }, callBack, pushType);
    } catch (error) {
      dialog.close();
      // The lesson page shows the failure itself.
      open = () => CoursePracticePushManager._pushPageType(context, ROUTE.videoLesson, { moduleId: id, error }, callBack, pushType);
    }
    open();
  }

  private static async _loadNoPinyinLessonFlowData(context: LaunchContext, moduleId: number | null, isShowLoading: boolean, callBack: (() => void) | undefined, pushType: CoursePushType, dialog: CallerDialog): Promise<void> {
    let open: () => void;
    try {
      const lesson = await CourseLessonLoaders.noPinyin({ moduleId, context: isShowLoading ? context : undefined });
      dialog.close();
      const flowArgs = { courseFlowId: moduleId, orderNumber: lesson.recordsOrderNumber, recordsId: lesson.recordsId };
      switch (lesson.step) {
        case NoPinyinStep.report:
          open = () => CoursePracticePushManager._reportOrClose(context, ROUTE.noPinyinReport, flowArgs, callBack, pushType);
          break;
        case NoPinyinStep.selectRole:
          open = () => CoursePracticePushManager._pushPageType(context, ROUTE.noPinyinRole, flowArgs, callBack, pushType);
          break;
        case NoPinyinStep.watchVideo:
        case NoPinyinStep.dub:
        case NoPinyinStep.previewDubbing:
          open = () => CoursePracticePushManager._pushPageType(context, ROUTE.noPinyinLesson, { moduleId, model: lesson }, callBack, pushType);
          break;
        default:
          throw new TypeError(`no-pinyin lesson in an unknown step`);
      }
    } catch (error) {
      dialog.close();
      open = () => CoursePracticePushManager._pushPageType(context, ROUTE.noPinyinLesson, { moduleId, error }, callBack, pushType);
    }
    open();
  }

  /** Posts a step content request; the data on 200, else the banner says why and nothing comes back. */
  private static async _content(path: string, id: string | null, context: LaunchContext, isShowLoading: boolean, dialog: CallerDialog): Promise<JsonMap | null> {
    const reply = await CoursePracticePushManager._reply(path, id, context, isShowLoading, dialog);
    if (!reply) return null;
    if (!isJsonMap(reply.data)) {
      LogUtil.e(TAG, `${path}: the reply's data is not an object`);
      StudyUi.banner(context, OrvoErrorUtil.serverDataTypeMismatch.toMap().message);
      return null;
    }
    return reply.data;
  }

  /** The reply of a step request when it is a 200; otherwise the banner has shown its message. */
  private static async _reply(path: string, id: string | null, context: LaunchContext, isShowLoading: boolean, dialog: CallerDialog): Promise<{ data: unknown } | null> {
    const { code, data } = await postStep(path, id, context, isShowLoading);
    dialog.close();
    if (code !== 200) {
      StudyUi.banner(context, replyMessage(data));
      return null;
    }
    return { data };
  }

  private static _speakingReportArgs(data: JsonMap, id: string | null, type: 'sentence' | 'oral'): Record<string, unknown> {
    return { courseId: textOf(data.recordsId), courseNum: textOf(data.recordsOrderNumber), stepId: id, type };
  }

  /**
   * A finished step's report. Asked for from that same report (a regular or restart push), the report
   * just closes; moving on to the next step always opens the next step's report.
   */
  private static _reportOrClose(context: LaunchContext, name: string, args: Record<string, unknown> | null, callBack: (() => void) | undefined, pushType: CoursePushType): void {
    if (pushType !== CoursePushType.nextModuleFlow && CoursePracticePushManager._routeNameOf(context) === name) {
      navigateService().navigator?.pop();
      return;
    }
    CoursePracticePushManager._pushPageType(context, name, args, callBack, pushType);
  }

  private static _routeNameOf(context: LaunchContext): string | null {
    if (typeof context.routeName === 'string') return context.routeName;
    return navigateService().navigator?.currentRouteName() ?? null;
  }

  /** The common last step: opens the page by the push kind. A null map opens a route that takes none. */
  private static _pushPageType(_context: LaunchContext, name: string, args: Record<string, unknown> | null, callBack: (() => void) | undefined, pushType: CoursePushType): void {
    const navigator = navigateService().navigator;
    if (!navigator) {
      LogUtil.e(TAG, `${name} not opened: no navigator`);
      return;
    }
    switch (pushType) {
      case CoursePushType.nextModuleFlow:
        CourseRepository.moveToNextFlow();
        void navigator.pushReplacementNamed(name, args ?? undefined);
        return;
      case CoursePushType.restartCurrentModuleFlow:
        void navigator.pushReplacementNamed(name, args ?? undefined);
        return;
      case CoursePushType.regularPractice:
      default: {
        const page = StudyUi.page(name, args ?? {});
        const route = new CustomRouter(AnimatedType.fade, page, { name: NAMED_WHEN_PUSHED.has(name) ? name : null });
        void navigator.push(route).then(() => {
          try {
            callBack?.();
          } catch (e) {
            LogUtil.e(TAG, `completion of ${name} failed: ${String(e)}`);
          }
        });
      }
    }
  }

  /** A routed page pushed with a fade, without a route name. */
  private static _pushRoute(name: string, args: Record<string, unknown>): Promise<unknown> {
    const navigator = navigateService().navigator;
    if (!navigator) {
      LogUtil.e(TAG, `${name} not opened: no navigator`);
      return Promise.resolve(undefined);
    }
    return navigator.push(new CustomRouter(AnimatedType.fade, StudyUi.page(name, args)));
  }
}
