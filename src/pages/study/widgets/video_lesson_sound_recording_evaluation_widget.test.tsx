// The video lesson's voice recorder over the real engine: the scripted recogniser, the Node recorder and
// mp3 conversion, the sample server's token, object store and voice record.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import React from 'react';
import { objectStoreOf } from '../../../../devserver/object_store';
import { STUDY_MEDIA_BASE as STUDY_MEDIA } from '../../../../devserver/study/catalogue';
import { SPEAKING_PATHS } from '../../../../devserver/study/speaking';
import { scriptedAudio } from '../../../platform/audio_player.node';
import { scriptedRecognizer } from '../../../platform/scripted_recognizer';
import { scriptedMicrophone } from '../../../platform/voice_recorder.node';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { useBannerLog } from '../../../widgets/orvo_dialog/banner_test_env';
import type { SpeakingLine } from '../model/speaking_line';
import { renderOnPhone, useStudyViewEnv } from '../study_view_test_env';
import { VideoLessonSoundRecordingEvaluationWidget, type VideoVoiceNext } from './video_lesson_sound_recording_evaluation_widget';

const env = useStudyViewEnv();
const bannersShown = useBannerLog();
const UPLOAD_URL = () => `${env.server.url}/object_store/upload`;

beforeEach(() => {
  scriptedRecognizer.reset();
  scriptedMicrophone.reset();
  process.env.EXPO_PUBLIC_OBJECT_STORE_UPLOAD_URL = UPLOAD_URL();
  process.env.EXPO_PUBLIC_OBJECT_STORE_PUBLIC_BASE = `${env.server.url}/object_store/files/`;
});
afterEach(() => ORVODialog.resetForTest());

/** What the voice question gives: the sample course's video lesson step, its attempt and the lesson's third step. */
const PARAMS = { courseFollowId: '100202', orderNumber: '1', recordsId: '7100202', stepId: '3' };

/** The sentence a voice question makes: no id and no result yet. */
function question(over: Partial<SpeakingLine> = {}): SpeakingLine {
  return {
    lineKind: 'sentenceFollow',
    example: '我(wǒ)/有(yǒu)/三(sān)/个(ge)/。',
    translate: 'I have three.',
    audioUrl: null,
    explains: '',
    explainPingYin: false,
    id: null,
    score: null,
    voiceRecognizeText: null,
    voiceUrl: null,
    ...over,
  };
}

const storedObjects = () => objectStoreOf(env.server.state).objects.size;
const banners = () => ORVODialog.current().map((b) => b.message);
const requestsTo = (path: string) => env.server.state.requests.filter((r) => r.path === path);
const activate = (testID: string) => fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

function show(item: SpeakingLine, onNext: VideoVoiceNext = jest.fn()) {
  return renderOnPhone(<VideoLessonSoundRecordingEvaluationWidget item={item} requestParams={PARAMS} nextOnTapEvent={onNext} />);
}

async function record(): Promise<void> {
  fireEvent.press(screen.getByTestId('record-button'));
  await screen.findByTestId('sound-wave');
  fireEvent.press(screen.getByTestId('record-button'));
}

/** The record button is ready again: the recording's sending has ended, one way or the other. */
const settled = () => waitFor(() => expect(screen.getByTestId('images/sound_recording_reset_icon.png')).toBeTruthy(), { timeout: 10000 });

