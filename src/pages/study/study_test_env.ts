// Shared set-up of the study logic tests: the app pointed at the sample server with a signed-in
// learner, a navigator that records what it is asked to open, banners and daily pop-ups recorded,
// and routed pages built as plain elements that carry their route name and arguments.
// Used by *.test.ts files only.
import React from 'react';
import { resetApp, signIn, startServer, type DevServer } from '../../http/http_test_env';
import { LogUtil } from '../../http/LogUtil';
import { CustomRouter } from '../../router/custom_router';
import { stubNavigator } from '../../router/navigator_test_env';
import type { PageRoute, RouteArgs } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { LoadingDialog } from '../../widgets/loading_dialog';
import type { LaunchContext } from './manager/course_practice_push_manager';
import { CoursePracticePushManager } from './manager/course_practice_push_manager';
import { AnswerManager } from './practice/exercise/answer_manager';
import { CourseRepository } from './repository/course_repository';
import { StudyUi } from './study_ui';

export type { DevServer };
export { startServer };

/** One thing the navigator was asked to do. */
export interface StudyNavCall {
  op: 'push' | 'replace' | 'pushNamed' | 'pushNamedAndRemoveUntil' | 'pop';
  name?: string | null;
  args?: RouteArgs | null;
  /** The name a pushed page route carries (null: anonymous). */
  routeName?: string | null;
  /** The transition of a pushed page route. */
  transition?: string;
}

export interface StudyEnv {
  calls: StudyNavCall[];
  banners: string[];
  daily: string[];
  /** The name the top route reports. */
  topRoute: string | undefined;
  /** Closes the page of the push at that index, as a pop would. */
  closePushed(index: number): void;
  /** A context for the launcher, optionally naming its page's route. */
  context(routeName?: string): LaunchContext;
  restore(): void;
}

/** The route name and arguments a test page element was built with. */
export function pageOf(route: PageRoute): { name: string; args: Record<string, unknown> } {
  if (!(route instanceof CustomRouter)) throw new Error('not a page route');
  const props = route.page.props as { name?: string; args?: Record<string, unknown> };
  return { name: props.name ?? '', args: props.args ?? {} };
}

/** A fresh app against the server, signed in, with nothing open and the recorders in place. */
export async function studyEnv(server: DevServer): Promise<StudyEnv> {
  // Request and error-report lines would only bury the test output; failure reports may still be on
  // their way when a test file ends, so the printer stays quiet.
  LogUtil.printer = () => undefined;
  await resetApp(server);
  await signIn(server);
  CourseRepository.clear();
  CoursePracticePushManager.resetForTest();
  AnswerManager.resetForTest();
  LoadingDialog.reset();
  const nav = navigateService();
  nav.courseDetailsRefresh = undefined;
  const settles: Array<(v: unknown) => void> = [];
  const env: StudyEnv = {
    calls: [],
    banners: [],
    daily: [],
    topRoute: undefined,
    closePushed(index) {
      settles[index]?.(undefined);
    },
    context(routeName) {
      return routeName === undefined ? { mounted: true } : { mounted: true, routeName };
    },
    restore: () => undefined,
  };
  const pushed = (route: PageRoute) => {
    const index = env.calls.length;
    const page = pageOf(route);
    env.calls.push({
      op: 'push',
      name: page.name,
      args: page.args,
      routeName: route.name,
      transition: route instanceof CustomRouter ? route.type : undefined,
    });
    return new Promise<unknown>((resolve) => (settles[index] = resolve));
  };
  nav.key.current = stubNavigator({
    push: pushed,
    pushReplacementNamed: (name, args) => void env.calls.push({ op: 'replace', name, args: args ?? null }),
    pushNamed: (name, args) => void env.calls.push({ op: 'pushNamed', name, args: args ?? null }),
    pushNamedAndRemoveUntil: (name, args) => void env.calls.push({ op: 'pushNamedAndRemoveUntil', name, args: args ?? null }),
    pop: () => void env.calls.push({ op: 'pop' }),
    currentRouteName: () => env.topRoute,
  });
  env.restore = StudyUi.plugInForTest({
    banner: (_c, m) => void env.banners.push(m ?? ''),
    page: (name, args) => React.createElement('route', { name, args }),
    daily: (_c, item) => void env.daily.push(item.id ?? ''),
    // A context stands under the app's navigator while it is mounted and one is attached.
    isCurrent: (c) => c?.mounted === true && navigateService().navigator !== null,
  });
  return env;
}

/** Whether no loading wait is left open (every dialog that was started has been closed). */
export function loadingClosed(): boolean {
  return LoadingDialog.finished;
}

export { signIn };
