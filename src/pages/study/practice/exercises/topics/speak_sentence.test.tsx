// The speaking kind over the real read-aloud engine: the scripted recogniser, the Node recorder and mp3
// conversion, the sample server's token and object store, and a real answer table.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { objectStoreOf } from '../../../../../../devserver/object_store';
import { scriptedAudio } from '../../../../../platform/audio_player.node';
import { scriptedRecognizer } from '../../../../../platform/scripted_recognizer';
import { scriptedMicrophone } from '../../../../../platform/voice_recorder.node';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { renderOnPhone, useStudyViewEnv } from '../../../study_view_test_env';
import { CoursePracticeListItem, CoursePracticeListSelectItem } from '../course_practice_list_item';
import { CardDtoList } from '../model/exercise_model';
import { ExerciseDetailsModel } from '../model/exercise_report_model';
import { useSimpleKindsEnv } from './simple_kinds_test_env';
import { SpeakSentence, SpeakSentencePreview } from './speak_sentence';

const env = useStudyViewEnv();
const kinds = useSimpleKindsEnv();

beforeEach(() => {
  scriptedRecognizer.reset();
  scriptedMicrophone.reset();
  process.env.EXPO_PUBLIC_OBJECT_STORE_UPLOAD_URL = `${env.server.url}/object_store/upload`;
  process.env.EXPO_PUBLIC_OBJECT_STORE_PUBLIC_BASE = `${env.server.url}/object_store/files/`;
});
afterEach(() => ORVODialog.resetForTest());

const SENTENCE = '我(wǒ)/有(yǒu)/三(sān)/个(ge)/。';

function speakingCard(over: Record<string, unknown> = {}): CardDtoList {
  return CardDtoList.fromJson({
    cardId: 'c1',
    questionDto: { questionId: 'q1', stem: SENTENCE, displayNumber: '3', voiceRecognizeText: '', voiceUrl: '', voiceScore: 0, ...over },
  });
}

const banners = () => ORVODialog.current().map((b) => b.message);

/** A tap on a tap-scale button, as a screen reader gives it. */
const activate = (testID: string) => fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

async function record(): Promise<void> {
  fireEvent.press(screen.getByTestId('record-button'));
  await screen.findByTestId('sound-wave');
  fireEvent.press(screen.getByTestId('record-button'));
}

describe('SpeakSentence', () => {
  it('a recording is recognised, uploaded and kept as the card\'s row (no memberAnswer); the page hears of it', async () => {
    const card = speakingCard();
    const onCardTap = jest.fn();
    renderOnPhone(<SpeakSentence card={card} isLastCard={false} onCardTap={onCardTap} pageId="p7" />);
    // The exercise always shows the translation area, never the translate button; no grade before a try.
    expect(screen.queryByTestId('card-translate-button')).toBeNull();
    expect(screen.queryByTestId('card-grade')).toBeNull();
    expect(screen.getByTestId('card-topic-number')).toHaveTextContent('(3)');
    await record();
    await screen.findByTestId('card-grade', {}, { timeout: 10000 });
    await waitFor(() => expect(kinds.refreshes).toEqual([false]));

    const q = card.questionDto!;
    expect([q.voiceRecognizeText, q.voiceScore]).toEqual(['我有三3个', 1]);
    expect(q.voiceUrl).toMatch(/\/object_store\/files\/study\/audio\/\d{8}\/[0-9a-f-]{36}\.wav$/);
    expect(objectStoreOf(env.server.state).objects.size).toBe(1);
    expect(await kinds.rows()).toEqual([
      expect.objectContaining({ cardId: 'c1', questionId: 'q1', pageId: 'p7', memberAnswer: '', voiceRecognizeText: '我有三3个', voiceUrl: q.voiceUrl, isSub: 0 }),
    ]);
    expect(Number((await kinds.rows())[0]!.voiceScore)).toBe(1);
    expect(screen.getByTestId('images/grade_level_s_icon.png')).toBeTruthy();
    // No record post for the exercise: its answer goes with the page's upload.
    expect(env.server.state.requests.some((r) => r.path.includes('/add/follow_records'))).toBe(false);

    activate('next-button');
    await waitFor(() => expect(onCardTap).toHaveBeenCalledWith('sentence_next'));
    expect(banners()).toEqual([]);
  });

  it('a recording that hears nothing leaves the card unanswered and stores nothing', async () => {
    scriptedRecognizer.script({ steps: ['stop', { complete: 10118 }] });
    renderOnPhone(<SpeakSentence card={speakingCard()} isLastCard onCardTap={jest.fn()} pageId="p7" />);
    await record();
    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(screen.getByTestId('images/sound_recording_reset_icon.png')).toBeTruthy();
    expect(screen.queryByTestId('card-grade')).toBeNull();
    expect(await kinds.rows()).toEqual([]);
    expect(kinds.refreshes).toEqual([]);
  });

  it('a failed store fires nothing; the values stay in the question', async () => {
    await kinds.breakAnswerTable();
    const card = speakingCard();
    renderOnPhone(<SpeakSentence card={card} isLastCard onCardTap={jest.fn()} pageId="p7" />);
    await record();
    await screen.findByTestId('card-grade', {}, { timeout: 10000 });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(card.questionDto!.voiceRecognizeText).toBe('我有三3个');
    expect(kinds.refreshes).toEqual([]);
  });

  it('a card left while recording cancels its own recording and frees the microphone', async () => {
    const view = renderOnPhone(<SpeakSentence card={speakingCard()} isLastCard onCardTap={jest.fn()} pageId="p7" />);
    fireEvent.press(screen.getByTestId('record-button'));
    await screen.findByTestId('sound-wave');
    await waitFor(() => expect(scriptedMicrophone.open).toBe(1));
    view.unmount();
    expect(scriptedRecognizer.aborted).toBe(1);
    await waitFor(() => expect(scriptedMicrophone.open).toBe(0));
    expect(await kinds.rows()).toEqual([]);
  });

  it('a card that was already read opens with its grade, marks and buttons', () => {
    renderOnPhone(<SpeakSentence card={speakingCard({ voiceRecognizeText: '我有', voiceScore: 0.5, voiceUrl: 'x' })} isLastCard onCardTap={jest.fn()} pageId="p7" />);
    expect(screen.getByTestId('images/grade_level_c_icon.png')).toBeTruthy();
    expect(screen.getByTestId('own-recording-button')).toBeTruthy();
    expect(screen.getByTestId('next-button')).toBeTruthy();
    expect(screen.getByTestId('images/sound_recording_reset_icon.png')).toBeTruthy();
  });

  it('in the report details: starts from the reported result, cannot record, and next does nothing', async () => {
    const detail = ExerciseDetailsModel.fromJson({ questionId: 'q1', stem: SENTENCE, displayNumber: '', voiceRecognizeText: '我有三3个', voiceScore: 1, voiceUrl: 'u' });
    renderOnPhone(<SpeakSentence detailModel={detail} />);
    expect(screen.getByTestId('record-button-invalid')).toBeTruthy();
    expect(screen.queryByTestId('record-button')).toBeNull();
    expect(screen.queryByTestId('card-topic-number')).toBeNull();
    expect(screen.getByTestId('images/grade_level_s_icon.png')).toBeTruthy();
    activate('next-button');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(await kinds.rows()).toEqual([]);
    expect(kinds.refreshes).toEqual([]);
  });
});

