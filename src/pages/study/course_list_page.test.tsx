/*
 * Renders the course list page against the study test environment and checks what it requests,
 * what it draws and what a tap opens. Apart from the refusal case, a page test waits for the grid
 * or the column to appear, because the cards come with the reply, and then reads the request log,
 * the opened routes or the flattened styles. The header test feeds in scroll offsets by hand and
 * compares the result with figures worked out for a 47-point status bar. The last block skips
 * rendering and checks the introduction rule and the JSON reading on their own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { CourseListType } from './course/course_list_type';
import { CourseListPage, introduceHidden } from './course_list_page';
import { CourseListModel } from './model/course_list_model';
import { renderOnPhone, useStudyViewEnv } from './study_view_test_env';

/**
 * Shared by the page tests: env.server.state.requests lists what the page sent, env.opened what it
 * navigated to. The series test expects exactly one opened entry, so an entry left over from an
 * earlier test would fail it.
 */
const env = useStudyViewEnv();

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/**
 * A transform is an array of one-key objects, so the entry is found by its key. An absent key
 * makes the lookup throw instead of comparing undefined.
 */
const transform = (testID: string, key: string) => (style(testID).transform as Record<string, number>[]).find((t) => key in t)![key];
/**
 * Copies the log before reversing, because reverse works in place and would turn the shared log
 * backwards for the next lookup. The newest request with that path ending wins.
 */
const lastRequest = (path: string) => [...env.server.state.requests].reverse().find((r) => r.path.endsWith(path));

