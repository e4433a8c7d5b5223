// The app's navigator as code outside the screens sees it. The root view attaches the real one.
export type RouteArgs = Record<string, unknown> | undefined;

export interface AppNavigator {
  /** Opens a named route above the current one. */
  pushNamed(name: string, args?: RouteArgs): void;
  /** Opens a named route and removes every route below it. */
  pushNamedAndRemoveUntil(name: string, args?: RouteArgs): void;
  pop(): void;
  canPop(): boolean;
  currentRouteName(): string | undefined;
}

export class NavigatorKey {
  current: AppNavigator | null = null;
  constructor(readonly debugLabel: string) {}
}

export class NavigateService {
  readonly key = new NavigatorKey('navigate_key');
  currentRoute = '';
  loadCount = 0;
  courseDetailsRefresh: (() => Promise<unknown>) | undefined;
  refreshFun: (() => void) | undefined;

  get pushNamed(): ((name: string, args?: RouteArgs) => void) | undefined {
    const nav = this.key.current;
    return nav ? nav.pushNamed.bind(nav) : undefined;
  }

  get navigator(): AppNavigator | null {
    return this.key.current;
  }

  setRefreshFun(fn: () => void): void {
    this.refreshFun = fn;
  }

  refresh(): void {
    this.refreshFun?.();
  }
}
