// The navigator that code outside the screens uses, over React Navigation's JS stack. Every change is
// computed here from the current stack and committed as one reset that keeps the stack's key and the
// route keys, so the stack animates it as a push or a pop and the browser history sees one step.
import { CommonActions, NavigationContainerRefWithCurrent, NavigationState, PartialState } from '@react-navigation/native';
import { LogUtil } from '../http/LogUtil';
import type { AppNavigator, PageRoute, RouteArgs, RouteInfo, RoutePredicate } from '../services/navigate_service';
import { passesBackGuards, dropBackGuards } from '../widgets/back_guard';
import { CustomRouter } from './custom_router';
import { addressArgs } from './route_address';
import { RouteRegistry } from './route_registry';
import { propsForPush, RouteArgumentsError } from './route_table';
import { pageOrigin, preloadRoute, routeLoaded } from './router';
import { CUSTOM_SCREEN, logicalName, PageObjectParams, RootParams, SLIDE_SCREEN } from './stack_routes';
import { SlidePageRoute } from './slide_page_route';

export type { RootParams } from './stack_routes';

type StackRoute = NavigationState['routes'][number];

const TAG = 'Router';

let seq = 0;
function newKey(screen: string): string {
  seq += 1;
  return `${screen}-${Date.now().toString(36)}-${seq.toString(36)}`;
}

interface NewRoute {
  readonly route: { key: string; name: string; params?: object };
  readonly settled: Promise<unknown>;
  /** The named route whose page code must be in before the route is shown; null when none. */
  readonly code: string | null;
}

/** A stack change waiting its turn behind a page whose code is loading. */
interface Queued {
  /** A route whose code to fetch first; cleared once fetched (or tried). */
  code: string | null;
  /** The key of the route this change opens, kept in the registry while it waits. */
  readonly key?: string;
  readonly run: () => void;
}

const removeAll: RoutePredicate = () => false;

// Pushes made before the stack is up are kept, but not without bound.
const MAX_WAITING = 20;

export class StackNavigator implements AppNavigator {
  constructor(private readonly ref: NavigationContainerRefWithCurrent<RootParams>) {}

  private state(): NavigationState | undefined {
    if (!this.ref.isReady()) return undefined;
    return this.ref.getRootState() as NavigationState | undefined;
  }

  private stack(): readonly StackRoute[] {
    const s = this.state();
    return s ? s.routes.slice(0, s.index + 1) : [];
  }

  /** The routes on the stack, bottom first. */
  routeInfos(): RouteInfo[] {
    return this.stack().map((r) => ({ key: r.key, name: logicalName(r) }));
  }

  private commit(routes: readonly StackRoute[] | readonly NewRoute['route'][]): boolean {
    const s = this.state();
    if (!s || routes.length === 0) return false;
    const next = { ...s, routes: routes as StackRoute[], index: routes.length - 1 };
    this.ref.dispatch(CommonActions.reset(next as unknown as PartialState<NavigationState>));
    return true;
  }

  private named(name: string, args: RouteArgs | null): NewRoute | RouteArgumentsError {
    const built = propsForPush(name, args);
    if (built instanceof RouteArgumentsError) return built;
    const key = newKey(name);
    let settle!: (v: unknown) => void;
    const settled = new Promise<unknown>((r) => (settle = r));
    RouteRegistry.add(key, { args: args ?? undefined, settle });
    return { route: { key, name, params: addressArgs(name, args) }, settled, code: name };
  }

  private pageObject(route: PageRoute): NewRoute | RouteArgumentsError {
    let settle!: (v: unknown) => void;
    const settled = new Promise<unknown>((r) => (settle = r));
    if (route instanceof CustomRouter) {
      const key = newKey(CUSTOM_SCREEN);
      RouteRegistry.add(key, { page: route.page, settle });
      const origin = pageOrigin(route.page);
      const params: PageObjectParams = { routeName: route.name, type: route.type, time: route.time, origin };
      return { route: { key, name: CUSTOM_SCREEN, params }, settled, code: origin?.name ?? null };
    }
    if (route instanceof SlidePageRoute) {
      const key = newKey(SLIDE_SCREEN);
      RouteRegistry.add(key, { builder: route.builder, settle });
      const params: PageObjectParams = { routeName: null };
      return { route: { key, name: SLIDE_SCREEN, params }, settled, code: null };
    }
    return new RouteArgumentsError('push', 'not a page route');
  }

  /** Keeps the routes up to the first from the top that `predicate` accepts; none when it accepts none. */
  private kept(predicate: RoutePredicate): StackRoute[] {
    const stack = this.stack();
    for (let i = stack.length - 1; i >= 0; i--) {
      let keep = false;
      try {
        keep = predicate({ key: stack[i].key, name: logicalName(stack[i]) }) === true;
      } catch (e) {
        LogUtil.e(TAG, `removal test failed: ${String(e)}`);
      }
      if (keep) return stack.slice(0, i + 1);
    }
    return [];
  }

  private open(made: NewRoute | RouteArgumentsError, below: () => readonly StackRoute[]): Promise<unknown> {
    if (made instanceof RouteArgumentsError) {
      LogUtil.e(TAG, `nothing opened: ${made.message}`);
      return Promise.resolve(undefined);
    }
    this.inOrder(() => this.place(made, below), made.code, made.route.key);
    return made.settled;
  }

  // Changes asked while a page's code loads, in the order they were asked.
  private readonly queued: Queued[] = [];
  private loading = false;

