// The one way out of the word-study module: both system bars back, then every route from the study page
// up goes, so the learner is where the study page was opened from. Opened by its address (the study page
// at the bottom) or with no study page at all, the way out is the home tabs: the stack is never emptied.
import { setSystemBarsShown } from '../../../platform/system_bars';
import { RouteTool } from '../../../router/route_tool';
import type { AppNavigator, RouteInfo } from '../../../services/navigate_service';
import { navigateService } from '../../../services/service_locator';

export const STUDY_ROUTE = '/orvoWordsStudyPage';

export type ExitStep = { kind: 'home' } | { kind: 'pop'; studyKey: string };

/** How to leave from this stack (bottom first): below the topmost study page, or home. */
export function exitStep(routes: readonly RouteInfo[]): ExitStep {
  let at = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === STUDY_ROUTE) {
      at = i;
      break;
    }
  }
  return at <= 0 ? { kind: 'home' } : { kind: 'pop', studyKey: routes[at].key };
}

// The study route being left: a second exit for it (a double tap, the back key during the pop) does
// nothing, so the page below it is never popped too.
let leaving: string | null = null;

export const OrvoWordsRouteUtil = {
  exitOrvoWordsModule(navigator: AppNavigator | null = navigateService().navigator): void {
    setSystemBarsShown(true, true);
    if (!navigator) return;
    const step = exitStep(navigator.routeInfos?.() ?? []);
    if (step.kind === 'home') {
      leaving = null;
      RouteTool.pushToHomePage();
      return;
    }
    if (leaving === step.studyKey) return;
    leaving = step.studyKey;
    navigator.popUntil(STUDY_ROUTE);
    navigator.pop();
  },
};
