// For tests: a navigator made of the few methods a test cares about; the rest do nothing.
import type { AppNavigator, RouteArgs, RoutePredicate } from '../services/navigate_service';

type Loose<T> = { [K in keyof T]?: T[K] extends (...args: infer A) => unknown ? (...args: A) => unknown : never };

/** Each given method is called as it is (a throw goes to the caller); pushes complete with undefined. */
export function stubNavigator(parts: Loose<AppNavigator>): AppNavigator {
  const p = parts;
  const pushed = (ret: unknown): Promise<unknown> => (ret instanceof Promise ? ret : Promise.resolve(undefined));
  return {
    pushNamed: (name, ...args) => pushed(p.pushNamed?.(name, ...args)),
    pushNamedAndRemoveUntil: (name: string, args?: RouteArgs, predicate?: RoutePredicate) => pushed(p.pushNamedAndRemoveUntil?.(name, args, predicate)),
    pushReplacementNamed: (name: string, args?: RouteArgs, result?: unknown) => pushed(p.pushReplacementNamed?.(name, args, result)),
    push: (route) => pushed(p.push?.(route)),
    pushAndRemoveUntil: (route, predicate) => pushed(p.pushAndRemoveUntil?.(route, predicate)),
    pop: (result) => void p.pop?.(result),
    popUntil: (name) => void p.popUntil?.(name),
    canPop: () => (p.canPop?.() as boolean | undefined) ?? false,
    maybePop: async (result) => ((await p.maybePop?.(result)) as boolean | undefined) ?? false,
    currentRouteName: () => p.currentRouteName?.() as string | undefined,
  };
}
