import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { scriptedAudio } from '../../../../../platform/audio_player.node';
import { scriptedVideo } from '../../../../../platform/video_player.node';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { renderOnPhone, useStudyViewEnv } from '../../../study_view_test_env';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { NoPinyinLessonPage } from './no_pinyin_lesson_page';

const env = useStudyViewEnv();
const LESSON = 102601;

beforeEach(() => {
  scriptedVideo.reset();
  scriptedAudio.reset();
});

async function watchBody(timeout = 10000): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('no-pinyin-watch-body')).toBeTruthy(), { timeout });
}

/** The list reports its height and its content's; a scroll reports the offset. */
function lay(list: ReturnType<typeof screen.getByTestId>, viewport: number, content: number): void {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 390, content);
}
function scrollTo(list: ReturnType<typeof screen.getByTestId>, offset: number, viewport: number, content: number): void {
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: viewport } },
  });
}

describe('NoPinyinLessonPage', () => {
  test('plain loading first, the progress view while the media load, then the watch step with every line', async () => {
    // One line's audio is slow, so the prefetch is seen running, also by a test on a busy machine (where the
    // first load of the step's code has held the test's thread for over 10 s; the stall stays under the
    // 30-s time-out of a download).
    env.server.force({ mode: 'stall', delayMs: 20000, path: '/media/study_audio_np_tea_7.mp3' });
    renderOnPhone(<NoPinyinLessonPage moduleId={LESSON} />);
    expect(screen.getByTestId('no-pinyin-lesson-loading')).toBeTruthy();
    expect(screen.getByTestId('loading-icon')).toBeTruthy();
    expect(screen.queryByTestId('resource_loading_widget')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('resource_loading_widget')).toBeTruthy(), { timeout: 18000 });
    await watchBody(40000);
    for (let i = 0; i < 7; i++) expect(screen.getByTestId(`collapsed-item-${i}`)).toBeTruthy();
    expect(screen.getByTestId('collapsed-item-3')).toHaveTextContent(/Green tea for me\./);
  }, 60000);

  test.each([
    ['media that cannot be fetched', 102701, 'state-load-failed'],
    ['lines that overlap', 102901, 'state-error'],
    ['a lesson of the wrong shape', 103001, 'state-error'],
  ])('%s: the error view, never a step body', async (_what, moduleId, view) => {
    renderOnPhone(<NoPinyinLessonPage moduleId={moduleId} />);
    await waitFor(() => expect(screen.getByTestId('no-pinyin-lesson-error')).toBeTruthy(), { timeout: 10000 });
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('no-pinyin-watch-body')).toBeNull();
  });

  test('-25 offers a reload, which loads the lesson again from the start', async () => {
    // The video's signing, the first media request of a load, fails once.
    env.server.force({ mode: '500', path: '/mobile_api/file/qiniu/get_url' });
    renderOnPhone(<NoPinyinLessonPage moduleId={LESSON} />);
    await waitFor(() => expect(screen.getByTestId('state-load-failed-reload')).toBeTruthy(), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('state-load-failed-reload'));
    await watchBody();
  });

  test.each([
    ['the role choice', 102601, ['completeWatchVideoFlow'], '/noPinyinRolePage'],
    ['the report', 102602, ['completeWatchVideoFlow', 'completeDubFlow', 'completePreviewFlow'], '/noPinyinReportPage'],
  ] as const)('a lesson standing at %s replaces the page with it, with the launcher\'s arguments', async (_what, moduleId, done, route) => {
    const repository = new NoPinyinLessonRepository();
    for (const step of done) await repository[step]({ moduleId });
    renderOnPhone(<NoPinyinLessonPage moduleId={moduleId} />);
    await waitFor(() => expect(env.opened).toHaveLength(1), { timeout: 10000 });
    expect(env.opened[0]).toEqual({ op: 'pushReplacementNamed', name: route, args: { courseFlowId: moduleId, orderNumber: '1', recordsId: Number(`7${moduleId}`) } });
    expect(screen.queryByTestId('no-pinyin-watch-body')).toBeNull();
  });

  test.each([
    ['a list too short to scroll shows it', [[500, 400]], true],
    ['a long list at its top hides it', [[500, 2000, 0]], false],
    ['a long list scrolled to its end shows it', [[500, 2000, 1500]], true],
    ['scrolled to the end and back up hides it again', [[500, 2000, 1500], [500, 2000, 300]], false],
  ])('"To dub": %s', async (_what, steps, shown) => {
    renderOnPhone(<NoPinyinLessonPage moduleId={LESSON} />);
    await watchBody();
    const list = screen.getByTestId('no-pinyin-watch-list');
    for (const [viewport, content, offset] of steps) {
      lay(list, viewport, content);
      if (offset !== undefined) scrollTo(list, offset, viewport, content);
    }
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId('to-dub-button') !== null).toBe(shown);
  });

  test('only the selected row\'s speaker follows the sentence player; leaving the page frees both players', async () => {
    const page = renderOnPhone(<NoPinyinLessonPage moduleId={LESSON} />);
    await watchBody();
    const video = scriptedVideo.latest()!;
    await act(async () => {
      video.prepared(26000);
      video.playedTo(900);
      await new Promise((r) => setTimeout(r, 200));
    });
    const audio = scriptedAudio.players.find((p) => p.calls.some((c) => c.startsWith('load')))!;
    await act(async () => audio.prepared(3000));
    expect(screen.getByTestId('collapsed-item-0-speaker-play')).toBeTruthy();
    expect(screen.getByTestId('collapsed-item-1-speaker-still')).toBeTruthy();
    await act(async () => audio.completed());
    expect(screen.getByTestId('collapsed-item-0-speaker-still')).toBeTruthy();
    page.unmount();
    expect(video.calls).toContain('release');
    expect(audio.calls).toContain('release');
  });

  test('"To dub" at the end of the list completes the step and opens the role choice', async () => {
    renderOnPhone(<NoPinyinLessonPage moduleId={LESSON} />);
    await watchBody();
    lay(screen.getByTestId('no-pinyin-watch-list'), 500, 400);
    await waitFor(() => expect(screen.getByTestId('to-dub-button')).toBeTruthy());
    act(() => tapButton('to-dub-button'));
    await waitFor(() => expect(env.opened).toHaveLength(1), { timeout: 5000 });
    expect(env.opened[0]).toMatchObject({ op: 'pushReplacementNamed', name: '/noPinyinRolePage', args: { courseFlowId: LESSON } });
  });
});
