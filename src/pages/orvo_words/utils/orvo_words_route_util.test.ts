/*
 * Checks how a learner leaves word study, first as a decision on a list of routes, then as the
 * navigator calls that carry it out. The decision sees only route names and keys, bottom route
 * first; the calls are recorded as text so that their order can be compared too.
 */
import { testSystemBars } from '../../../platform/system_bars.node';
import { stubNavigator } from '../../../router/navigator_test_env';
import type { AppNavigator, RouteArgs, RouteInfo } from '../../../services/navigate_service';
import { exitStep, OrvoWordsRouteUtil, STUDY_ROUTE } from './orvo_words_route_util';

/**
 * A route without a name gets the key "anon"; study pages are given their own keys, because the
 * expected pop step carries the key of the page it chose.
 */
const r = (name: string | null, key = name ?? 'anon'): RouteInfo => ({ key, name });

describe('the way out of word study', () => {
  it.each([
    ['opened from the home tabs', [r('/tabs'), r(STUDY_ROUTE, 's1')], { kind: 'pop', studyKey: 's1' }],
    ['from the detail page above it', [r('/tabs'), r('/myCollectionPage'), r(STUDY_ROUTE, 's1'), r('/orvoWordsDetailPage')], { kind: 'pop', studyKey: 's1' }],
    ['the topmost of two study pages', [r('/tabs'), r(STUDY_ROUTE, 's1'), r(null), r(STUDY_ROUTE, 's2'), r(null)], { kind: 'pop', studyKey: 's2' }],
    ['opened by its address: it is the bottom route', [r(STUDY_ROUTE, 's1'), r('/orvoWordsDetailPage')], { kind: 'home' }],
    ['no study page at all', [r('/tabs'), r('/Selectlevel')], { kind: 'home' }],
    ['an empty stack', [], { kind: 'home' }],
  ])('%s', (_name, routes, step) => {
    expect(exitStep(routes)).toEqual(step);
  });
});

describe('exitOrvoWordsModule', () => {
  // The route list is fixed and does not shrink when pop is called. A second exit therefore finds
  // the same study page still there, as it would while a pop is under way, and only the remembered
  // key can stop it.
  function navigator(routes: RouteInfo[]) {
    const calls: string[] = [];
    const nav: AppNavigator = {
      ...stubNavigator({
        popUntil: (name) => void calls.push(`popUntil ${name}`),
        pop: () => void calls.push('pop'),
        pushNamedAndRemoveUntil: (name: string, args?: RouteArgs) => void calls.push(`home ${name} ${JSON.stringify(args)}`),
      }),
      routeInfos: () => routes,
    };
    return { nav, calls };
  }

  beforeEach(() => testSystemBars.reset());

  it('pops down past the study page once, however often it is asked, with both bars shown', () => {
    const { nav, calls } = navigator([r('/tabs'), r(STUDY_ROUTE, 'study-a'), r('/orvoWordsDetailPage')]);
    testSystemBars.statusHidden = true;
    OrvoWordsRouteUtil.exitOrvoWordsModule(nav);
    OrvoWordsRouteUtil.exitOrvoWordsModule(nav);
    expect(calls).toEqual([`popUntil ${STUDY_ROUTE}`, 'pop']);
    expect(testSystemBars.statusHidden).toBe(false);
    expect(testSystemBars.navigationHidden).toBe(false);
  });

  it('never empties the stack: a study page at the bottom leaves to the home tabs', () => {
    const { nav, calls } = navigator([r(STUDY_ROUTE, 'study-b')]);
    const { navigateService } = jest.requireActual<typeof import('../../../services/service_locator')>('../../../services/service_locator');
    // The home step goes through RouteTool, which is not handed the navigator, so the fake must
    // also be the service's current one for its call to be recorded.
    navigateService().key.current = nav;
    OrvoWordsRouteUtil.exitOrvoWordsModule(nav);
    expect(calls).toEqual(['home /tabs {"currentIndex":0}']);
  });
});
