// The practice pages travel in one split bundle: they share most of their code (the exercises' views, the
// read-aloud engine), which would otherwise go to the bundle every split bundle waits for, and so to the
// start of every signed-in learner. A new practice page is exported here and loaded from here.
export { CoursePracticePage } from './exercises/course_practice_page';
export { CourseExerciseReportPage } from './exercises/report/course_exercise_report_page';
export { CourseExerciseReportDetails } from './exercises/report/course_exercise_report_details';
export { CoursePreparePage } from './sentence/course_prepare_page';
export { CoursePracticeReportPage } from './sentence/course_practice_report_page';
export { PreviewSoundPage } from './dialogue/preview_sound_page';
export { OralPracticePage } from './dialogue/oral_practice_page';
export { SelectPersonPage } from './dialogue/select_person_page';
export { DialogueSelectPersonPracticePage } from './dialogue/dialogue_select_person_practice_page';
export { SentencePracticePage } from './sentence/sentence_practice_page';
export { VideoLessonPage } from './video_lesson/video_lesson_page';
export { VideoLessonReportPage } from './video_lesson/video_lesson_report_page';
export { NoPinyinLessonPage } from './no_pinyin/page/no_pinyin_lesson_page';
export { NoPinyinChooseRolePage } from './no_pinyin/page/no_pinyin_choose_role_page';
export { NoPinyinReportPage } from './no_pinyin/page/no_pinyin_report_page';
// Not a page: the video lessons' requests, with which the step launcher fetches a lesson before it opens it.
export { VideoLessonRepository } from './video_lesson/video_lesson_repository';
// Not a page: the no-pinyin lessons' requests, with which the step launcher fetches a lesson too.
export { NoPinyinLessonRepository } from './no_pinyin/repository/no_pinyin_lesson_repository';
// Not a page: the video lesson's voice recorder, which runs on the read-aloud engine too.
export { VideoLessonSoundRecordingEvaluationWidget } from '../widgets/video_lesson_sound_recording_evaluation_widget';
