/*
 * Checks a NavigateService's starting state, its refresh callback and its access to the navigator,
 * then that the locator hands out one shared instance. The service tests each build their own
 * object, while the locator test registers one and removes it afterwards.
 */
import { AppNavigator, NavigateService } from './navigate_service';
import { getIt, navigateService, setupLocator } from './service_locator';
import { stubNavigator } from '../router/navigator_test_env';

/**
 * Writes each navigation call as a line of text into the caller's array, so a test can compare
 * calls and arguments in order.
 */
function fakeNavigator(log: string[]): AppNavigator {
  return stubNavigator({
    pushNamed: (name, args) => log.push(`push ${name} ${JSON.stringify(args)}`),
    pushNamedAndRemoveUntil: (name) => log.push(`replace ${name}`),
    pop: () => log.push('pop'),
    canPop: () => false,
    currentRouteName: () => undefined,
  });
}

describe('NavigateService', () => {
  it('starts empty: key labelled "navigate_key", no route, count 0, no callbacks', () => {
    const s = new NavigateService();
    expect(s.key.debugLabel).toBe('navigate_key');
    expect(s.currentRoute).toBe('');
    expect(s.loadCount).toBe(0);
    expect(s.courseDetailsRefresh).toBeUndefined();
    expect(s.refreshFun).toBeUndefined();
  });

  it('refresh without a registered callback does nothing', () => {
    expect(() => new NavigateService().refresh()).not.toThrow();
  });

  it('setRefreshFun replaces the earlier callback', () => {
    const s = new NavigateService();
    const calls: string[] = [];
    s.setRefreshFun(() => calls.push('first'));
    s.setRefreshFun(() => calls.push('second'));
    s.refresh();
    s.refresh();
    // Two refreshes give two entries: the callback stays registered after a call, and the first
    // one is gone.
    expect(calls).toEqual(['second', 'second']);
  });

  it('has no navigator to push with before the root view attaches one', () => {
    const s = new NavigateService();
    // `pushNamed` itself is undefined here rather than a function that does nothing, so callers
    // need `?.`.
    expect(s.pushNamed).toBeUndefined();
    expect(s.navigator).toBeNull();

    const log: string[] = [];
    // Setting the key is all it takes to attach: the same service then finds the navigator through
    // it.
    s.key.current = fakeNavigator(log);
    s.pushNamed?.('/msgDetailsPage', { data: 'push' });
    expect(log).toEqual(['push /msgDetailsPage {"data":"push"}']);
    expect(s.navigator).toBe(s.key.current);
  });
});

describe('service locator', () => {
  // `getIt` is shared by the whole module, so a registration left behind would outlast its test.
  afterEach(() => getIt.unregister(NavigateService));

  it('gives every caller the one registered NavigateService', () => {
    setupLocator();
    const registered = getIt.get(NavigateService);
    expect(navigateService()).toBe(registered);
    expect(getIt.get(NavigateService)).toBe(registered);
  });
});
