import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { VIDEO_LESSON_PATHS } from '../../../../../devserver/study/video_lessons';
import { testOrientation } from '../../../../platform/orientation.node';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import { openCourseAt, renderOnPhone } from '../../study_view_test_env';
import { banners, useSpeakingViewEnv } from '../speaking_test_env';
import { reportLayout, VideoLessonReportPage } from './video_lesson_report_page';

const env = useSpeakingViewEnv();
const posts = (path: string) => env.server.state.requests.filter((r) => r.path === path);

const TEA = [
  { id: '102201', moduleType: 5, name: 'Order tea', buttonCardId: 1 },
  { id: '102202', moduleType: 5, name: 'Watched already', buttonCardId: 2 },
];

beforeEach(() => testOrientation.reset());

/** Waits on the real clock: the requests travel to the sample server and back. */
async function until(check: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out: ${JSON.stringify(env.server.state.requests.map((r) => r.path))} ${JSON.stringify(env.opened)} ${JSON.stringify(banners())}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('VideoLessonReportPage', () => {
  it.each([
    // [orientation, last flow, block width, gap under the title, space above the next block, space below]
    ['landscape', false, 295, 0, 10, 0],
    ['portrait', false, 335, 28, 111, 40],
    ['portrait', true, 335, 28, 111, 20],
  ] as const)('%s, last flow %p: blocks %p wide', (o, last, width, titleGap, aboveNext, belowBlocks) => {
    expect(reportLayout(o === 'landscape', last)).toEqual({ blockWidth: width, titleGap, aboveNext, belowBlocks });
  });

  it('marks the lesson complete once, keeps the ending orientation until it goes, and re-practises once however often tapped', async () => {
    openCourseAt({ id: '1022', name: 'Tea', flowDtoList: TEA }, 0);
    const page = renderOnPhone(<VideoLessonReportPage orientation="landscape" />);
    await until(() => posts(VIDEO_LESSON_PATHS.markComplete).length === 1);
    expect(posts(VIDEO_LESSON_PATHS.markComplete)[0]!.query.courseFlowId).toBe('102201');
    expect(screen.getByTestId('report-next')).toHaveTextContent(/Watched already/);
    expect(screen.getByTestId('bottom-button-menu-right-text')).toHaveTextContent('Watched already');

    env.server.force({ mode: 'stall', path: VIDEO_LESSON_PATHS.restart, delayMs: 600 });
    tapButton('bottom-button-menu-left');
    // A second tap while the restart is on its way.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    tapButton('bottom-button-menu-left');
    await until(() => env.opened.some((o) => o.op === 'pushReplacementNamed'));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(posts(VIDEO_LESSON_PATHS.restart)).toHaveLength(1);
    expect(env.opened.find((o) => o.op === 'pushReplacementNamed')).toMatchObject({ name: '/videoLessonPage', args: { moduleId: '102201' } });
    expect(testOrientation.locks).toEqual(['landscape']);
    page.unmount();
    expect(testOrientation.locks).toEqual(['landscape', 'portrait']);
    expect(posts(VIDEO_LESSON_PATHS.markComplete)).toHaveLength(1);
  });

  it('a refused completion or restart shows the server message and the page stays; the last flow finishes by closing', async () => {
    openCourseAt({ id: '1022', name: 'Tea', flowDtoList: TEA }, 1);
    env.server.force({ mode: '502', path: VIDEO_LESSON_PATHS.markComplete });
    renderOnPhone(<VideoLessonReportPage />);
    await until(() => banners().length === 1);
    expect(screen.queryByTestId('report-next')).toBeNull();
    expect(screen.getByTestId('bottom-button-menu-right-text')).toHaveTextContent('Finish');

    env.server.force({ mode: '502', path: VIDEO_LESSON_PATHS.restart });
    tapButton('bottom-button-menu-left');
    await until(() => banners().length === 2);
    expect(env.opened.filter((o) => o.op === 'pushReplacementNamed')).toEqual([]);

    tapButton('bottom-button-menu-right');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    tapButton('bottom-button-menu-right');
    await until(() => env.opened.some((o) => o.op === 'pop'));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(env.opened.filter((o) => o.op === 'pop')).toHaveLength(1);
    expect(testOrientation.locks.at(-1)).toBe('portrait');
  });

  it('without a current flow: a plain page that only closes', () => {
    renderOnPhone(<VideoLessonReportPage />);
    expect(screen.queryByTestId('bottom-button-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(env.opened).toEqual([{ op: 'pop' }]);
  });
});
