// The exercise step's pages travel in one split bundle: they share nearly all their code, which would
// otherwise go to the bundle every split bundle waits for, and so to the start of every signed-in learner.
export { CoursePracticePage } from './course_practice_page';
export { CourseExerciseReportPage } from './report/course_exercise_report_page';
export { CourseExerciseReportDetails } from './report/course_exercise_report_details';
