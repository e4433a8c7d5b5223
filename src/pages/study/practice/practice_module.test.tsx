/*
 * Registers the practice module, fetches a no-pinyin lesson through the loader it installs, and
 * checks the lesson's step and class and the request the test server recorded. It then undoes the
 * registration and expects the very same loader function back.
 */
import { useStudyViewEnv } from '../study_view_test_env';
import { CourseLessonLoaders } from '../manager/course_lesson_loaders';
import { practiceModule } from './practice_module';

jest.mock('../../../platform/tcp_socket', () => jest.requireActual('../../../platform/tcp_socket.web'));

const env = useStudyViewEnv();

describe('the manifest\'s registration', () => {
  it('lets the step launcher fetch no-pinyin lessons through their repository, and undoes it', async () => {
    const before = CourseLessonLoaders.noPinyin;
    const undo = practiceModule.register!();
    try {
      const lesson = await CourseLessonLoaders.noPinyin({ moduleId: 102601 });
      expect(lesson.step).toBe('watchVideo');
      expect(lesson.constructor.name).toBe('NoPinyinLessonModel');
      expect(env.server.state.requests.some((r) => r.path.endsWith('/pinyin_challenge/get/step_content_page'))).toBe(true);
    } finally {
      // Undone even when an expectation fails, since the loaders are a shared object and would
      // otherwise stay replaced.
      undo();
    }
    expect(CourseLessonLoaders.noPinyin).toBe(before);
  });
});
