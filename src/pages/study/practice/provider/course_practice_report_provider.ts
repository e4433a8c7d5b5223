// The state of a speaking step's report: the report once loaded, the one line open in the recorder, the
// title bar's fade, and the two ways on (practise the step again, or the course's next step). Made once
// per report page and discarded with it.
import { LogUtil } from '../../../../http/LogUtil';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { navigateService } from '../../../../services/service_locator';
import type { ViewContext } from '../../../../utility/current_context';
import type { LoadOutcome } from '../../../../widgets/empty_widget/load_state';
import { LoadingDialog } from '../../../../widgets/loading_dialog';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { CoursePracticePushManager, CoursePushType, ROUTE, type LaunchContext } from '../../manager/course_practice_push_manager';
import { ModuleType } from '../../model/course_details_model';
import type { CoursePracticeReportModel } from '../../model/speaking_step_model';
import { CourseRepository } from '../../repository/course_repository';
import { fetchSpeakingReport, restartSpeakingStep, type SpeakingStepType } from '../speaking_requests';

const TAG = 'CoursePracticeReportProvider';

/** The title bar is fully drawn once the list has moved this far. */
export const OPACITY_DISTANCE = 250;

/** "sentence" reads the sentence step's paths; any other value or none, the dialogue's. */
export function reportTypeOf(type: string | null | undefined): SpeakingStepType {
  return type === 'sentence' ? 'sentence' : 'oral';
}

/** The title bar's opacity at a scroll position: 0 at the top, 1 from OPACITY_DISTANCE on. */
export function opacityAt(pixels: number): number {
  if (!Number.isFinite(pixels) || pixels <= 0) return 0;
  return pixels <= OPACITY_DISTANCE ? pixels / OPACITY_DISTANCE : 1;
}

type Flow = NonNullable<typeof CourseRepository.nextFlowDto>;

export interface CoursePracticeReportArgs {
  context: ViewContext;
  recordsId: string | null;
  orderNumber: string | null;
  courseFlowId: string | null;
  type: string | null;
}

export class CoursePracticeReportProvider extends ChangeNotifier {
  readonly type: SpeakingStepType;
  readonly isLastFlow: boolean;
  readonly nextFlow: Flow | null;
  report: CoursePracticeReportModel | null = null;
  /** The line open in the recorder; -1 for none. */
  selectedIndex = -1;
  opacity = 0;

  private readonly context: ViewContext;
  private readonly courseFlowId: string;
  private readonly recordsId: string;
  private readonly orderNumber: string;
  // One restart or one way on at a time: a second tap while one is under way is ignored.
  private busy = false;

  constructor(a: CoursePracticeReportArgs) {
    super();
    this.context = a.context;
    this.type = reportTypeOf(a.type);
    this.courseFlowId = a.courseFlowId ?? '';
    this.recordsId = a.recordsId ?? '';
    this.orderNumber = a.orderNumber ?? '';
    // The course details reload when the learner gets back to them.
    CourseRepository.needRefreshData = true;
    this.isLastFlow = CourseRepository.isTheLastFlow;
    this.nextFlow = this.isLastFlow ? null : CourseRepository.nextFlowDto;
  }

  /** The report; a refusal or an unreadable reply shows its message and the page stays without rows. */
  async fetchData(): Promise<LoadOutcome<CoursePracticeReportModel>> {
    const result = await fetchSpeakingReport(this.type, { courseFlowId: this.courseFlowId, recordsId: this.recordsId, orderNumber: this.orderNumber });
    if (!result.ok) {
      if (result.unreadable) LogUtil.e(TAG, `report unreadable: ${String(result.cause)}`);
      void ORVODialog.show(this.context, result.message);
      return { ok: false, code: result.code, message: result.message };
    }
    this.report = result.value;
    this.notifyListeners();
    return { ok: true, value: result.value };
  }

  /** Opens line `index` in the recorder (closing any other); -1 closes it. */
  itemOnTapEvent(index: number): void {
    const next = Number.isInteger(index) && index >= 0 ? index : -1;
    if (next === this.selectedIndex) return;
    this.selectedIndex = next;
    this.notifyListeners();
  }

  /** Keeps the title bar's opacity for a scroll position; the page decides when to redraw. */
  changeOpacity(pixels: number): void {
    this.opacity = opacityAt(pixels);
  }

  /**
   * The step from its start: the server forgets the run, then the launcher opens the page the new step
   * content names, in place of the report.
   */
  async restartPractice(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    LoadingDialog.showLoadingDialog(this.context);
    let handedOver = false;
    try {
      const restarted = await restartSpeakingStep(this.type, this.courseFlowId);
      if (!restarted.ok) {
        void ORVODialog.show(this.context, restarted.message);
        return;
      }
      handedOver = true;
      // The launcher closes the dialog as soon as the step content is in, and shows a refusal itself.
      await CoursePracticePushManager.pushToPage(this.type === 'sentence' ? ModuleType.sentence : ModuleType.dialogue, this.courseFlowId, this.launchContext(), {
        pushType: CoursePushType.restartCurrentModuleFlow,
        isShowLoading: false,
      });
    } catch (e) {
      LogUtil.e(TAG, `restart failed: ${String(e)}`);
    } finally {
      if (!handedOver) LoadingDialog.closeLoadingDialog(this.context);
      this.busy = false;
    }
  }

  /** The right button: the course's next step in place of the report, or the end of the course. */
  async goOn(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (this.isLastFlow || !this.nextFlow) {
      // The page is on its way out: it stays busy, so a second tap cannot close the page under it.
      navigateService().navigator?.pop();
      return;
    }
    try {
      await CoursePracticePushManager.pushToPage(this.nextFlow.moduleType, this.nextFlow.id, this.launchContext(), {
        pushType: CoursePushType.nextModuleFlow,
      });
    } finally {
      this.busy = false;
    }
  }

  /** The caller as the launcher sees it: this report, under its route name. */
  private launchContext(): LaunchContext {
    const context = this.context;
    const launch: LaunchContext & ViewContext = {
      get mounted() {
        return context.mounted;
      },
      findNavigator: context.findNavigator,
      routeName: ROUTE.coursePracticeReport,
    };
    return launch;
  }
}
