import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { scriptedAudio } from '../../../../platform/audio_player.node';
import { Bloc } from '../../../../services/bloc';
import { DialogStore } from '../../../../widgets/orvo_dialog/dialog_store';
import { InteractionModalPage, questionKindOf } from './interaction_modal_page';
import { showOrvoModalBottomSheet } from './orvo_modal_bottom_sheet';
import { CHOICE_CLOSE_DELAY_MS } from './portrait_choice_question';
import { VideoLessonStateLoaded, type VideoLessonEvent, type VideoLessonState } from './video_lesson_bloc';
import { VideoLessonScopeContext } from './video_lesson_bloc_context';
import { StepOutputDto, VideoLessonModel } from './video_lesson_model';

jest.mock('../../../orvo_words/manager/effect_sounds', () => jest.requireActual('../../../orvo_words/manager/effect_sounds.node'));

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const option = (sentence: string, tag: number, nextStep: number) => ({ id: '1', nextStep, nextStepId: String(50 + nextStep), optionSentence: sentence, optionsAccuracyTag: tag, stepId: '51' });

function stepJson(extra: Record<string, unknown>) {
  return { step: 1, stepId: '51', playVideoId: 1, startMillisecond: '0', interactionMillisecond: '3500', stepTitle: '你(nǐ)/好(hǎo)', stepType: 1, end: false, ...extra };
}

function stateWith(step: Record<string, unknown>): VideoLessonStateLoaded {
  const model = VideoLessonModel.fromJson({
    defaultVideoId: '1',
    finished: false,
    haveInteraction: true,
    lastMillisecond: '0',
    lastStep: 0,
    lastStepId: '0',
    lastVideoId: '0',
    recordsId: '7',
    recordsOrderNumber: '1',
    stepOutputDtoList: [stepJson(step)],
    videoOutputDtoList: [{ videoId: '1', videoUrl: 'https://media.orvo.test/video/a.mp4', videoType: 0, haveCaption: false }],
  });
  return new VideoLessonStateLoaded({ model, currentStep: 1, currentVideoId: 1, lastPlayProgressPosition: null, needSwitchVideoSource: true, needSeekToPosition: true, authenticatedVideoUrls: null });
}

function showQuestion(state: VideoLessonState) {
  const close = jest.fn();
  const closeLesson = jest.fn();
  const bloc = new Bloc<VideoLessonEvent, VideoLessonState>(state);
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <VideoLessonScopeContext.Provider value={{ bloc, moduleId: '102201' }}>
        <InteractionModalPage close={close} closeLesson={closeLesson} />
      </VideoLessonScopeContext.Provider>
    </SafeAreaProvider>,
  );
  return { close, closeLesson };
}

const CHOICES = [option('我(wǒ)/想(xiǎng)', 0, 1), option('茶(chá)', 1, 2), option('不(bù)/知道(zhīdào)', 2, 2)];

beforeEach(() => {
  scriptedAudio.reset();
  scriptedAudio.autoPrepareMs = 300;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the question of a step', () => {
  it.each([
    ['a choice with options', { stepType: 1, choiceOutputDtoList: CHOICES }, 'choice'],
    ['a choice without options', { stepType: 1, choiceOutputDtoList: [] }, 'unavailable'],
    ['a choice whose options are absent', { stepType: 1, choiceOutputDtoList: null }, 'unavailable'],
    ['a voice question', { stepType: 2, voiceOutputDto: { audioUrl: 'a.mp3', englishTips: 'Hi', id: '1', nextStep: 3, nextStepId: '53' } }, 'voice'],
    ['a voice step without its question', { stepType: 2, voiceOutputDto: null }, 'unavailable'],
    ['a step of no kind', { stepType: 0 }, 'unavailable'],
  ])('%s', (_name, step, kind) => {
    expect(questionKindOf(StepOutputDto.fromJson(stepJson(step)))).toBe(kind);
  });

  it.each([
    // [option tapped first, the box colour, the mark, the sound, the step the sheet closes with]
    [0, '#FFA83F', 'images/study_select_error.png', 'choose_error.mp3', 1],
    [1, '#FFCA00', 'images/study_select_correct.png', 'choose_right.mp3', 2],
    [2, '#FFCA00', null, 'choose_right.mp3', 2],
  ])('option %p: %s with its mark, its sound, and one close with its next step whatever is tapped after', async (index, colour, mark, sound, next) => {
    const { close } = showQuestion(stateWith({ choiceOutputDtoList: CHOICES }));
    fireEvent.press(screen.getByTestId(`choice-option-${index}`));
    fireEvent.press(screen.getByTestId(`choice-option-${(index + 1) % 3}`));
    await act(async () => undefined);
    expect(screen.getByTestId(`choice-option-${index}`)).toHaveStyle({ backgroundColor: colour });
    expect(screen.queryByTestId('images/study_select_correct.png') !== null || screen.queryByTestId('images/study_select_error.png') !== null).toBe(mark !== null);
    if (mark) expect(screen.getByTestId(mark)).toBeTruthy();
    expect(scriptedAudio.latest()?.calls[0]).toBe(`load asset:///sounds/${sound}`);
    expect(scriptedAudio.latest()?.volume).toBe(0.2);
    act(() => jest.advanceTimersByTime(CHOICE_CLOSE_DELAY_MS - 1));
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId(`choice-option-${(index + 2) % 3}`));
    act(() => jest.advanceTimersByTime(1000));
    expect(close.mock.calls).toEqual([[next]]);
  });

  it('a question that cannot be shown says so and offers to close the lesson', () => {
    const { close, closeLesson } = showQuestion(stateWith({ stepType: 0 }));
    expect(screen.getByTestId('video-question-unavailable')).toHaveTextContent(/cannot be shown/);
    fireEvent.press(screen.getByTestId('video-question-close-lesson'));
    expect(closeLesson).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the question sheet', () => {
  afterEach(() => DialogStore.clear());

  it('refuses the back key and the barrier, and closes once with the first value', async () => {
    const context = { mounted: true, findNavigator: () => ({ mounted: true }) };
    let closeIt: ((v?: number) => void) | null = null;
    const answer = showOrvoModalBottomSheet<number>(context, (close) => {
      closeIt = close;
      return null;
    });
    const [entry] = DialogStore.entries();
    expect(entry?.barrierDismissible).toBe(false);
    // The content is built when the sheet is drawn.
    render((entry!.content as { render: (s: unknown) => React.ReactElement }).render({ id: entry!.id, pop: () => undefined }));
    expect(DialogStore.handleBack()).toBe(true);
    expect(DialogStore.entries()).toHaveLength(1);
    closeIt!(4);
    closeIt!(9);
    await expect(answer).resolves.toBe(4);
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('opens nothing over a page that is no longer on show', async () => {
    await expect(showOrvoModalBottomSheet({ mounted: false, findNavigator: () => null }, () => null)).resolves.toBeUndefined();
    expect(DialogStore.entries()).toHaveLength(0);
  });
});
