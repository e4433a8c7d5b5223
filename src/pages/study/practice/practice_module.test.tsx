/*
 * Checks that registering the practice module puts a working no-pinyin loader into the shared
 * loader object and that the returned undo puts the former function back. Platform modules are
 * first swapped for variants that run under Jest, then one lesson is fetched from the test server,
 * and its step, its class and the path requested are compared.
 */
import { useStudyViewEnv } from '../study_view_test_env';
import { CourseLessonLoaders } from '../manager/course_lesson_loaders';
import { practiceModule } from './practice_module';

// Jest hoists these calls above the imports, so the modules imported at the top already receive
// the replacements.
jest.mock('../../../platform/video_player', () => jest.requireActual('../../../platform/video_player.node'));
jest.mock('../../../platform/orientation', () => jest.requireActual('../../../platform/orientation.node'));
jest.mock('../../../platform/system_bars', () => jest.requireActual('../../../platform/system_bars.node'));
jest.mock('../../../platform/audio_player', () => jest.requireActual('../../../platform/audio_player.node'));
jest.mock('../../../platform/file_download', () => jest.requireActual('../../../platform/file_download.node'));
jest.mock('../../../platform/file_store', () => jest.requireActual('../../../platform/file_store.node'));
jest.mock('../../../platform/key_value_storage', () => jest.requireActual('../../../platform/key_value_storage.node'));
jest.mock('../../../platform/connectivity', () => jest.requireActual('../../../platform/connectivity.node'));
jest.mock('../../../platform/tcp_socket', () => jest.requireActual('../../../platform/tcp_socket.web'));
jest.mock('../../../platform/system_volume', () => jest.requireActual('../../../platform/system_volume.node'));
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const env = useStudyViewEnv();

describe('the manifest\'s registration', () => {
  it('lets the step launcher fetch no-pinyin lessons through their repository, and undoes it', async () => {
    // Kept by reference, because the last check asks for the identical function, not an equal one.
    const before = CourseLessonLoaders.noPinyin;
    const undo = practiceModule.register!();
    try {
      const lesson = await CourseLessonLoaders.noPinyin({ moduleId: 102601 });
      expect(lesson.step).toBe('watchVideo');
      expect(lesson.constructor.name).toBe('NoPinyinLessonModel');
      expect(env.server.state.requests.some((r) => r.path.endsWith('/pinyin_challenge/get/step_content_page'))).toBe(true);
    } finally {
      // Runs in `finally`, so a failed expectation does not leave the replaced loader in the
      // shared object.
      undo();
    }
    expect(CourseLessonLoaders.noPinyin).toBe(before);
  });
});
