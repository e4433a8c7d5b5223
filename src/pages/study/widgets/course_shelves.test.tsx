import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { CourseListType } from '../course/course_list_type';
import { SeriesDtoList } from '../model/course_list_model';
import { CourseDtoList, LastUpdatedDtoList, TypeDtoList } from '../model/study_model';
import { CoverLevel, CoverLoaded, HorizontalCourseList, shelfMoreArgs, VerticalCourseList, wideCardFields } from './course_shelves';
import { LastUpdateListItem, placeholderTint } from './last_update_list_item';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

function shelf(names: string[], extra: Partial<TypeDtoList> = {}): TypeDtoList {
  return new TypeDtoList({
    id: '9',
    name: 'Shelf',
    displayType: 2,
    classifyType: 1,
    courseDtoList: names.map((name, i) => new CourseDtoList({ id: String(i + 1), name, classifyType: 1, hskLevels: '', starLevel: 3 })),
    ...extra,
  });
}

describe('course shelves', () => {
  it('a row of one-line names is 130 high; one name of two lines makes it 148', async () => {
    const view = render(<HorizontalCourseList shelf={shelf(['Tea', 'Noodles'])} />);
    expect(flat('study-shelf-row-9').height).toBe(130);
    view.rerender(<HorizontalCourseList shelf={shelf(['Tea', 'A very long course name that needs a second line'])} />);
    await waitFor(() => expect(flat('study-shelf-row-9').height).toBe(148));
    // An empty shelf keeps its title and a low row.
    view.rerender(<HorizontalCourseList shelf={shelf([])} />);
    await waitFor(() => expect(flat('study-shelf-row-9').height).toBe(130));
    expect(screen.getByTestId('study-shelf-title-9-more')).toBeTruthy();
  });

  it('small cards never show stars, even for a course with stars and no level', () => {
    render(<HorizontalCourseList shelf={shelf(['Tea'])} />);
    expect(screen.queryAllByTestId(/star_icon/)).toHaveLength(0);
  });

  it('a loading vertical shelf shows grey blocks in place of every text and no More', () => {
    render(<VerticalCourseList shelf={shelf(['loading...', 'loading...'], { displayType: 1 })} loading />);
    expect(screen.queryByText('loading...')).toBeNull();
    expect(screen.queryByText('Shelf')).toBeNull();
    expect(screen.queryByTestId('study-shelf-title-9-more')).toBeNull();
    expect(screen.getAllByTestId('blank-block')).toHaveLength(4);
  });

  it.each([
    [1, { courseId: '9', type: CourseListType.course }],
    [2, { courseId: '9', type: CourseListType.series }],
    [null, { courseId: '9', type: CourseListType.series }],
  ])('More of a shelf of classify type %p', (classifyType, args) => {
    expect(shelfMoreArgs(new TypeDtoList({ id: '9', classifyType }), false)).toEqual(args);
    expect(shelfMoreArgs(new TypeDtoList({ id: '9', classifyType }), true)).toEqual({ ...args, slide: false });
  });

  it.each([
    ['a series record', new SeriesDtoList({ courseSeriesId: 's1', courseSeriesName: 'Series' }), 'course_list_', { title: 'Series', heroTag: 'course_list_s1', wholeCardHero: false, showTypeLine: false }],
    ['a single course', new CourseDtoList({ id: 'c1', name: 'Course', classifyType: 1 }), '', { title: 'Course', heroTag: 'c1', wholeCardHero: true, showTypeLine: false }],
    ['a series on a shelf', new CourseDtoList({ id: 's2', name: 'S', classifyType: 2 }), '', { heroTag: 's2', wholeCardHero: false }],
    [
      'a recently updated course',
      new LastUpdatedDtoList({ id: 'c3', name: 'C', classifyType: 1, courseTypeName: 'Type', courseSeriesName: 'Series' }),
      '',
      { showTypeLine: true, typeName: 'Type', seriesName: 'Series' },
    ],
    [
      'a recently updated series',
      new LastUpdatedDtoList({ id: 's4', name: 'S', classifyType: 2, courseTypeName: 'Type', courseSeriesName: 'Other' }),
      '',
      { showTypeLine: true, typeName: 'Type', seriesName: null },
    ],
    ['an entry without an id', new CourseDtoList({ name: 'N' }), 'p_', { id: '', heroTag: 'p_' }],
  ])('wide card of %s', (_name, entry, prefix, expected) => {
    expect(wideCardFields(entry, prefix)).toMatchObject(expected);
  });
});

describe('recently updated card', () => {
  it('while loading: the tint of its place, no picture, no title, two grey bars', () => {
    render(<LastUpdateListItem entry={new LastUpdatedDtoList({ id: '1', name: 'loading...' })} index={1} loading onTap={() => {}} />);
    expect(flat('course-card-tint-1').backgroundColor).toBe('#E8F6FE');
    expect(screen.queryByText('loading...')).toBeNull();
    expect(within(screen.getByTestId('blank-block')).getAllByTestId('blank-bar')).toHaveLength(2);
  });

  it('a series record shows its series name', () => {
    render(<LastUpdateListItem entry={new SeriesDtoList({ courseSeriesId: '5', courseSeriesName: 'Travel' })} onTap={() => {}} />);
    expect(screen.getByText('Travel')).toBeTruthy();
  });

  it.each([
    [0, '#FFF2F0'],
    [3, '#FAF1C7'],
    [4, '#FFF2F0'],
    [-1, '#FAF1C7'],
  ])('place %p takes tint %p', (i, tint) => {
    expect(placeholderTint(i)).toBe(tint);
  });

  it("a cover coming in darkens its own card's level strip only, once, also for a label drawn after it", async () => {
    const first = new CoverLoaded();
    const second = new CoverLoaded();
    const shades = () => screen.getAllByTestId(/course-level-shade-/).map((e) => e.props.testID as string);
    const view = render(
      <>
        <CoverLevel cover={first} hskLevels="HSK1" isDetailsStyle={false} stretch />
        <CoverLevel cover={second} hskLevels="HSK2" isDetailsStyle={false} stretch />
      </>,
    );
    expect(shades()).toEqual(['course-level-shade-off', 'course-level-shade-off']);
    first.onLoaded();
    first.onLoaded();
    await waitFor(() => expect(shades()).toEqual(['course-level-shade-on', 'course-level-shade-off']));
    expect(first.loaded).toBe(true);
    expect(second.loaded).toBe(false);
    // A label made again after its cover came in (the list redrawn) starts darkened.
    view.rerender(<CoverLevel key="again" cover={first} hskLevels="HSK1" isDetailsStyle={false} stretch />);
    expect(shades()).toEqual(['course-level-shade-on']);
    // A cover that comes in after its card has gone tells no one.
    view.unmount();
    second.onLoaded();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(second.loaded).toBe(true);
  });
});
