// The study tab's catalogue: course lists, series and course details, the material step and the step
// transition page.
import { any, arg, bool, defineModule, enumOf, loads, needs, none, object, text } from '../../router/manifest';
import { CourseListType } from './course/course_list_type';
import type { CourseDetailsModel } from './model/course_details_model';
import { plugDailyDialog } from './manager/daily_dialog_plug';

/**
 * The keys declared with arg are the ones callers pass to pushNamed, so renaming one here means
 * changing its callers too. An argument with an "absent" rule may be left out: the strip's More
 * button sends courseId and type to '/courseListPage' without slide, which then falls under the
 * declared value false. Each page's import sits inside a function, so declaring the routes does
 * not load the pages. The register entry receives plugDailyDialog itself; it is not called here.
 */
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
    needs(
      '/transitionPage',
      loads('TransitionPage', () => import('./transition_page')),
      arg('content', text),
      arg('routeName', text),
      arg('stepId', text),
    ),
    needs(
      '/courseDetailsListPage',
      loads('CourseDetailsListPage', () => import('./course_details_list_page')),
      arg('courseId', text),
      arg('imgUrl', text),
      arg('title', text),
      arg('tag', text, { when: 'absent', value: '' }),
    ),
    needs(
      '/courseDetailsPage',
      loads('CourseDetailsPage', () => import('./course_details_page')),
      arg('courseId', text),
      arg('data', object<CourseDetailsModel>('CourseDetailsModel')),
    ),
    needs('/courseMaterialPage', loads('CourseMaterialPage', () => import('./material/course_material_page')), arg('data', any)),
  ],
  register: plugDailyDialog,
});