describe('the video lesson recorder', () => {
  it('records with eight settings, scores the plain text, uploads, posts with the step and hands the sentence back', async () => {
    const stored = storedObjects();
    const item = question();
    const onNext = jest.fn<void, Parameters<VideoVoiceNext>>();
    show(item, onNext);
    await record();
    await screen.findByTestId('card-grade', {}, { timeout: 10000 });
    await settled();

    expect(Object.keys(scriptedRecognizer.started[0]!.params)).toEqual(['domain', 'result_type', 'sample_rate', 'vad_bos', 'vad_eos', 'asr_audio_path', 'asr_ptt', 'audio_format']);
    const [post] = requestsTo(SPEAKING_PATHS.videoVoice);
    // No digits added to what was heard; the sentence has no id.
    expect(post!.query).toEqual({ contentDialogueId: '', score: '1', voiceRecognizeText: '我有三个', voiceUrl: item.voiceUrl, ...PARAMS });
    expect(item).toMatchObject({ voiceRecognizeText: '我有三个', score: 1 });
    expect(item.voiceUrl).toMatch(/\/object_store\/files\/study\/audio\/\d{8}\/[0-9a-f-]{36}\.wav$/);
    expect(storedObjects() - stored).toBe(1);
    expect(screen.getByTestId('images/grade_level_s_icon.png')).toBeTruthy();
    expect(banners()).toEqual([]);

    // The next button, an arrow drawn alone, is named for screen readers.
    expect(screen.getByLabelText('Next step')).toBeTruthy();
    activate('next-button');
    activate('next-button');
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // The device copy went once the store had it.
    expect(onNext).toHaveBeenCalledWith(item, '');
  });

  it.each([
    ['a refused token', { mode: '500', path: SPEAKING_PATHS.uploadToken }, 2, 1],
    ['a refused upload', 'upload', 2, 1],
    ['a refused record post', { mode: '500', path: SPEAKING_PATHS.videoVoice }, 1, 2],
  ] as const)('%s: the grade and Next stay, and "Send again" sends the same recording', async (_n, fault, tokens, posts) => {
    if (fault === 'upload') process.env.EXPO_PUBLIC_OBJECT_STORE_UPLOAD_URL = `${env.server.url}/object_store/elsewhere`;
    else env.server.force({ ...fault, count: 1 });
    const stored = storedObjects();
    const item = question();
    const onNext = jest.fn<void, Parameters<VideoVoiceNext>>();
    show(item, onNext);
    await record();
    await screen.findByTestId('video_voice_unsent', {}, { timeout: 10000 });
    expect(banners()).toHaveLength(1);
    expect(screen.getByTestId('card-grade')).toBeTruthy();

    // Next still leads the lesson on; an mp3 not yet uploaded is still on the device.
    activate('next-button');
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    const [, path] = onNext.mock.calls[0]!;
    expect(path === '' || existsSync(path)).toBe(true);

    process.env.EXPO_PUBLIC_OBJECT_STORE_UPLOAD_URL = UPLOAD_URL();
    fireEvent.press(screen.getByTestId('video_voice_send_again'));
    await waitFor(() => expect(screen.queryByTestId('video_voice_unsent')).toBeNull(), { timeout: 10000 });
    await settled();

    expect(scriptedRecognizer.started).toHaveLength(1);
    expect(requestsTo(SPEAKING_PATHS.uploadToken)).toHaveLength(tokens);
    const sent = requestsTo(SPEAKING_PATHS.videoVoice);
    expect(sent).toHaveLength(posts);
    expect(sent.map((r) => r.query.voiceRecognizeText)).toEqual(Array(posts).fill('我有三个'));
    expect(new Set(sent.map((r) => r.query.voiceUrl)).size).toBe(1);
    expect(storedObjects() - stored).toBe(1);
    expect(item.voiceUrl).toBe(sent[0]!.query.voiceUrl);
    // The failure's banner alone: sending again succeeded without another.
    expect(bannersShown()).toHaveLength(1);
  });

  it('a new recording replaces one that could not be sent', async () => {
    env.server.force({ mode: '500', path: SPEAKING_PATHS.uploadToken, count: 1 });
    show(question());
    await record();
    await screen.findByTestId('video_voice_unsent', {}, { timeout: 10000 });
    await record();
    await waitFor(() => expect(requestsTo(SPEAKING_PATHS.videoVoice)).toHaveLength(1), { timeout: 10000 });
    await settled();
    expect(screen.queryByTestId('video_voice_unsent')).toBeNull();
    expect(screen.queryByTestId('video_voice_send_again')).toBeNull();
  });

  it('no speech: a banner, no grade, no Next, nothing sent; recording again works', async () => {
    scriptedRecognizer.script({ steps: ['stop', { complete: 10118 }] });
    show(question());
    await record();
    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(screen.queryByTestId('card-grade')).toBeNull();
    expect(screen.queryByTestId('next-button')).toBeNull();
    expect(requestsTo(SPEAKING_PATHS.uploadToken)).toHaveLength(0);
    await record();
    await screen.findByTestId('card-grade', {}, { timeout: 10000 });
  });

  it.each([
    ['a new question plays its sentence by itself', null, true],
    ['an answered one opens with its grade, replay and Next, and plays nothing', '我有', false],
  ])('%s', async (_n, heard, plays) => {
    const players = scriptedAudio.players.length;
    show(question({ voiceRecognizeText: heard, score: 0.5, voiceUrl: heard ? 'https://media.orvo.test/x.mp3' : null, audioUrl: `${STUDY_MEDIA}study_audio_speak_sanben.mp3` }));
    const loads = () => scriptedAudio.players.slice(players).flatMap((p) => p.calls.filter((c) => c.startsWith('load')));
    if (plays) await waitFor(() => expect(loads()).toHaveLength(1), { timeout: 5000 });
    else {
      expect(screen.getByTestId('images/grade_level_c_icon.png')).toBeTruthy();
      expect(screen.getByTestId('own-recording-button')).toBeTruthy();
      expect(screen.getByTestId('next-button')).toBeTruthy();
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect(loads()).toEqual([]);
    }
  });

  it('closing the card while recording cancels its recording and frees the microphone', async () => {
    const view = show(question());
    fireEvent.press(screen.getByTestId('record-button'));
    await screen.findByTestId('sound-wave');
    await waitFor(() => expect(scriptedMicrophone.open).toBe(1));
    view.unmount();
    expect(scriptedRecognizer.aborted).toBe(1);
    await waitFor(() => expect(scriptedMicrophone.open).toBe(0));
    expect(requestsTo(SPEAKING_PATHS.uploadToken)).toHaveLength(0);
  });
});
