import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../../../generated/i18n';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { CourseRepository } from '../../../repository/course_repository';
import { openCourseAt, renderOnPhone } from '../../../study_view_test_env';
import { banners, setStepProgress } from '../../speaking_test_env';
import { CourseLessonLoaders } from '../../../manager/course_lesson_loaders';
import { NoPinyinLessonModel } from '../model/no_pinyin_lesson_model';
import { NO_PINYIN_PATHS, NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { NoPinyinReportPage } from './no_pinyin_report_page';
import { ATTEMPT, TEA, TEA_HOUSE, useNoPinyinPageEnv } from './no_pinyin_page_test_env';

const { env, posts, until, wait } = useNoPinyinPageEnv();
// The launcher fetches the lesson it opens next through the lesson's repository, as the manifest sets it at start.
const loaderBefore = CourseLessonLoaders.noPinyin;
beforeAll(() => {
  CourseLessonLoaders.noPinyin = (args) => new NoPinyinLessonRepository().fetchLesson(args);
});
afterAll(() => {
  CourseLessonLoaders.noPinyin = loaderBefore;
});

function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('no-pinyin-report-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 844 } },
  });
}

const titleOpacity = () => (screen.getByTestId('no-pinyin-report-title-bar').props.style as { opacity?: number }[]).reduce((o, s) => s?.opacity ?? o, -1);

/** The report of the default role (小王: lines 2 and 5), once the lesson is at its dub step. */
async function openReport(index = 0, attempt: Partial<typeof ATTEMPT> = ATTEMPT, stage = 3) {
  openCourseAt({ id: '1026', name: 'At the tea house', flowDtoList: TEA }, index);
  await setStepProgress(env, TEA[index]!.id, { stage });
  const page = renderOnPhone(<NoPinyinReportPage {...attempt} />);
  await until(() => screen.queryByTestId('no-pinyin-report-rows') !== null || screen.queryByTestId('state-error') !== null || screen.queryByTestId('state-lost') !== null);
  return page;
}