  /**
   * Runs a stack change now, or, while a page's code is loading, after the changes asked before it:
   * a page pushed right after one that has to load lands on top of it, and a pop pops the page it follows.
   */
  private inOrder(run: () => void, code: string | null = null, key?: string): void {
    if (key !== undefined) this.waitingKeys.add(key);
    this.queued.push({ code: code !== null && routeLoaded(code) ? null : code, key, run });
    this.drain();
  }

  private drain(): void {
    while (!this.loading && this.queued.length > 0) {
      const next = this.queued[0];
      if (next.code !== null) {
        const name = next.code;
        // Tried once: after a failed fetch the page opens anyway and fetches again as it is shown.
        next.code = null;
        this.loading = true;
        void preloadRoute(name).then(() => {
          this.loading = false;
          this.drain();
        });
        return;
      }
      this.queued.shift();
      if (next.key !== undefined) this.waitingKeys.delete(next.key);
      try {
        next.run();
      } catch (e) {
        LogUtil.e(TAG, `stack change failed: ${String(e)}`);
        // A push that never reached the stack completes with undefined, as one refused up front does.
        const key = next.key;
        if (key !== undefined && !this.waitingKeys.has(key) && !this.stack().some((r) => r.key === key)) RouteRegistry.discard(key);
      }
    }
  }

  private place(made: NewRoute, below: () => readonly StackRoute[]): void {
    if (!this.ref.isReady()) {
      // Pages opened while the stack is still mounting (the start page's first frame) open once it is up.
      if (this.waiting.length >= MAX_WAITING) {
        LogUtil.e(TAG, `nothing opened: too many pages waiting for the navigator (${made.route.name})`);
        RouteRegistry.discard(made.route.key);
      } else {
        this.waitingKeys.add(made.route.key);
        this.waiting.push(() => {
          this.waitingKeys.delete(made.route.key);
          this.place(made, below);
        });
      }
      return;
    }
    if (!this.commit([...below(), made.route])) {
      LogUtil.e(TAG, `nothing opened: no stack to open ${made.route.name} on`);
      RouteRegistry.discard(made.route.key);
    }
  }

  private waiting: (() => unknown)[] = [];
  private readonly waitingKeys = new Set<string>();

  /** The root view calls this when the stack is up: waiting pushes are made in order. */
  onReady(): void {
    const run = this.waiting;
    this.waiting = [];
    for (const op of run) op();
  }

  pushNamed(name: string, args?: RouteArgs): Promise<unknown> {
    return this.open(this.named(name, args), () => this.stack());
  }

  pushNamedAndRemoveUntil(name: string, args?: RouteArgs, predicate: RoutePredicate = removeAll): Promise<unknown> {
    return this.open(this.named(name, args), () => this.kept(predicate));
  }

  pushReplacementNamed(name: string, args?: RouteArgs, result?: unknown): Promise<unknown> {
    return this.open(this.named(name, args), () => {
      const stack = this.stack();
      const replaced = stack.at(-1);
      if (replaced) RouteRegistry.setResult(replaced.key, result);
      return stack.slice(0, -1);
    });
  }

  push(route: PageRoute): Promise<unknown> {
    return this.open(this.pageObject(route), () => this.stack());
  }

  pushAndRemoveUntil(route: PageRoute, predicate: RoutePredicate = removeAll): Promise<unknown> {
    return this.open(this.pageObject(route), () => this.kept(predicate));
  }

  pop(result?: unknown): void {
    this.inOrder(() => this.popNow(result));
  }

  private popNow(result?: unknown): void {
    const stack = this.stack();
    if (stack.length <= 1) {
      // The last page stays: an empty stack would leave a blank screen.
      LogUtil.e(TAG, 'pop ignored: the last route stays');
      return;
    }
    RouteRegistry.setResult(stack[stack.length - 1].key, result);
    this.commit(stack.slice(0, -1));
  }

  popUntil(name: string): void {
    this.inOrder(() => this.popUntilNow(name));
  }

  private popUntilNow(name: string): void {
    const stack = this.stack();
    if (stack.length === 0) return;
    let target = -1;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (logicalName(stack[i]) === name) {
        target = i;
        break;
      }
    }
    if (target < 0) {
      // No such route: go down to the first page rather than empty the stack.
      LogUtil.e(TAG, `popUntil: no route named ${String(name)} on the stack; back to the first page`);
      target = 0;
    }
    if (target < stack.length - 1) this.commit(stack.slice(0, target + 1));
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  maybePop(result?: unknown): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => this.inOrder(() => void this.maybePopNow(result).then(resolve, reject)));
  }

  private async maybePopNow(result?: unknown): Promise<boolean> {
    const top = this.stack().at(-1);
    if (!top) return false;
    if (!(await passesBackGuards(top.key))) return true;
    const now = this.stack();
    // Something else changed the stack while the guards were asked: that change wins.
    if (now.at(-1)?.key !== top.key) return true;
    if (now.length <= 1) return false;
    this.popNow(result);
    return true;
  }

  currentRouteName(): string | undefined {
    const top = this.stack().at(-1);
    return top ? (logicalName(top) ?? undefined) : undefined;
  }

  /** The root view reports every new state: routes that left settle their pushes and drop their keep. */
  handleStateChange(state: NavigationState | undefined): void {
    const live = new Set<string>(this.waitingKeys);
    for (const r of state?.routes ?? []) live.add(r.key);
    for (const r of (state as { preloadedRoutes?: StackRoute[] } | undefined)?.preloadedRoutes ?? []) live.add(r.key);
    for (const key of RouteRegistry.keepOnly(live)) dropBackGuards(key);
  }
}

export function appNavigatorOf(ref: NavigationContainerRefWithCurrent<RootParams>): StackNavigator {
  return new StackNavigator(ref);
}