/**
 * The page's scroll handler maps contentOffset.y alone; the header styles can be read straight
 * afterwards, without a wait.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('course-list-page-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 844 } },
  });
}

describe('course type and series list page', () => {
  it('the recently updated list: its title, the drawn picture, no introduction, one column whatever the reply', async () => {
    renderOnPhone(<CourseListPage courseId="-1" type={CourseListType.lastUpdate} slide={false} />);
    await screen.findByTestId('course-list-column');
    expect(screen.getByTestId('collapsing-header-title')).toHaveTextContent('Recently updated');
    expect(screen.getByTestId('images/study_last_update_icon.png')).toBeTruthy();
    // The drawn icon takes the picture's place, so the picture element must be absent, not merely
    // empty.
    expect(screen.queryByTestId('collapsing-header-picture')).toBeNull();
    expect(screen.queryByTestId('course-list-introduce')).toBeNull();
    const column = within(screen.getByTestId('course-list-column'));
    for (const id of ['1002', '2002', '1013', '1005', '2003']) expect(column.getByTestId(`course-card-${id}`)).toBeTruthy();
    const request = lastRequest('/rorezev/get/last_update/list')!;
    expect(request.method).toBe('GET');
    // The "-1" of the caller is never sent.
    expect(request.query).toEqual({});
    // A recently updated single course shows its type and series; a series its type alone.
    expect(within(screen.getByTestId('course-card-1002')).getByTestId('images/study_course_type_arrow_icon.png')).toBeTruthy();
    expect(within(screen.getByTestId('course-card-2002')).queryByTestId('images/study_course_type_arrow_icon.png')).toBeNull();
  });

  it('a recently updated series opens its page by route, a single course through the launcher', async () => {
    renderOnPhone(<CourseListPage courseId="-1" type={CourseListType.lastUpdate} />);
    await screen.findByTestId('course-list-column');
    tapButton('course-card-2002');
    await waitFor(() => expect(env.opened).toContainEqual({ op: 'pushNamed', name: '/courseDetailsListPage', args: { courseId: '2002' } }));
    tapButton('course-card-1002');
    // Matches the route name alone, and waits up to five seconds because the launcher works
    // asynchronously before the page opens.
    await waitFor(() => expect(env.opened.some((o) => o.name === '/courseDetailsPage')).toBe(true), { timeout: 5000 });
  });

  it('the courses of a type in a grid, with the type name and introduction', async () => {
    renderOnPhone(<CourseListPage courseId="101" type={CourseListType.course} />);
    await screen.findByTestId('course-list-grid');
    expect(lastRequest('/rorezev/get/type/course/list')!.query).toEqual({ courseTypeId: '101' });
    expect(screen.getByTestId('collapsing-header-title')).toHaveTextContent('Everyday conversation');
    expect(screen.getByTestId('course-list-introduce')).toHaveTextContent(/every day/);
    // The pattern is anchored at the start, so it counts the cards themselves and not elements
    // inside them whose ids merely contain the words.
    expect(within(screen.getByTestId('course-list-grid')).getAllByTestId(/^course-card-/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('course-card-1003'));
    await waitFor(() => expect(env.server.state.requests.some((r) => r.path.endsWith('/get/course/detail_page') && r.query.courseId === '1003')).toBe(true));
  });

  it('the series of a type: a blank introduction is hidden; a series opens with the list hero prefix', async () => {
    renderOnPhone(<CourseListPage courseId="104" type={CourseListType.series} />);
    await screen.findByTestId('course-list-grid');
    expect(lastRequest('/rorezev/get/type/list')!.query).toEqual({ courseTypeId: '104' });
    expect(screen.queryByTestId('course-list-introduce')).toBeNull();
    fireEvent.press(screen.getByTestId('course-card-2002'));
    // Checked right after the press without a wait: the push has to happen during the tap, and
    // once.
    expect(env.opened).toHaveLength(1);
    expect(env.opened[0]).toMatchObject({ op: 'push', name: '/courseDetailsListPage' });
    expect(env.opened[0]!.props).toMatchObject({ courseId: '2002', title: 'On the road', tag: 'course_list_' });
  });

  it('the header collapses with the scroll: it shrinks to the bar, the picture fades, the title centres', async () => {
    renderOnPhone(<CourseListPage courseId="102" type={CourseListType.course} />);
    await screen.findByTestId('course-list-column');
    // Status bar 47: the header runs from 200 down to 91.
    expect(style('collapsing-header').height).toBe(200);
    expect(style('collapsing-header-back-white').opacity).toBe(1);
    expect(transform('collapsing-header-title-box', 'scale')).toBeCloseTo(1.2, 5);
    expect(transform('collapsing-header-title-box', 'translateX')).toBe(20);
    expect(style('collapsing-header-bar-title-box').opacity).toBe(0);
    // Half of the 109 points between 200 and 91: the height is 200 - 54.5 = 145.5, and the title
    // scale is midway between 1.2 and 1.0. The white arrow has already gone and the dark one is at
    // half strength.
    scrollTo(54.5);
    expect(style('collapsing-header').height).toBeCloseTo(145.5, 5);
    expect(style('collapsing-header-back-white').opacity).toBe(0);
    expect(style('collapsing-header-back-dark').opacity).toBeCloseTo(0.5, 5);
    expect(style('collapsing-header-background').opacity).toBe(1);
    expect(transform('collapsing-header-title-box', 'scale')).toBeCloseTo(1.1, 5);
    scrollTo(109);
    expect(style('collapsing-header').height).toBeCloseTo(91, 5);
    expect(style('collapsing-header-background').opacity).toBeCloseTo(0, 5);
    expect(transform('collapsing-header-title-box', 'scale')).toBeCloseTo(1.0, 5);
    // At exactly 109 the title still sits in its own box; by 400 the centred bar title has
    // replaced it.
    expect(style('collapsing-header-title-box').opacity).toBe(1);
    // Past full collapse the title moves to the middle of the bar.
    scrollTo(400);
    expect(style('collapsing-header').height).toBeCloseTo(91, 5);
    expect(style('collapsing-header-title-box').opacity).toBe(0);
    expect(style('collapsing-header-bar-title-box').opacity).toBe(1);
    // Going back to the top must restore the open header, so no collapsed state may stick.
    scrollTo(0);
    expect(style('collapsing-header').height).toBe(200);
    expect(style('collapsing-header-background').opacity).toBe(1);
  });

  it('a refused list shows the message and an empty body under the header', async () => {
    renderOnPhone(<CourseListPage courseId="999" type={CourseListType.series} />);
    await waitFor(() => expect(ORVODialog.current().length).toBe(1), { timeout: 5000 });
    // With the list refused, no display type arrives, and the content stays at its empty
    // placeholder while the dialog carries the message.
    expect(screen.getByTestId('course-list-empty')).toBeTruthy();
  });
});

describe('course list record', () => {
  it.each([
    [CourseListType.lastUpdate, 'Some text', true],
    [CourseListType.course, '   ', true],
    [CourseListType.course, null, true],
    [CourseListType.series, 'Intro', false],
    [CourseListType.series, '\n', false],
  ])('%s with introduction %p hidden: %p', (type, text, hidden) => {
    // The recently updated row hides even real text, so the type outranks the introduction; the
    // other rows turn on blankness, where spaces, a line break and null count as blank.
    expect(introduceHidden(type, text)).toBe(hidden);
  });

  // An object where a list belongs becomes null without an error, whereas a wrong display type or
  // a wrong list element throws.
  it('reads only lists as lists and does not write the courses back', () => {
    const m = CourseListModel.fromJson({ seriesDtoList: {}, courseDtoList: [{ id: '1', classifyType: 1 }], displayType: 2, name: 'N' });
    expect(m.seriesDtoList).toBeNull();
    expect(m.courseDtoList?.[0]?.id).toBe('1');
    expect(m.toJson()).not.toHaveProperty('courseDtoList');
    // The string '2' is refused, not converted to the number 2.
    expect(() => CourseListModel.fromJson({ displayType: '2' })).toThrow(TypeError);
    expect(() => CourseListModel.fromJson({ seriesDtoList: ['x'] })).toThrow(TypeError);
  });
});