describe('NoPinyinReportPage', () => {
  it('shows the grade and the role lines; one line open at a time, playing only (its record button does nothing); the title bar fades in', async () => {
    CourseRepository.needRefreshData = false;
    await openReport();
    expect(CourseRepository.needRefreshData).toBe(true);
    expect(posts(NO_PINYIN_PATHS.report)[0]!.query).toEqual({ courseFlowId: TEA_HOUSE, orderNumber: '1', recordsId: '7102601' });
    expect(screen.getByTestId('no-pinyin-report-heading')).toHaveTextContent(S.of().study_check_results);
    expect(screen.getByTestId('no-pinyin-report-row-0')).toHaveTextContent(/两.*杯.*茶/);
    expect(screen.getByTestId('no-pinyin-report-row-1')).toHaveTextContent(/也.*要.*绿.*茶/);
    expect(screen.queryByTestId('no-pinyin-report-row-2')).toBeNull();

    fireEvent.press(within(screen.getByTestId('no-pinyin-report-row-0')).getByTestId('preview_item'));
    await until(() => screen.queryByTestId('no-pinyin-report-row-0-open') !== null);
    fireEvent.press(within(screen.getByTestId('no-pinyin-report-row-1')).getByTestId('preview_item'));
    await until(() => screen.queryByTestId('no-pinyin-report-row-1-open') !== null);
    expect(screen.queryByTestId('no-pinyin-report-row-0-open')).toBeNull();
    expect(screen.getByTestId('record-button-invalid')).toBeTruthy();
    expect(screen.queryByTestId('record-button')).toBeNull();
    fireEvent.press(screen.getByTestId('no-pinyin-report-row-1-open'));
    await until(() => screen.queryByTestId('no-pinyin-report-row-1-open') === null);

    expect(titleOpacity()).toBe(0);
    for (const [y, opacity] of [
      [125, 0.5],
      [250, 1],
      [300, 1],
      [-40, 0],
      [0, 0],
    ] as const) {
      act(() => scrollTo(y));
      expect(titleOpacity()).toBe(opacity);
    }
    // The close button, an arrow drawn alone, is named for screen readers.
    expect(screen.getByTestId('no-pinyin-report-close')).toHaveProp('accessibilityLabel', 'Close');
    expect(screen.getByTestId('bottom-button-menu-right-text')).toHaveTextContent('Dub Anna');
  });

  it('re-practises once however often tapped: the server restarts the lesson and the launcher opens it in place of the report', async () => {
    await openReport();
    env.server.force({ mode: 'stall', path: NO_PINYIN_PATHS.restart, delayMs: 1500 });
    tapButton('bottom-button-menu-left');
    // More taps while the restart is on its way (a button takes a tap again once its press has played).
    await wait(600);
    tapButton('bottom-button-menu-left');
    tapButton('bottom-button-menu-right');
    await wait(600);
    expect(posts(NO_PINYIN_PATHS.restart)).toHaveLength(1);
    await until(() => env.opened.length > 0);
    await wait(100);
    expect(posts(NO_PINYIN_PATHS.restart).map((r) => r.query)).toEqual([{ courseFlowId: TEA_HOUSE }]);
    expect(env.opened).toHaveLength(1);
    expect(env.opened[0]).toMatchObject({ name: '/noPinyinLessonPage', args: { moduleId: 102601, model: expect.any(NoPinyinLessonModel) } });
    expect(banners()).toEqual([]);
  });

  it.each<[string, () => void, string | null]>([
    ['a refused restart', () => env.server.force({ mode: '502', path: NO_PINYIN_PATHS.restart }), 'server'],
    ['a course step with an empty id', () => (CourseRepository.currentFlowDto!.id = ''), `(-20)`],
    ['no course step', () => CourseRepository.clear(), null],
  ])('%s: the report stays', async (_what, fault, banner) => {
    await openReport();
    fault();
    tapButton('bottom-button-menu-left');
    if (banner === null) await wait(300);
    else await until(() => banners().length > 0);
    if (banner === null) expect(banners()).toEqual([]);
    else if (banner === 'server') expect(banners()).toHaveLength(1);
    else expect(banners()).toEqual([`${S.of().error_error_text}${banner}`]);
    expect(posts(NO_PINYIN_PATHS.restart)).toHaveLength(banner === 'server' ? 1 : 0);
    expect(env.opened).toEqual([]);
    expect(screen.getByTestId('no-pinyin-report-rows')).toBeTruthy();
  });

  it('on the last course step the right button reads Finish and only closes the page, once', async () => {
    await openReport(1, { courseFlowId: 102602, orderNumber: '1', recordsId: 7102602 });
    expect(screen.getByTestId('bottom-button-menu-right-text')).toHaveTextContent(S.of().finish_text);
    tapButton('bottom-button-menu-right');
    tapButton('bottom-button-menu-right');
    await until(() => env.opened.length > 0);
    await wait(200);
    expect(env.opened).toEqual([{ op: 'pop' }]);
  });

  it('goes on to the next course step once however often tapped', async () => {
    await openReport();
    env.server.force({ mode: 'stall', path: NO_PINYIN_PATHS.lesson, delayMs: 1200 });
    tapButton('bottom-button-menu-right');
    await wait(600);
    tapButton('bottom-button-menu-right');
    await until(() => env.opened.length > 0);
    await wait(600);
    expect(posts(NO_PINYIN_PATHS.lesson)).toHaveLength(1);
    expect(env.opened).toHaveLength(1);
    expect(env.opened[0]).toMatchObject({ name: '/noPinyinLessonPage', args: { moduleId: 102602, model: expect.any(NoPinyinLessonModel) } });
    expect(CourseRepository.currentFlowDto?.id).toBe('102602');
  });

  it('a report without lines or grade shows the header with the grade for 0 and the buttons', async () => {
    // A 200 whose data holds neither key.
    env.server.force({ mode: 'wrongType', path: NO_PINYIN_PATHS.report });
    await openReport();
    expect(screen.getByTestId('no-pinyin-report-heading')).toBeTruthy();
    expect(within(screen.getByTestId('no-pinyin-report-average')).getByTestId('images/study_report_level_c_icon.png')).toBeTruthy();
    expect(screen.queryByTestId('no-pinyin-report-row-0')).toBeNull();
    expect(screen.getByTestId('no-pinyin-report-buttons')).toBeTruthy();
  });

  it.each<[string, Partial<typeof ATTEMPT>, number, string, string]>([
    ['no records id', { ...ATTEMPT, recordsId: undefined }, 3, 'state-error', '(-20)'],
    ['no order number', { ...ATTEMPT, orderNumber: undefined }, 3, 'state-error', '(-20)'],
    ['a report refused before the dub step', ATTEMPT, 1, 'state-lost', '40404'],
  ])('%s: the error view without buttons; the close button stays', async (_what, attempt, stage, view, code) => {
    await openReport(0, attempt, stage);
    expect(screen.getByTestId(view)).toHaveTextContent(code, { exact: false });
    expect(screen.queryByTestId('no-pinyin-report-buttons')).toBeNull();
    fireEvent.press(screen.getByTestId('no-pinyin-report-close'));
    expect(env.opened).toEqual([{ op: 'pop' }]);
    if (code === '(-20)') expect(posts(NO_PINYIN_PATHS.report)).toHaveLength(0);
  });
});
