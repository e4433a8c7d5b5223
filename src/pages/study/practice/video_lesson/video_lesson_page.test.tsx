import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { testOrientation } from '../../../../platform/orientation.node';
import { scriptedVideo } from '../../../../platform/video_player.node';
import { renderOnPhone, useStudyViewEnv } from '../../study_view_test_env';
import { VideoLessonPage } from './video_lesson_page';

jest.mock('../../../../platform/tcp_socket', () => jest.requireActual('../../../../platform/tcp_socket.web'));

const env = useStudyViewEnv();

beforeEach(() => {
  testOrientation.reset();
  scriptedVideo.reset();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('VideoLessonPage without a lesson to play', () => {
  it.each([
    ['a failure the launcher passed on', { moduleId: '102201', error: { code: -22, message: 'no step' } }, '-22'],
    ['no module id', { moduleId: null }, '-20'],
  ])('%s: the error view, whose back arrow leaves in portrait; the player is freed', async (_name, props, code) => {
    const page = renderOnPhone(<VideoLessonPage {...props} />);
    await settle();
    expect(screen.getByTestId('video-lesson-empty')).toHaveTextContent(new RegExp(code));
    expect(screen.queryByTestId('video-lesson-page')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(env.opened).toEqual([{ op: 'pop' }]);
    expect(testOrientation.locks).toEqual(['portrait']);
    page.unmount();
    expect(scriptedVideo.latest()?.calls).toContain('release');
  });
});
