// The recorder cards, rows and indicators, over the real engine against the sample server.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { scriptedRecognizer } from '../../../platform/scripted_recognizer';
import { scriptedMicrophone } from '../../../platform/voice_recorder.node';
import { RecorderColors } from '../../../theme/theme';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import type { SpeakingLine } from '../model/speaking_line';
import { RecordType, SoundState } from '../practice/provider/follow_up_reading_provider';
import { renderOnPhone, useStudyViewEnv } from '../study_view_test_env';
import { CircleSliderProgress } from './circle_slider_progress';
import { DialogueSoundRecordingWidget } from './dialogue_sound_recording_widget';
import { nextButtonLook } from './follow_up_reading_widget';
import { GradeLevelWidget } from './grade_level_widget';
import { SentencePreviewItem } from './sentence_preview_item';
import { _getResultStr, SoundRecordingEvaluationWidget } from './sound_recording_evaluation_widget';

const env = useStudyViewEnv();

beforeEach(() => {
  scriptedRecognizer.reset();
  scriptedMicrophone.reset();
});
afterEach(() => ORVODialog.resetForTest());

function line(over: Partial<SpeakingLine> = {}): SpeakingLine {
  return { lineKind: 'sentenceFollow', example: '我(wǒ)/有(yǒu)/三(sān)/个(ge)/。', audioUrl: null, id: 'l1', score: null, voiceRecognizeText: '', voiceUrl: null, translate: 'I have three.', explains: '', ...over };
}

const activate = (testID: string) => fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

/** The characters drawn in the "heard" colour, punctuation left out. */
function heardCharacters(): string[] {
  return screen
    .UNSAFE_root.findAll((n) => typeof n.props.children === 'string' && String(n.type) === 'Text')
    .filter((n) => StyleSheet.flatten(n.props.style)?.color === RecorderColors.heard)
    .map((n) => n.props.children as string)
    .filter((c) => c !== '。');
}

describe('GradeLevelWidget', () => {
  it.each([
    [1, null, 'images/grade_level_s_icon.png'],
    [0.85, '', 'images/grade_level_a_icon.png'],
    [0.6, 'preview', 'images/grade_level_b_icon.png'],
    [0, 'preview', 'images/grade_level_miss_icon.png'],
    [0, 'report', 'images/study_report_level_c_icon.png'],
    [1.5, 'report', 'images/study_report_level_s_icon.png'],
    [-0.2, null, 'images/grade_level_miss_icon.png'],
    [NaN, null, 'images/grade_level_miss_icon.png'],
  ])('score %p in look %p shows %s', (score, uiType, name) => {
    render(<GradeLevelWidget score={score} uiType={uiType} />);
    expect(screen.getByTestId(name)).toBeTruthy();
  });

  it('the compact look is 30 high unless told otherwise', () => {
    render(<GradeLevelWidget score={0.7} uiType="preview" />);
    expect(StyleSheet.flatten(screen.getByTestId('images/grade_level_b_icon.png').props.style).height).toBe(30);
  });
});

