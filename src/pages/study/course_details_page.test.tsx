import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RouteArgsUpdateContext } from '../../router/route_args_update';
import { navigateService } from '../../services/service_locator';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { CourseDetailsPage } from './course_details_page';
import { CourseDetailsModel } from './model/course_details_model';
import { CourseRepository } from './repository/course_repository';
import { renderOnPhone, useStudyViewEnv } from './study_view_test_env';
import { TRANSITION_MS, TransitionPage } from './transition_page';

const env = useStudyViewEnv();
const devBuild = (globalThis as { __DEV__?: boolean }).__DEV__;

beforeEach(() => {
  // A release build: locked steps stay shut.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
});
afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = devBuild;
  jest.useRealTimers();
});

const detailRequests = () => env.server.state.requests.filter((r) => r.path.endsWith('/rorezev/get/course/detail_page')).length;
const requestsTo = (path: string) => env.server.state.requests.filter((r) => r.path.endsWith(path));

// Course 1001: preview (done), material (open), sentence, dialogue and exercises (locked).
async function openCourse1001() {
  renderOnPhone(<CourseDetailsPage courseId="1001" />);
  await screen.findByTestId('course-step-4', {}, { timeout: 5000 });
}

describe('course details page', () => {
  it('fetches the course and draws done, open and locked steps', async () => {
    await openCourse1001();
    expect(screen.getByTestId('course-details-name')).toHaveTextContent('Saying hello');
    expect(screen.getByTestId('course-step-0-done')).toBeTruthy();
    expect(screen.getByTestId('course-step-0-check')).toBeTruthy();
    expect(screen.getByTestId('course-step-0-enter')).toBeTruthy();
    expect(screen.getByTestId('course-step-1-open')).toBeTruthy();
    expect(screen.queryByTestId('course-step-1-check')).toBeNull();
    for (const i of [2, 3, 4]) {
      expect(screen.getByTestId(`course-step-${i}-locked`)).toBeTruthy();
      expect(screen.getByTestId(`course-step-${i}-lock`)).toBeTruthy();
    }
    expect(detailRequests()).toBe(1);
    expect(CourseRepository.courseDetailModel?.id).toBe('1001');
    expect(navigateService().courseDetailsRefresh).toBeDefined();
  });

  it('opened with the course shows it at once and sends nothing', () => {
    const data = CourseDetailsModel.fromJson({
      id: '7',
      name: 'Given',
      flowDtoList: [{ id: '701', moduleType: 4, name: 'Read', complete: false, lockState: true, buttonCardId: 10 }],
    });
    renderOnPhone(<CourseDetailsPage courseId="7" data={data} />);
    expect(screen.getByTestId('course-step-0-open')).toBeTruthy();
    expect(screen.getByTestId('images/course_step_10_study_bg.png')).toBeTruthy();
    expect(CourseRepository.courseDetailModel).toBe(data);
    expect(detailRequests()).toBe(0);
  });

  it('a locked step does not open; an open one becomes the current step and opens', async () => {
    await openCourse1001();
    const before = env.server.state.requests.length;
    tapButton('course-step-2');
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(env.server.state.requests.length).toBe(before);
    expect(env.opened).toEqual([]);

    tapButton('course-step-1');
    await waitFor(() => expect(env.opened.some((o) => o.name === '/courseMaterialPage')).toBe(true), { timeout: 5000 });
    expect(CourseRepository.currentFlowIndex).toBe(1);
    expect(requestsTo('/rorezev/material/get/content_page/').map((r) => r.query)).toEqual([{ courseFlowId: '100102' }]);
  });

  it('development builds open a locked step all the same', async () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    await openCourse1001();
    tapButton('course-step-2');
    await waitFor(() => expect(requestsTo('/rorezev/sentence/get/step_content_page')).toHaveLength(1), { timeout: 5000 });
  });

  // The address of a step's page reopens the course with the step named: it opens as a tap on its card
  // would, once, and never a step the card keeps shut, not even in a development build.
  it.each([
    ['an open step opens', '100102', '/courseMaterialPage'],
    ['a locked step stays shut', '100103', null],
    ['a step the course lacks opens nothing', '999901', null],
  ] as const)('a step named by the address: %s', async (_what, flow, opens) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    const replaced: Record<string, unknown>[] = [];
    renderOnPhone(
      <RouteArgsUpdateContext.Provider value={(changed) => replaced.push({ ...changed })}>
        <CourseDetailsPage courseId="1001" flow={flow} />
      </RouteArgsUpdateContext.Provider>,
    );
    await screen.findByTestId('course-step-4', {}, { timeout: 5000 });
    await waitFor(() => expect(replaced).toEqual([{ flow: null }]), { timeout: 5000 });
    if (opens) await waitFor(() => expect(env.opened.map((o) => o.name)).toEqual([opens]), { timeout: 5000 });
    else await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(env.opened.map((o) => o.name)).toEqual(opens ? [opens] : []);
  });

  it('reloads quietly when the opened step goes away after marking progress, and only then', async () => {
    await openCourse1001();
    tapButton('course-step-1');
    await waitFor(() => expect(env.opened.some((o) => o.name === '/courseMaterialPage')).toBe(true), { timeout: 5000 });
    const step = env.opened.find((o) => o.name === '/courseMaterialPage')!;
    // Closed without a change: nothing is fetched.
    step.settle!();
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(detailRequests()).toBe(1);

    // A finished step marks the course; the learner finishes the material meanwhile on the server.
    env.opened.length = 0;
    tapButton('course-step-1');
    await waitFor(() => expect(env.opened.some((o) => o.name === '/courseMaterialPage')).toBe(true), { timeout: 5000 });
    CourseRepository.needRefreshData = true;
    env.opened.find((o) => o.name === '/courseMaterialPage')!.settle!();
    await waitFor(() => expect(detailRequests()).toBe(2));
    await waitFor(() => expect(CourseRepository.needRefreshData).toBe(false));
    // The step in progress stays the current one.
    expect(CourseRepository.currentFlowIndex).toBe(1);
  });

  it('a refused quiet reload keeps the mark, so the next chance tries again', async () => {
    await openCourse1001();
    CourseRepository.needRefreshData = true;
    env.server.force({ mode: '500', path: '/rorezev/get/course/detail_page' });
    await act(() => navigateService().courseDetailsRefresh!() as Promise<void>);
    expect(CourseRepository.needRefreshData).toBe(true);
    expect(ORVODialog.current()).toEqual([]);
    expect(screen.getByTestId('course-details-name')).toHaveTextContent('Saying hello');
    await act(() => navigateService().courseDetailsRefresh!() as Promise<void>);
    expect(CourseRepository.needRefreshData).toBe(false);
    expect(detailRequests()).toBe(3);
  });

  it('a refused first fetch shows the message and an empty page', async () => {
    renderOnPhone(<CourseDetailsPage courseId="404040" />);
    await waitFor(() => expect(ORVODialog.current().length).toBe(1), { timeout: 5000 });
    expect(ORVODialog.current()[0]!.message).toMatch(/not found/);
    expect(screen.queryByTestId('course-details-scroll')).toBeNull();
  });

  it('closing the page empties the open course and drops the reload hook; a late reply changes nothing', async () => {
    env.server.force({ mode: 'stall', path: '/rorezev/get/course/detail_page', delayMs: 300 });
    const view = renderOnPhone(<CourseDetailsPage courseId="1001" />);
    view.unmount();
    expect(CourseRepository.courseDetailModel).toBeNull();
    expect(navigateService().courseDetailsRefresh).toBeUndefined();
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(CourseRepository.courseDetailModel).toBeNull();
  });
});

describe('transition page', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['/previewSoundPage', [{ op: 'pushReplacementNamed', name: '/previewSoundPage', args: { stepId: '12' } }]],
    ['', [{ op: 'pop' }]],
    [null, [{ op: 'pop' }]],
  ])('route %p: after 1.5 s', (routeName, expected) => {
    renderOnPhone(<TransitionPage content="Preview dubbing" routeName={routeName} stepId="12" />);
    expect(screen.getByTestId('transition-content')).toHaveTextContent('Preview dubbing');
    act(() => {
      jest.advanceTimersByTime(TRANSITION_MS - 1);
    });
    expect(env.opened).toEqual([]);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(env.opened).toEqual(expected);
    // One timer only, however often the page is drawn.
    act(() => {
      jest.advanceTimersByTime(5 * TRANSITION_MS);
    });
    expect(env.opened).toHaveLength(1);
  });
});
