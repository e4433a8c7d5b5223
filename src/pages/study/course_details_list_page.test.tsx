import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { CourseDetailsListPage, gridCellSize, seriesLevelShown } from './course_details_list_page';
import { CourseDetailsListModel } from './model/course_details_list_model';
import { renderOnPhone, useStudyViewEnv } from './study_view_test_env';

const env = useStudyViewEnv();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('series-page-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 844 } },
  });
}

describe('series details page', () => {
  it('with only the series id: the fetched name on the card, the fetched picture, the courses as a list', async () => {
    renderOnPhone(<CourseDetailsListPage courseId="2001" tag="" />);
    expect(text('series-page-card-title')).toBe('');
    await waitFor(() => expect(text('series-page-card-title')).toBe('Daily life in Chinese'));
    expect(screen.getByTestId('series-introduce')).toHaveTextContent(/first weeks in China/);
    const list = within(screen.getByTestId('series-list'));
    for (const id of ['1001', '1002', '1003']) expect(list.getByTestId(`series-course-${id}`)).toBeTruthy();
    expect(screen.getByTestId('series-level')).toHaveTextContent(/Course Level/);
    expect(screen.getByTestId('series-page-header').props.nativeID).toBe('hero-2001');
    const request = env.server.state.requests.find((r) => r.path.endsWith('/rorezev/get/series/detail_page'))!;
    expect(request.method).toBe('POST');
    expect(request.query).toEqual({ seriesId: '2001' });
  });

  it('a title and picture from the route stay on the card and header; the bar gets the fetched name', async () => {
    renderOnPhone(<CourseDetailsListPage courseId="2002" title="Given title" imgUrl="https://media.orvo.test/study/x.png" tag="course_list_" />);
    expect(text('series-page-card-title')).toBe('Given title');
    await screen.findByTestId('series-grid');
    expect(text('series-page-card-title')).toBe('Given title');
    expect(screen.getByTestId('series-page-header').props.nativeID).toBe('hero-course_list_2002');
    scrollTo(500);
    expect(screen.queryByTestId('series-page-card-title')).toBeNull();
    expect(text('series-page-bar-title')).toBe('On the road');
  });

  it('scrolling collapses the header smoothly and back: bar from clear to white, title into the bar', async () => {
    renderOnPhone(<CourseDetailsListPage courseId="2003" tag="" />);
    await screen.findByTestId('series-grid');
    // Status bar 47: the header collapses at 109.
    fireEvent(screen.getByTestId('series-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(style('series-page-bar-white').opacity).toBe(0);
    expect(style('series-page-back-white').opacity).toBe(1);
    scrollTo(-40);
    expect(style('series-page-bar-white').opacity).toBe(0);
    expect(style('series-page-back-white').opacity).toBe(1);
    scrollTo(54.5);
    expect(style('series-page-bar-white').opacity).toBeCloseTo(0.5, 5);
    expect(style('series-page-back-white').opacity).toBe(0);
    expect(style('series-page-back-dark').opacity).toBeCloseTo(0.5, 5);
    const t = style('series-page-card-title').transform as Record<string, number>[];
    expect(t.find((x) => 'scale' in x)!.scale).toBeCloseTo(1.1, 5);
    expect(screen.queryByTestId('series-page-bar-title')).toBeNull();
    scrollTo(109);
    expect(style('series-page-bar-white').opacity).toBeCloseTo(1, 5);
    expect(screen.queryByTestId('series-page-bar-title')).toBeNull();
    scrollTo(300);
    expect(screen.getByTestId('series-page-bar-title')).toHaveTextContent('One step at a time');
    expect(screen.queryByTestId('series-page-card-title')).toBeNull();
    scrollTo(20);
    expect(screen.getByTestId('series-page-card-title')).toBeTruthy();
    expect(screen.queryByTestId('series-page-bar-title')).toBeNull();
  });

  it('a grid series opens a course through the launcher; a sideways drag closes the page', async () => {
    renderOnPhone(<CourseDetailsListPage courseId="2002" tag="" />);
    await screen.findByTestId('series-grid');
    fireEvent.press(screen.getByTestId('series-course-1004'));
    await waitFor(() => expect(env.opened.some((o) => o.name === '/courseDetailsPage')).toBe(true), { timeout: 5000 });
    fireGestureHandler(getByGestureTestId('series-page:swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 60 },
      { state: State.END, translationX: 120 },
    ]);
    expect(env.opened.filter((o) => o.op === 'maybePop')).toHaveLength(1);
  });

  it('a refused fetch shows the message and leaves the content empty', async () => {
    renderOnPhone(<CourseDetailsListPage courseId="9999" tag="" />);
    await waitFor(() => expect(ORVODialog.current().length).toBe(1));
    expect(ORVODialog.current()[0]!.message).toMatch(/not found/);
    expect(screen.queryByTestId('series-introduce')).toBeNull();
    expect(screen.getByTestId('series-list').children).toHaveLength(0);
  });
});

describe('series record and layout', () => {
  it.each([
    ['', 0, false],
    [null, 2, true],
    ['HSK2', 0, true],
    [null, null, false],
    ['', 1, true],
  ])('level text %p, stars %p: level section shown %p', (hskLevels, starLevel, shown) => {
    expect(seriesLevelShown(new CourseDetailsListModel({ hskLevels, starLevel }))).toBe(shown);
  });

  it.each([
    [{}, null],
    [{ courseDtoList: null }, null],
    [{ courseDtoList: '' }, null],
    [{ courseDtoList: [] }, 0],
    [{ courseDtoList: [{ id: '1' }, { id: '2' }] }, 2],
  ])('course list of %p', (json, count) => {
    const m = CourseDetailsListModel.fromJson(json);
    expect(m.courseDtoList === null ? null : m.courseDtoList.length).toBe(count);
  });

  it.each([[{ courseDtoList: {} }], [{ courseDtoList: [3] }], [{ displayType: '4' }], [{ name: 7 }], [{ courseDtoList: [{ starLevel: 'two' }] }]])(
    'refuses %p',
    (json) => {
      expect(() => CourseDetailsListModel.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
    },
  );

  it('grid cells are 4:3 when every name fits a line, 8:7 when one does not', () => {
    expect(gridCellSize(390, true)).toEqual({ width: 167.5, height: 125.625 });
    expect(gridCellSize(390, false)).toEqual({ width: 167.5, height: 146.5625 });
  });
});

