// Shared set-up of the study views' tests: the sample server with a signed-in learner, the page inside
// safe-area metrics of a 390 x 844 phone, and a navigator that records what it is asked to open.
// Used by *.test.tsx files only (each keeps its own jest.mock lines: they must stand in the file).
import { NavigationContext } from '@react-navigation/native';
import { cleanup, configure, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type DevServer, resetApp, signIn, startServer } from '../../http/http_test_env';
import { LogUtil } from '../../http/LogUtil';
import type { RouteArgs } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { stubNavigator } from '../../router/navigator_test_env';
import { CustomRouter } from '../../router/custom_router';
import { pageOrigin } from '../../router/router';
import { UpdateAppManager } from '../../utility/update_app_manager';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { CoursePracticePushManager } from './manager/course_practice_push_manager';
import { CourseDetailsModel } from './model/course_details_model';
import { CourseRepository } from './repository/course_repository';

export const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface Opened {
  op: 'pushNamed' | 'push' | 'pushReplacementNamed' | 'pop' | 'maybePop';
  name?: string | null;
  args?: RouteArgs;
  /** The page's own props, for a page push. */
  props?: Record<string, unknown>;
  /** Ends a page push as if the page had been popped. */
  settle?: () => void;
}

/** A navigator that records pushes by name and page pushes (with the route and map the page was built from). */
export function recordNavigator(): Opened[] {
  const opened: Opened[] = [];
  navigateService().key.current = stubNavigator({
    pushNamed: (name, args) => void opened.push({ op: 'pushNamed', name, args }),
    pushReplacementNamed: (name, args) => void opened.push({ op: 'pushReplacementNamed', name, args }),
    push: (route) => {
      const origin = route instanceof CustomRouter ? pageOrigin(route.page) : undefined;
      return new Promise((resolve) => {
        opened.push({
          op: 'push',
          name: origin?.name ?? null,
          args: origin?.args as RouteArgs,
          props: route instanceof CustomRouter ? (route.page.props as Record<string, unknown>) : undefined,
          settle: () => resolve(undefined),
        });
      });
    },
    pop: () => void opened.push({ op: 'pop' }),
    maybePop: () => {
      opened.push({ op: 'maybePop' });
      return Promise.resolve(true);
    },
    canPop: () => true,
    currentRouteName: () => '/tabs',
  });
  return opened;
}

/** The page as a route shows it: under a navigator, on a phone's screen. */
export function renderOnPhone(element: React.ReactElement) {
  return render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={PHONE}>{element}</SafeAreaProvider>
    </NavigationContext.Provider>,
  );
}

/**
 * Cover pictures still downloading when a test ends fail as the sample server closes; their log lines
 * would land after the tests. The log of a test file is not read, so it is kept quiet.
 */
export function quietLog(): void {
  LogUtil.printer = () => {};
}

export interface StudyViewEnv {
  readonly server: DevServer;
  /** What the current test's page asked the navigator for. */
  readonly opened: Opened[];
}

/**
 * The hooks of a study view test file: one sample server for the file; before each test a fresh app
 * with a signed-in learner, no course open, no launch under way, no dialog or update check left over,
 * and a recording navigator; after each test the views unmounted. Hidden elements count in queries.
 */
export function useStudyViewEnv(): StudyViewEnv {
  const env = {} as { server: DevServer; opened: Opened[] };
  configure({ defaultIncludeHiddenElements: true });
  beforeAll(async () => {
    quietLog();
    env.server = await startServer();
  });
  afterAll(async () => {
    await env.server.close();
  });
  beforeEach(async () => {
    await resetApp(env.server);
    UpdateAppManager.resetForTest();
    CoursePracticePushManager.resetForTest();
    CourseRepository.clear();
    ORVODialog.resetForTest();
    navigateService().courseDetailsRefresh = undefined;
    await signIn(env.server);
    env.opened = recordNavigator();
  });
  afterEach(() => {
    cleanup();
  });
  return env;
}

/** A course of these steps open with the learner at step `index`, as the course details page leaves it. */
export function openCourseAt(course: Record<string, unknown>, index = 0): void {
  CourseRepository.openCourse(CourseDetailsModel.fromJson(course));
  CourseRepository.selectFlow(index);
}
