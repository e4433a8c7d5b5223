// The video lesson's voice recorder in the development gallery, through Chromium's fake microphone (an
// espeak-ng recording), the scripted recogniser and the sample server: a refused upload token leaves the
// grade and Next in place with "Send again", which sends the same recording once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { objectStoreOf } from '../devserver/object_store';
import { SPEAKING_PATHS } from '../devserver/study/speaking';
import { artifacts, useAppServer } from './browser';
import { studyPage } from './study_pages';
import { press } from './person';

const env = useAppServer({ fakeMicrophone: path.join(__dirname, 'fixtures', 'learner_voice.wav') });

const requestsTo = (p: string) => env.server.state.requests.filter((r) => r.path === p);

test('a voice question: a refused token, then "Send again" sends the same recording once; Next answers the lesson', async () => {
  const { page, errors } = await studyPage(env);
  await page.evaluate(() => (globalThis as unknown as { __orvoE2e: { openGallery: (area: string) => Promise<void> } }).__orvoE2e.openGallery('study'));
  const card = page.getByTestId('study_gallery_voice_new');
  await card.getByTestId('record-button').waitFor({ timeout: 20000 });
  await page.screenshot({ path: path.join(artifacts, 'video-voice-recorder.png') });

  env.server.force({ mode: '500', path: SPEAKING_PATHS.uploadToken, count: 1 });
  const stored = objectStoreOf(env.server.state).objects.size;
  await press(card.getByTestId('record-button'));
  await card.getByTestId('sound-wave').waitFor({ timeout: 5000 });
  // A stop before the microphone has kept any sound gives a recording that cannot be decoded.
  await page.waitForFunction(() => (globalThis as unknown as { __orvoE2e: { liveRecording: { slices: number } } }).__orvoE2e.liveRecording.slices > 0, undefined, { timeout: 5000 });
  await press(card.getByTestId('record-button'));
  await card.getByTestId('video_voice_unsent').waitFor({ timeout: 15000 });
  await card.getByTestId('card-grade').waitFor({ timeout: 5000 });
  await card.getByTestId('next-button').waitFor({ timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'video-voice-recorder-unsent.png') });
  assert.equal(requestsTo(SPEAKING_PATHS.videoVoice).length, 0);

  await press(card.getByTestId('video_voice_send_again'));
  await card.getByTestId('video_voice_unsent').waitFor({ state: 'detached', timeout: 15000 });
  await card.getByTestId('images/sound_recording_reset_icon.png').waitFor({ timeout: 15000 });
  const posts = requestsTo(SPEAKING_PATHS.videoVoice);
  assert.equal(posts.length, 1);
  assert.deepEqual(
    { text: posts[0].query.voiceRecognizeText, stepId: posts[0].query.stepId },
    { text: '我有三本书', stepId: '3' },
  );
  assert.equal(requestsTo(SPEAKING_PATHS.uploadToken).length, 2);
  assert.equal(objectStoreOf(env.server.state).objects.size - stored, 1);

  await press(card.getByTestId('next-button'));
  await page.getByText('new: 我有三本书 1 uploaded').waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
});
