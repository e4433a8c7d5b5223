// The practice pages travel in one split bundle: they share most of their code (the exercises' views, the
// read-aloud engine), which would otherwise go to the bundle every split bundle waits for, and so to the
// start of every signed-in learner. A new practice page is exported here and loaded from here.
export { CoursePracticePage } from './exercises/course_practice_page';
export { CourseExerciseReportPage } from './exercises/report/course_exercise_report_page';
export { CourseExerciseReportDetails } from './exercises/report/course_exercise_report_details';
