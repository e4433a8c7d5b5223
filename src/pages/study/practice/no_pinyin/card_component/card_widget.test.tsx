// The dubbing card's frame by state, and its countdown ring, over a hand-driven dictation and a reporter
// that answers as the test says (the engine's own requests are tested against the sample server).

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { S } from '../../../../../generated/i18n';
import type { Dictation, DictationCallbacks } from '../../../../../platform/dictation_core';
import type { MicrophoneStatus } from '../../../../../platform/voice_recorder';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { renderOnPhone } from '../../../study_view_test_env';
import { CardModel } from './card_model';
import { DUB_CARD_RECORDS_PATH, type CardRepository } from './card_repository';
import type { CloudFileRepository } from './cloud_file_repository';
import { ButtonPanel, CardWidget, OrvoCircularProgressIndicator, ringTicksToEnd } from './card_widget';
import { useRecordingOutbox } from '../../provider/recording_outbox_test_env';

useRecordingOutbox();

afterEach(() => act(() => ORVODialog.resetForTest()));

it.each([
  [1, 5],
  [2, 11],
  [3, 15],
  [4, 20],
  [5, 25],
  [9, 45],
  [10, 51],
  [0, 1],
])('a ring to %d s ends at tick %d (running sums of 0.2)', (max, ticks) => {
  expect(ringTicksToEnd(max)).toBe(ticks);
});

describe('the ring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [3, 3000],
    [2, 2200],
    [0, 200],
  ])('to %d s calls back after %d ms, not a tick sooner', (maximum, ms) => {
    const done = jest.fn();
    render(<OrvoCircularProgressIndicator maximum={maximum} size={62} isMoving onCompleted={done} />);
    act(() => jest.advanceTimersByTime(ms - 200));
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a stop resets it; the next start counts from 0', () => {
    const done = jest.fn();
    const view = render(<OrvoCircularProgressIndicator maximum={1} size={62} isMoving onCompleted={done} testID="ring" />);
    act(() => jest.advanceTimersByTime(800));
    view.rerender(<OrvoCircularProgressIndicator maximum={1} size={62} isMoving={false} onCompleted={done} testID="ring" />);
    expect(screen.getByTestId('ring').props.accessibilityValue.now).toBe(0);
    view.rerender(<OrvoCircularProgressIndicator maximum={1} size={62} isMoving onCompleted={done} testID="ring" />);
    act(() => jest.advanceTimersByTime(800));
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs after being mounted a second time, as strict mode does', () => {
    const done = jest.fn();
    render(
      <React.StrictMode>
        <OrvoCircularProgressIndicator maximum={1} size={62} isMoving onCompleted={done} />
      </React.StrictMode>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(done).toHaveBeenCalledTimes(1);
  });
});

class HandDictation implements Dictation {
  callbacks: DictationCallbacks | null = null;
  cancelled = 0;
  start(_p: Readonly<Record<string, string>>, _e: string, callbacks: DictationCallbacks): number {
    this.callbacks = callbacks;
    return 1;
  }
  async stop(): Promise<void> {}
  cancel(): void {
    this.cancelled += 1;
  }
  end(text: string, error: number | null = null) {
    if (text) this.callbacks?.onResult(1, text, true);
    this.callbacks?.onComplete(1, error === null ? null : { code: error }, '/rec/a.wav');
  }
}

