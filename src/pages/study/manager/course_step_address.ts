// Where a course step's page reopens from its address: its course's page, which opens the step again
// once the course is in, as a tap on its card does (a locked step stays shut). The step's data, fetched
// for the moment the learner was at, never comes from an address.
import { reopensThrough } from '../../../router/manifest';
import { CourseRepository } from '../repository/course_repository';

const COURSE_DETAILS_ROUTE = '/courseDetailsPage';

/** The open course and the step being opened, when the step's page opens. */
export function courseStepPlace(): Readonly<Record<string, unknown>> {
  return { courseId: CourseRepository.courseDetailModel?.id ?? null, flow: CourseRepository.currentFlowDto?.id ?? null };
}

/** A row of a course step's page (a step, its report, a page inside it). */
export const courseStep = reopensThrough(COURSE_DETAILS_ROUTE, courseStepPlace);
