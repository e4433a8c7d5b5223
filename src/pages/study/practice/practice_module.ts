// The course steps after the catalogue: exercises, speaking practice, video lessons and no-pinyin
// lessons. An address of any of their pages reopens the step through its course.
import { any, arg, defineModule, enumOf, int, loads, needs, none, object, text, type ScreenOrientation } from '../../../router/manifest';
import { Migration } from '../../../services/db/migration';
import { MigrationAdapter } from '../../../services/db/migration_adapter';
import { CourseLessonLoaders } from '../manager/course_lesson_loaders';
import { courseStep } from '../study_module';
import type { AnswerDtoList } from './exercises/model/exercise_report_model';
import type { VideoLessonModel } from './video_lesson/video_lesson_model';
import type { NoPinyinLessonModel } from './no_pinyin/model/no_pinyin_lesson_model';

/**
 * Typed as a full record, so an orientation added to the union does not compile until it is listed
 * here too.
 */
const orientations: Record<ScreenOrientation, ScreenOrientation> = { portrait: 'portrait', landscape: 'landscape' };
/**
 * Spread into both the role page and the report page, so a change here alters what the two routes
 * need.
 */
const noPinyinFlowKeys = [arg('courseFlowId', int), arg('orderNumber', text), arg('recordsId', int)];

/**
 * Each route's import sits inside a function, so building this definition does not itself load the
 * pages.
 */
export const practiceModule = defineModule({
  name: 'practice',
  routes: [
    // Exercises.
    courseStep(none('/exerciseReportPage', loads('CourseExerciseReportPage', () => import('./practice_pages')))),
    courseStep(needs(
      '/courseExerciseReportDetails',
      loads('CourseExerciseReportDetails', () => import('./practice_pages')),
      arg('model', object<AnswerDtoList>('AnswerDtoList')),
      arg('pageId', text),
    )),
    courseStep(needs('/coursePracticePage', loads('CoursePracticePage', () => import('./practice_pages')), arg('data', any), arg('tag', any))),
    // Speaking practice.
    courseStep(needs('/coursePreparePage', loads('CoursePreparePage', () => import('./practice_pages')), arg('stepId', text))),
    courseStep(needs('/previewSoundPage', loads('PreviewSoundPage', () => import('./practice_pages')), arg('stepId', text), arg('data', any))),
    courseStep({ ...needs('/sentencePracticePage', loads('SentencePracticePage', () => import('./practice_pages')), arg('stepId', text), arg('data', any)), fixed: { tag: '' } }),
    courseStep(needs('/oralPracticePage', loads('OralPracticePage', () => import('./practice_pages')), arg('stepId', text), arg('data', any))),
    courseStep(needs('/selectPersonPage', loads('SelectPersonPage', () => import('./practice_pages')), arg('courseStepId', text), arg('courseId', text), arg('courseNum', text))),
    courseStep(needs('/dialogueSelectPersonPracticePage', loads('DialogueSelectPersonPracticePage', () => import('./practice_pages')), arg('stepId', text), arg('data', any))),
    courseStep(needs(
      '/coursePracticeReportPage',
      loads('CoursePracticeReportPage', () => import('./practice_pages')),
      arg('courseId', text),
      arg('courseNum', text),
      arg('stepId', text),
      arg('type', text),
    )),
    // Video lessons.
    courseStep(needs('/videoLessonReportPage', loads('VideoLessonReportPage', () => import('./practice_pages')), arg('orientation', enumOf('orientation', orientations)))),
    courseStep(needs(
      '/videoLessonPage',
      loads('VideoLessonPage', () => import('./practice_pages')),
      arg('moduleId', text),
      arg('model', object<VideoLessonModel>('VideoLessonModel')),
      arg('error', any),
    )),
    // No-pinyin lessons.
    courseStep(needs(
      '/noPinyinLessonPage',
      loads('NoPinyinLessonPage', () => import('./practice_pages')),
      arg('moduleId', int),
      arg('model', object<NoPinyinLessonModel>('NoPinyinLessonModel')),
      arg('error', any),
    )),
    courseStep(needs('/noPinyinRolePage', loads('NoPinyinChooseRolePage', () => import('./practice_pages')), ...noPinyinFlowKeys)),
    courseStep(needs('/noPinyinReportPage', loads('NoPinyinReportPage', () => import('./practice_pages')), ...noPinyinFlowKeys)),
  ],
  // The video play positions' table gained a column in version 2 of the database; the table's code loads
  // when the database opens, not at start. The step launcher fetches video and no-pinyin lessons through
  // their repositories, which travel with the pages.
  register: () => {
    // What is registered is a function that builds the migration, not the migration itself.
    // `migrate` comes after the spread and so wins over one that `Migration` brings.
    const undoMigration = MigrationAdapter.register(() => ({
      ...Migration,
      async migrate(database, oldVersion, newVersion) {
        // Loaded only when a migration runs. If the import fails, the promise of `migrate` rejects
        // and the table's code is not run.
        const { PlayProgressDao } = await import('./video_lesson/play_progress_dao');
        // Both versions are handed on unchanged, so what to do for them is decided in the table's
        // code. The await keeps `migrate` pending until that work has finished.
        await new PlayProgressDao().migrate(database, oldVersion, newVersion);
      },
    }));
    // A copy, because the next lines overwrite members of the shared object; a plain reference
    // would show the new loaders and the undo would restore nothing. It holds what stood there at
    // this moment, so nested registrations must be undone in reverse order: after A then B,
    // undoing A first and B second would leave A's loaders in place.
    const before = { ...CourseLessonLoaders };
    // The pages' bundle is imported at the first call, and later calls reuse the loaded module.
    // Each call makes a new repository, so none is shared between two fetches, and a failed import
    // rejects the promise the launcher gets.
    CourseLessonLoaders.video = async (args) => new (await import('./practice_pages')).VideoLessonRepository().fetchLesson(args);
    CourseLessonLoaders.noPinyin = async (args) => new (await import('./practice_pages')).NoPinyinLessonRepository().fetchLesson(args);
    // Puts back only the two loaders replaced above, one by one, so a change made meanwhile to
    // another member of the shared object survives.
    return () => {
      undoMigration();
      CourseLessonLoaders.video = before.video;
      CourseLessonLoaders.noPinyin = before.noPinyin;
    };
  },
});
