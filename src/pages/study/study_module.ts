// The study tab's catalogue: course lists, series and course details, the material step and the step
// transition page.
import { any, arg, bool, defineModule, enumOf, loads, needs, none, object, offAddress, text } from '../../router/manifest';
import { CourseListType } from './course/course_list_type';
import type { CourseDetailsModel } from './model/course_details_model';
import { courseStep } from './manager/course_step_address';
import { plugDailyDialog } from './manager/daily_dialog_plug';

// The course steps' own manifest marks its rows with it.
export { courseStep };

export const studyModule = defineModule({
  name: 'study',
  routes: [
    needs(
      '/courseListPage',
      loads('CourseListPage', () => import('./course_list_page')),
      arg('courseId', text),
      arg('type', enumOf('CourseListType', CourseListType)),
      arg('slide', bool, { when: 'absent', value: false }),
    ),
    none('/customScrolllViewPage', 'CustomScrollViewPage'),
    // Between two pages of a step: its address reopens the step.
    courseStep(
      needs(
        '/transitionPage',
        loads('TransitionPage', () => import('./transition_page')),
        arg('content', text),
        arg('routeName', text),
        arg('stepId', text),
      ),
    ),
    needs(
      '/courseDetailsListPage',
      loads('CourseDetailsListPage', () => import('./course_details_list_page')),
      arg('courseId', text),
      // Shown until the series' own record is in: an address must not set a picture or a title.
      offAddress(arg('imgUrl', text)),
      offAddress(arg('title', text)),
      arg('tag', text, { when: 'absent', value: '' }),
    ),
    needs(
      '/courseDetailsPage',
      loads('CourseDetailsPage', () => import('./course_details_page')),
      arg('courseId', text),
      // The course as the opener fetched it; from an address the page fetches it by its id.
      offAddress(arg('data', object<CourseDetailsModel>('CourseDetailsModel'))),
      // A step to open again once the course is in: the address of that step's page was reloaded.
      arg('flow', text),
    ),
    courseStep(needs('/courseMaterialPage', loads('CourseMaterialPage', () => import('./material/course_material_page')), arg('data', any))),
  ],
  register: plugDailyDialog,
});
