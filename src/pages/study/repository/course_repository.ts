// The course that is open, the step the learner is in, and whether its progress may have changed since
// it was fetched. Process-wide: every step page and report of a course reads it.
import type { CourseDetailsModel, FlowDtoList } from '../model/course_details_model';

export class CourseRepository {
  private static _courseDetailModel: CourseDetailsModel | null = null;
  private static _currentFlowIndex = 0;
  /** Set by pages that follow a change of the course's progress; the details page reloads when it sees it. */
  static needRefreshData = false;

  static get courseDetailModel(): CourseDetailsModel | null {
    return CourseRepository._courseDetailModel;
  }

  static get currentFlowIndex(): number {
    return CourseRepository._currentFlowIndex;
  }

  private static flowAt(index: number): FlowDtoList | null {
    const list = CourseRepository._courseDetailModel?.flowDtoList;
    if (!list || list.length === 0) return null;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
    return list[index] ?? null;
  }

  /** The step the learner is in; none without a course, with an empty list, or with the index outside it. */
  static get currentFlowDto(): FlowDtoList | null {
    return CourseRepository.flowAt(CourseRepository._currentFlowIndex);
  }

  /** The step after the current one; none when the current one is the last. */
  static get nextFlowDto(): FlowDtoList | null {
    if (CourseRepository._currentFlowIndex < 0) return null;
    return CourseRepository.flowAt(CourseRepository._currentFlowIndex + 1);
  }

  static get currentFlowTitle(): string {
    return CourseRepository.currentFlowDto?.name ?? '';
  }

  static get nextFlowTitle(): string {
    return CourseRepository.nextFlowDto?.name ?? '';
  }

  /** False only while a step follows the current one; true without a course or a list. */
  static get isTheLastFlow(): boolean {
    const list = CourseRepository._courseDetailModel?.flowDtoList;
    if (!list || list.length === 0) return true;
    return !(CourseRepository._currentFlowIndex < list.length - 1);
  }

  // ---- writers: the course entry and the course details page ----

  /** A course was opened: it becomes the open course, at its first step, with nothing to refresh. */
  static openCourse(model: CourseDetailsModel): void {
    CourseRepository._courseDetailModel = model;
    CourseRepository._currentFlowIndex = 0;
    CourseRepository.needRefreshData = false;
  }

  /** A quiet reload: the new record replaces the old, the step in progress stays the current one. */
  static replaceCourse(model: CourseDetailsModel): void {
    CourseRepository._courseDetailModel = model;
    CourseRepository.needRefreshData = false;
  }

  /** The learner tapped the step at this position. */
  static selectFlow(index: number): void {
    CourseRepository._currentFlowIndex = index;
  }

  /** A next-step button: the index moves on by one just before the next step's page opens. */
  static moveToNextFlow(): void {
    CourseRepository._currentFlowIndex += 1;
  }

  /** The course details page closed: no course is open. */
  static clear(): void {
    CourseRepository._courseDetailModel = null;
    CourseRepository._currentFlowIndex = 0;
    CourseRepository.needRefreshData = false;
  }
}
