import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { scriptedAudio } from '../../../../platform/audio_player.node';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import { CourseRepository } from '../../repository/course_repository';
import { openCourseAt, renderOnPhone } from '../../study_view_test_env';
import { banners, SUBWAY, useSpeakingViewEnv } from '../speaking_test_env';
import { CoursePreparePage } from './course_prepare_page';

const env = useSpeakingViewEnv();

describe('CoursePreparePage', () => {
  it('lists the entries with their translations; one speaker plays at a time and the page frees its player when it goes', async () => {
    openCourseAt({ id: '1004', name: 'Subway', flowDtoList: SUBWAY }, 0);
    const view = renderOnPhone(<CoursePreparePage stepId="100401" />);
    await waitFor(() => expect(screen.getByTestId('prepare-entry-2')).toBeTruthy());
    expect(CourseRepository.needRefreshData).toBe(true);
    expect(screen.getByTestId('prepare-entry-translate-0')).toHaveTextContent('hello');
    const player = scriptedAudio.latest()!;
    fireEvent.press(screen.getByTestId('prepare-sound-0'));
    await waitFor(() => expect(player.calls.filter((c) => c.startsWith('load '))).toHaveLength(1));
    player.prepared(600);
    await waitFor(() => expect(screen.getByTestId('prepare-sound-0-icon-play')).toBeTruthy());
    // A tap on the playing speaker does nothing; another entry's stops the first.
    fireEvent.press(screen.getByTestId('prepare-sound-0'));
    fireEvent.press(screen.getByTestId('prepare-sound-1'));
    await waitFor(() => expect(player.calls.filter((c) => c.startsWith('load '))).toHaveLength(2));
    expect(screen.queryByTestId('prepare-sound-0-icon-play')).toBeNull();
    // Not the last step: the button names the next one.
    expect(screen.getByText('Read aloud')).toBeTruthy();
    view.unmount();
    expect(player.isReleased).toBe(true);
  });

  it.each([
    ['a step that is no preview step', '100402'],
    ['an unknown step', '999999'],
  ])('%s: the message, no list and no button', async (_what, stepId) => {
    renderOnPhone(<CoursePreparePage stepId={stepId} />);
    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(screen.queryByTestId('course-prepare-list')).toBeNull();
    expect(screen.queryByTestId('course-prepare-next')).toBeNull();
  });

  it('on the last step the button reads "Finish" and only closes the page, once', async () => {
    renderOnPhone(<CoursePreparePage stepId="100401" />);
    await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
    tapButton('course-prepare-next');
    tapButton('course-prepare-next');
    await waitFor(() => expect(env.opened).toEqual([{ op: 'pop' }]));
  });
});
