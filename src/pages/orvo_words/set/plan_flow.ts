// Where a plan set-up page goes once its value is saved or confirmed: the next page of the chain, back to
// its opener (or on to a given page), or, in the data-dependent mode, to the next page only while the
// profile still lacks that setting. Every set-up route completes with `haveUpdate`.
import { CustomRouter } from '../../../router/custom_router';
import { SlidePageRoute } from '../../../router/slide_page_route';
import { GlobalEventBus, MyStudyInfoModifiedEvent } from '../../../services/event_bus/global_event_bus';
import { GlobalVar } from '../../../services/global_variable';
import type { AppNavigator, PageRoute } from '../../../services/navigate_service';
import { FlowMode } from '../flow_mode';

export type SetupStep = 'level' | 'plan' | 'preference';

export interface SetupArgs {
  readonly flowMode: FlowMode;
  readonly targetRouter: PageRoute | null;
}

export interface SetupPageLife {
  readonly nav: AppNavigator;
  /** The page's own route, so that a replacement by a page object removes this page and no other. */
  readonly routeKey: string | null;
  isMounted(): boolean;
}

/** The route arguments as the page reads them: an unknown mode is the whole chain, a non-route no target. */
export function setupArgsOf(flowMode: unknown, targetRouter: unknown): SetupArgs {
  const mode = Object.values(FlowMode).includes(flowMode as FlowMode) ? (flowMode as FlowMode) : FlowMode.allFlow;
  const target = targetRouter instanceof CustomRouter || targetRouter instanceof SlidePageRoute ? targetRouter : null;
  return { flowMode: mode, targetRouter: target };
}

/** Tells the study record page that its figures are stale. */
export function fireStudyInfoModified(): void {
  GlobalEventBus.eventBus.fire(new MyStudyInfoModifiedEvent());
}

function preferenceMissing(): boolean {
  const user = GlobalVar.profile.user;
  return user?.setPreference !== true || user.preference === null || user.preference === undefined;
}

/** The target in place of this page alone. */
function replaceWith(target: PageRoute, life: SetupPageLife): void {
  const key = life.routeKey;
  void life.nav.pushAndRemoveUntil(target, (r) => key === null || r.key !== key);
}

function popIfMounted(life: SetupPageLife, result: boolean): void {
  if (life.isMounted()) life.nav.pop(result);
}

/**
 * Continues the chain from `step` by the page's flow mode. In the data-dependent mode the page stays under
 * the next one, waits for its result and then closes.
 */
export async function continueSetup(step: SetupStep, haveUpdate: boolean, args: SetupArgs, life: SetupPageLife): Promise<void> {
  const { nav } = life;
  const { flowMode, targetRouter } = args;
  if (flowMode === FlowMode.singleFlow) {
    if (!targetRouter) popIfMounted(life, haveUpdate);
    else if (step === 'level') replaceWith(targetRouter, life);
    else void nav.pushAndRemoveUntil(targetRouter);
    return;
  }
  const chain = flowMode === FlowMode.allFlow;
  if (step === 'level') {
    if (chain) {
      void nav.pushReplacementNamed('/makePlan', { targetRouter, toUpdate: false, flowMode: FlowMode.allFlow }, true);
      return;
    }
    if (GlobalVar.profile.user?.alreadySetPlan === true) return popIfMounted(life, haveUpdate);
    await nav.pushNamed('/makePlan', { targetRouter, toUpdate: false, flowMode: FlowMode.singleFlow });
    return popIfMounted(life, true);
  }
  if (step === 'plan') {
    if (chain) {
      void nav.pushReplacementNamed('/setPreference', { targetRouter, flowMode: FlowMode.allFlow }, true);
      return;
    }
    if (!preferenceMissing()) return popIfMounted(life, haveUpdate);
    await nav.pushNamed('/setPreference', { targetRouter, flowMode: FlowMode.singleFlow });
    return popIfMounted(life, haveUpdate);
  }
  void nav.pushReplacementNamed('/orvoWordsStudyPage', undefined, chain ? true : haveUpdate);
}

