/*
 * Checks the process-wide record of the open course: what its getters return for a given step list
 * and index, and how opening, reloading, moving on and closing change the index and the refresh
 * flag. The state is static, so a test first drives the writers and then reads the getters.
 * Clearing after each test keeps one case's course and index out of the next.
 */
import { CourseDetailsModel } from '../model/course_details_model';
import { CourseRepository } from './course_repository';

/**
 * Ids come from the position (s0, s1), so a case can tell which step came back even when it has no
 * name. Null builds a record without any list, which is a different input from an empty array.
 */
const course = (names: (string | null)[] | null) =>
  CourseDetailsModel.fromJson(names === null ? { name: 'c' } : { flowDtoList: names.map((n, i) => (n === null ? { id: `s${i}` } : { id: `s${i}`, name: n })) });

afterEach(() => CourseRepository.clear());

describe('CourseRepository getters', () => {
  it.each([
    // what is open, index, current id, next id, current title, next title, last
    ['no course', undefined, 0, null, null, '', '', true],
    ['a course without a list', null, 0, null, null, '', '', true],
    ['an empty list', [], 0, null, null, '', '', true],
    ['one step at 0', ['A'], 0, 's0', null, 'A', '', true],
    ['three steps at 0', ['A', 'B', 'C'], 0, 's0', 's1', 'A', 'B', false],
    ['three steps at 1', ['A', 'B', 'C'], 1, 's1', 's2', 'B', 'C', false],
    ['three steps at 2', ['A', 'B', 'C'], 2, 's2', null, 'C', '', true],
    ['three steps at 3', ['A', 'B', 'C'], 3, null, null, '', '', true],
    ['three steps at -1', ['A', 'B', 'C'], -1, null, null, '', '', false],
    ['steps without names', [null, null], 0, 's0', 's1', '', '', false],
  ] as const)('%s', (_what, names, index, current, next, currentTitle, nextTitle, last) => {
    // Undefined opens nothing, so the "no course" row reads the state that the last clear left
    // behind.
    if (names !== undefined) CourseRepository.openCourse(course(names === null ? null : [...names]));
    CourseRepository.selectFlow(index);
    expect(CourseRepository.currentFlowDto?.id ?? null).toBe(current);
    expect(CourseRepository.nextFlowDto?.id ?? null).toBe(next);
    expect(CourseRepository.currentFlowTitle).toBe(currentTitle);
    expect(CourseRepository.nextFlowTitle).toBe(nextTitle);
    // This getter compares the index with the last position and nothing else: for three steps, 3 <
    // 2 fails and gives true, while -1 < 2 holds and gives false, although neither index has a
    // current step.
    expect(CourseRepository.isTheLastFlow).toBe(last);
  });
});

describe('CourseRepository events', () => {
  it('opening a course starts at its first step with nothing to refresh', () => {
    CourseRepository.openCourse(course(['A', 'B']));
    CourseRepository.selectFlow(1);
    CourseRepository.needRefreshData = true;
    CourseRepository.openCourse(course(['X', 'Y']));
    expect([CourseRepository.currentFlowIndex, CourseRepository.needRefreshData, CourseRepository.currentFlowTitle]).toEqual([0, false, 'X']);
  });

  // The index goes 0, 1, stays 1 through the reload, then 2. Had the reload gone through
  // openCourse, it would restart at 0 and the second move would end on B2.
  it('two next-step buttons with a quiet reload in between end on the third step', () => {
    CourseRepository.openCourse(course(['A', 'B', 'C']));
    CourseRepository.moveToNextFlow();
    CourseRepository.needRefreshData = true;
    CourseRepository.replaceCourse(course(['A2', 'B2', 'C2']));
    expect(CourseRepository.needRefreshData).toBe(false);
    CourseRepository.moveToNextFlow();
    expect(CourseRepository.currentFlowIndex).toBe(2);
    expect(CourseRepository.currentFlowTitle).toBe('C2');
    expect(CourseRepository.isTheLastFlow).toBe(true);
  });

  it('closing the details page empties it', () => {
    CourseRepository.openCourse(course(['A', 'B']));
    CourseRepository.selectFlow(1);
    CourseRepository.needRefreshData = true;
    CourseRepository.clear();
    expect([CourseRepository.courseDetailModel, CourseRepository.currentFlowIndex, CourseRepository.needRefreshData]).toEqual([null, 0, false]);
  });
});