describe('SpeakSentencePreview and the cards', () => {
  it('a tap on the row asks the page to select it ("sentence"), 10 ms after the tap', async () => {
    const onCardTap = jest.fn();
    renderOnPhone(<SpeakSentencePreview card={speakingCard()} onCardTap={onCardTap} />);
    fireEvent.press(screen.getByTestId('preview_item'));
    expect(onCardTap).not.toHaveBeenCalled();
    await waitFor(() => expect(onCardTap).toHaveBeenCalledWith('sentence'));
  });

  it.each([
    ['an unread sentence: no grade', '', 0, null],
    ['a read one: its grade', '我有', 0.9, 'images/grade_level_a_icon.png'],
  ])('%s', (_n, text, score, grade) => {
    renderOnPhone(<SpeakSentencePreview card={speakingCard({ voiceRecognizeText: text, voiceScore: score })} onCardTap={jest.fn()} />);
    if (grade === null) expect(screen.queryByTestId('preview-grade')).toBeNull();
    else expect(screen.getByTestId(grade)).toBeTruthy();
  });

  it('the page list shows the recorder on the selected card and the row on the others', () => {
    const card = speakingCard();
    const base = { clickIndex: 1, onCardTap: jest.fn(), card, questionTypeId: 71, onCancel: jest.fn(), cards: [card], pageId: 'p7' };
    renderOnPhone(
      <>
        <CoursePracticeListSelectItem {...base} position={1} scrollOffsetCallback={jest.fn()} isLastCard={false} />
        <CoursePracticeListItem {...base} position={2} />
      </>,
    );
    expect(screen.getByTestId('exercise_card_1')).toContainElement(screen.getByTestId('record-button'));
    expect(screen.getByTestId('exercise_card_2')).toContainElement(screen.getByTestId('preview_item'));
  });

  // Every page of a step is built at once: a recorder on a page not shown would play its sentence.
  it('on a page not shown the selected card is a row too, and no recorder starts', () => {
    const players = scriptedAudio.players.length;
    const card = speakingCard({ audioUrl: 'https://media.orvo.test/study/study_audio_x_nihao.mp3' });
    const base = { clickIndex: 1, onCardTap: jest.fn(), card, questionTypeId: 71, onCancel: jest.fn(), cards: [card], pageId: 'p7' };
    renderOnPhone(<CoursePracticeListSelectItem {...base} isOnShow={false} position={1} scrollOffsetCallback={jest.fn()} isLastCard={false} />);
    expect(screen.getByTestId('exercise_card_1')).toContainElement(screen.getByTestId('preview_item'));
    expect(screen.queryByTestId('record-button')).toBeNull();
    expect(scriptedAudio.players.length).toBe(players);
  });
});
