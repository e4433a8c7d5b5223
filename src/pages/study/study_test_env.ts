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

export interface StudyTestFile {
  readonly server: DevServer;
  /** The current test's set-up; it follows `pointAt`. */
  readonly env: StudyEnv;
  /** A second session of the learner, made before each test (for the server's development controls). */
  readonly token: string;
  /** For the rest of the test the app talks to the server at `port` (a raw one) instead. */
  pointAt(port: number): Promise<void>;
}

/** A set-up that reads and writes through to whichever one is current. */
function followed(current: () => StudyEnv): StudyEnv {
  return {
    get calls() {
      return current().calls;
    },
    get banners() {
      return current().banners;
    },
    get daily() {
      return current().daily;
    },
    get topRoute() {
      return current().topRoute;
    },
    set topRoute(name) {
      current().topRoute = name;
    },
    closePushed: (index) => current().closePushed(index),
    context: (routeName) => current().context(routeName),
    restore: () => current().restore(),
  };
}

/**
 * The hooks of a study logic test file: one sample server, a fresh `studyEnv` before each test and its
 * restore after it (after `cleanUp`, for work the test left running against the recorders).
 */
export function useStudyEnv(options: { cleanUp?: () => void | Promise<void> } = {}): StudyTestFile {
  let server: DevServer | null = null;
  let current: StudyEnv | null = null;
  let token = '';
  const up = <T>(v: T | null, what: string): T => {
    if (v === null) throw new Error(`${what} is not set up yet`);
    return v;
  };
  const file: StudyTestFile = {
    get server() {
      return up(server, 'the sample server');
    },
    env: followed(() => up(current, 'the study set-up')),
    get token() {
      return token;
    },
    async pointAt(port) {
      up(current, 'the study set-up').restore();
      const sample = file.server;
      // Signed in with a session the sample server made; the raw server takes any.
      const elsewhere = { port, reset: () => undefined, issueSession: () => sample.issueSession() } as unknown as DevServer;
      current = await studyEnv(elsewhere);
    },
  };
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    current = await studyEnv(file.server);
    token = file.server.issueSession().token;
  });
  afterEach(async () => {
    await options.cleanUp?.();
    current?.restore();
    current = null;
  });
  return file;
}