function mount(over: { model?: CardModel; mic?: MicrophoneStatus; upload?: () => Promise<string> } = {}) {
  const dictation = new HandDictation();
  const repository: CardRepository = {
    path: DUB_CARD_RECORDS_PATH,
    courseFollowId: 1,
    orderNumber: '1',
    recordsId: 1,
    reportVoiceGrade: async () => true,
    reportTipsCount: async () => true,
  };
  const model = over.model ?? new CardModel({ id: 5, example: '我(wǒ)/是(shì)', duration: 1500 });
  const view = renderOnPhone(
    <CardWidget
      model={model}
      repository={repository}
      playerValueStream={null}
      builder={(p) => (
        <>
          <Text testID="state">{p.recognitionState}</Text>
          <ButtonPanel />
        </>
      )}
      deps={{
        dictation,
        microphoneStatus: async () => over.mic ?? 'granted',
        requestMicrophone: async () => over.mic ?? 'granted',
        convert: async (p) => `${p}.mp3`,
        deleteFile: async () => undefined,
        cloudFiles: () => ({ uploadFile: over.upload ?? (async () => 'https://store.example/k.wav') }) as unknown as CloudFileRepository,
      }}
    />,
  );
  return { view, dictation, model };
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
const buttons = () => ['card-audition', 'card-record', 'card-continue'].filter(shown);
const tapRecord = () => act(async () => fireEvent.press(screen.getByTestId('card-record')));

describe('the card by state', () => {
  it('without a result: only the record button, ready to record', async () => {
    mount();
    await act(async () => undefined);
    expect(buttons()).toEqual(['card-record']);
    expect(shown('images/sound_recording_prep_icon.png')).toBe(true);
  });

  it('with a stored result: audition, record (reset) and continue', async () => {
    mount({ model: new CardModel({ id: 5, example: '我(wǒ)', duration: 1500, score: 0.5, voiceRecognizeText: '我', voiceUrl: 'https://store.example/a.wav' }) });
    await act(async () => undefined);
    expect(buttons()).toEqual(['card-audition', 'card-record', 'card-continue']);
    expect(shown('images/sound_recording_reset_icon.png')).toBe(true);
  });

  it('recording shows the wave; processing the spinner; a reported result all three buttons', async () => {
    let finish: ((url: string) => void) | null = null;
    const { dictation } = mount({ upload: () => new Promise((r) => (finish = r)) });
    await tapRecord();
    expect(screen.getByTestId('state').props.children).toBe('playing');
    expect(shown('sound-wave')).toBe(true);
    await tapRecord();
    await act(async () => dictation.end('我是'));
    expect(screen.getByTestId('state').props.children).toBe('processing');
    expect(shown('upload-spinner')).toBe(true);
    // The recording is kept on the device first, then uploaded.
    await waitFor(() => expect(finish).not.toBeNull());
    await act(async () => finish?.('https://store.example/k.wav'));
    await waitFor(() => expect(buttons()).toEqual(['card-audition', 'card-record', 'card-continue']));
    expect(shown('recording-unsent')).toBe(false);
  });

  it('a failed upload: only the record button, with the reset picture, and the message', async () => {
    const { dictation } = mount({ upload: () => Promise.reject(new Error('x')) });
    await tapRecord();
    await tapRecord();
    await act(async () => dictation.end('我是'));
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('error'));
    expect(buttons()).toEqual(['card-record']);
    expect(shown('recording-send-again')).toBe(true);
    expect(shown('images/sound_recording_reset_icon.png')).toBe(true);
    expect(ORVODialog.current().map((b) => b.message)).toEqual([S.of().recording_failed_text]);
  });

  it('a refused microphone: a message, and the card stays ready', async () => {
    mount({ mic: 'denied' });
    await tapRecord();
    expect(screen.getByTestId('state').props.children).toBe('idle');
    expect(ORVODialog.current().map((b) => b.message)).toEqual([S.of().dubbing_microphone_needed]);
  });

  it('the ring ends a recording at the limit: a 1.5 s line stops after 3 s', async () => {
    jest.useFakeTimers();
    try {
      mount();
      await tapRecord();
      await act(async () => jest.advanceTimersByTime(2800));
      expect(screen.getByTestId('state').props.children).toBe('playing');
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.getByTestId('state').props.children).toBe('completed');
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaving the card cancels its recording', async () => {
    const { view, dictation } = mount();
    await tapRecord();
    view.unmount();
    expect(dictation.cancelled).toBe(1);
  });
});