describe('CircleSliderProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const now = () => screen.getByTestId('progress-ring').props.accessibilityValue.now;

  it('the record ring shows 1 at once, 2 a second later, and ends 60 seconds after it began', () => {
    const onEnd = jest.fn();
    render(<CircleSliderProgress max={60} size={76} state={SoundState.play} onEnd={onEnd} />);
    expect(now()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(now()).toBe(2);
    act(() => jest.advanceTimersByTime(58999));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a 3.4-second playback counts once the length is known, and stops full at 4 without a call', () => {
    const view = render(<CircleSliderProgress max={0} size={48} state={SoundState.play} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(now()).toBe(0);
    view.rerender(<CircleSliderProgress max={3.4} size={48} state={SoundState.play} />);
    expect(now()).toBe(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(now()).toBe(3.4);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the control bar and rows', () => {
  it.each([
    ['last sentence of the last group', true, 1, true, true, 'sound_recording_right_icon'],
    ['last sentence of another group', true, 1, false, false, 'sound_recording_right_icon'],
    ['last line of a dialogue', true, null, null, true, 'sound_recording_down_icon'],
    ['any other sentence', false, 1, false, false, 'sound_recording_down_icon'],
  ] as const)('next button of the %s', (_n, isLastPractice, groupNum, isLastPage, grey, icon) => {
    expect(nextButtonLook(isLastPractice, groupNum, isLastPage)).toEqual({ grey, icon });
  });

  it('"A:B:" goes before a non-empty result with the dialogue marker only', () => {
    expect([_getResultStr('你好', true), _getResultStr('', true), _getResultStr('你好', false)]).toEqual(['A:B:你好', '', '你好']);
  });

  it.each([
    ['pattern characters mark nothing', '.?(*[', []],
    ['only equal characters are marked', '有(.*', ['有']],
  ])('%s', (_n, said, heard) => {
    render(<SentencePreviewItem item={line({ voiceRecognizeText: said, score: 0.5 })} onTapEvent={jest.fn()} />);
    expect(heardCharacters()).toEqual(heard);
  });

  it('a report row shows the look icon; a row without a result shows no grade whatever its score', () => {
    render(<SentencePreviewItem item={line({ score: 1 })} onTapEvent={jest.fn()} styleType={1} />);
    expect(screen.getByTestId('images/study_report_look_icon.png')).toBeTruthy();
    expect(screen.queryByTestId('preview-grade')).toBeNull();
  });
});

describe('the sentence card', () => {
  it('the translate button goes for good once tapped; the translation and explanation replace it', async () => {
    const onTrans = jest.fn();
    renderOnPhone(
      <SoundRecordingEvaluationWidget item={line({ explains: 'three: 三' })} isLastPractice isShowTrans={false} nextOnTapEvent={jest.fn()} recordType={RecordType.sentence} transClickEvent={onTrans} />,
    );
    expect(screen.queryByTestId('card-translation')).toBeNull();
    activate('card-translate-button');
    await screen.findByTestId('card-translation');
    expect(onTrans).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-explains')).toHaveTextContent('three: 三');
    expect(screen.queryByTestId('card-translate-button')).toBeNull();
  });

  it('leaving the page while recording cancels this card\'s recording and frees the microphone', async () => {
    const listeners: (() => void)[] = [];
    const navigation = { addListener: (_e: string, cb: () => void) => (listeners.push(cb), () => undefined) };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <SoundRecordingEvaluationWidget item={line()} isLastPractice isShowTrans nextOnTapEvent={jest.fn()} recordType={RecordType.sentence} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('record-button'));
    await screen.findByTestId('sound-wave');
    await waitFor(() => expect(scriptedMicrophone.open).toBe(1));
    act(() => listeners.forEach((l) => l()));
    expect(scriptedRecognizer.aborted).toBe(1);
    await waitFor(() => expect(scriptedMicrophone.open).toBe(0));
    expect(screen.getByTestId('images/sound_recording_prep_icon.png')).toBeTruthy();
    // Recording again works.
    fireEvent.press(screen.getByTestId('record-button'));
    await screen.findByTestId('sound-wave');
  });

  it('a double tap on the record button starts one recording, not a start and a stop', async () => {
    renderOnPhone(<SoundRecordingEvaluationWidget item={line()} isLastPractice isShowTrans nextOnTapEvent={jest.fn()} recordType={RecordType.sentence} />);
    scriptedMicrophone.status = 'undetermined';
    scriptedMicrophone.answers = ['granted'];
    fireEvent.press(screen.getByTestId('record-button'));
    fireEvent.press(screen.getByTestId('record-button'));
    await screen.findByTestId('sound-wave');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(scriptedRecognizer.started).toHaveLength(1);
    expect(screen.getByTestId('sound-wave')).toBeTruthy();
  });
});

describe('the dialogue card', () => {
  it('three hints show the translation, the pinyin, then the speaker; the hint row then goes', async () => {
    renderOnPhone(<DialogueSoundRecordingWidget item={line({ lineKind: 'role', tipsCount: 0 })} isLastPractice={false} requestParams={{ courseFollowId: '1', orderNumber: 1, recordsId: 'r' }} />);
    /** The hints left on the badge; 0 once the hint row is gone. */
    const left = () => {
      const b = screen.queryByTestId('card-tips-badge');
      return b ? Number(b.findByType(Text).props.children) : 0;
    };
    expect(left()).toBe(3);
    expect(screen.queryByTestId('card-translation')).toBeNull();
    expect(screen.queryByTestId('card-speaker')).toBeNull();
    // One hint per tap. A tap is given again only when the last one has not come through in a good while
    // (the button takes no tap during its press animation): one given while the last one's hint is still
    // on its way to the screen would count twice.
    for (const want of [2, 1, 0]) {
      for (let tries = 0; left() > want && tries < 5; tries++) {
        activate('card-tips-button');
        await waitFor(() => expect(left()).toBeLessThanOrEqual(want), { timeout: 2000 }).catch(() => undefined);
      }
      expect(left()).toBe(want);
      if (want === 2) expect(screen.getByTestId('card-translation')).toBeTruthy();
    }
    expect(screen.queryByTestId('card-tips-label')).toBeNull();
    expect(screen.getByTestId('card-speaker')).toBeTruthy();
  });

  it('a preview line never shows the translation; a report line cannot record and has the report icon', () => {
    renderOnPhone(
      <>
        <DialogueSoundRecordingWidget item={line({ lineKind: 'preview' })} isLastPractice />
        <DialogueSoundRecordingWidget item={line({ lineKind: 'report', voiceRecognizeText: '我有', score: 0.5 })} isLastPractice />
      </>,
    );
    expect(screen.getAllByTestId('card-translation')).toHaveLength(1);
    expect(screen.getAllByTestId('record-button-invalid')).toHaveLength(1);
    expect(screen.getByTestId('next-button-report')).toBeTruthy();
    expect(env.server).toBeTruthy();
  });
});
