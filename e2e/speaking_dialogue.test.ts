// A dialogue step read aloud through Chromium's fake microphone (an espeak-ng recording) and the
// scripted recogniser: the follow-up pass with its narrations, "To dub", the role choice, the role play
// with the other role's lines and narrations playing by themselves, and "Preview dubbing".
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { SPEAKING_PATHS } from '../devserver/study/speaking';
import { setStudyProgress } from '../devserver/study/test_helpers';
import { artifacts } from './browser';
import { record, useSpeakingServer } from './speaking_pages';
import { doubleTap, routeNames, studyPage } from './study_pages';
import { press } from './person';

const env = useSpeakingServer();

const posts = (path: string) => env.server.state.requests.filter((r) => r.path === path);

test('a dialogue step: follow-up with narrations, "To dub", role choice, role play, then the dubbing preview', async () => {
  const { page, errors } = await studyPage(env);
  await press(page.getByTestId('study-shelf-102-card-1013'));

  // The pass opens on the narration before the first line; it plays, then the first line is current.
  await page.getByTestId('oral-aside-0-heard').waitFor({ timeout: 15000 });
  const line = (i: number) => page.getByTestId(`oral-line-${i}`);
  await line(1).getByTestId('record-button').waitFor({ timeout: 15000 });
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-follow.png') });
  await record(page, line(1));
  await press(line(1).getByTestId('next-button'));
  await record(page, line(2));
  // The narration without audio hands on by itself.
  await press(line(2).getByTestId('next-button'));
  await page.getByTestId('oral-aside-3-heard').waitFor({ timeout: 5000 });
  await line(4).getByTestId('record-button').waitFor({ timeout: 10000 });
  await record(page, line(4));
  await press(line(4).getByTestId('next-button'));
  await record(page, line(5));
  await page.getByTestId('dub_button').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-follow-done.png') });

  const follow = posts(SPEAKING_PATHS.dialogueFollow);
  assert.equal(follow.length, 4, 'one record per line');
  assert.equal(new Set(follow.map((r) => r.query.contentDialogueId)).size, 4);
  assert.equal(new Set(follow.map((r) => r.query.voiceUrl)).size, 4, 'each record has its own recording');

  // "To dub", tapped twice: the role choice once, in the follow-up's place.
  await doubleTap(page.getByTestId('dub_button'));
  await page.getByTestId('select-person-1').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  assert.deepEqual((await routeNames(page)).slice(-1), ['/selectPersonPage']);
  assert.equal((await routeNames(page)).filter((n) => n === '/selectPersonPage').length, 1);
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-roles.png') });

  // Anna, tapped twice: one choice, and the role play in the role choice's place.
  await doubleTap(page.getByTestId('select-person-1'));
  const mine = page.getByTestId('role-line-2-mine');
  await mine.getByTestId('record-button').waitFor({ timeout: 15000 });
  assert.equal(posts(SPEAKING_PATHS.choosePersonage).length, 1);
  assert.deepEqual((await routeNames(page)).slice(-1), ['/dialogueSelectPersonPracticePage']);
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-role-play.png') });
  await record(page, mine);
  await press(mine.getByTestId('next-button'));

  // The narration (no audio) and the teacher's line play by themselves; then Anna's last line.
  const last = page.getByTestId('role-line-5-mine');
  await last.getByTestId('record-button').waitFor({ timeout: 30000 });
  await page.waitForTimeout(800);
  await record(page, last);
  await page.getByTestId('preview-dubbing-button').waitFor({ timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-role-play-done.png') });
  const played = posts(SPEAKING_PATHS.rolePlay).filter((r) => r.query.clickTips !== 'true');
  assert.deepEqual(
    played.map((r) => [r.query.personageId, r.query.dialoguePersonId]),
    [
      ['2', 'dp-2'],
      ['2', 'dp-2'],
    ],
  );

  // "Preview dubbing": the transition page, then the dubbing preview.
  await doubleTap(page.getByTestId('preview-dubbing-button'));
  await page.getByTestId('transition-page').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('transition-content').textContent(), 'Preview dubbing');
  await page.getByTestId('preview-sound-page').waitFor({ timeout: 10000 });
  await page.getByTestId('transition-page').waitFor({ state: 'detached', timeout: 5000 });
  // Each page took the place of the one before, the role play's and the transition's alike.
  const stack = await routeNames(page);
  assert.deepEqual(stack.slice(-1), ['/previewSoundPage']);
  assert.equal(stack.filter((n) => n === '/transitionPage' || n === '/dialogueSelectPersonPracticePage').length, 0);
  assert.deepEqual(errors, []);
});

test('a dialogue step whose role play cannot be loaded: the message, the retry and the way back', async () => {
  const { page, token } = await studyPage(env);
  // The server has the step at its role play though no role was chosen: the step has no role-play stage.
  await setStudyProgress(env.server, token, '101301', { complete: false, stage: 2 });
  await press(page.getByTestId('study-shelf-102-card-1013'));
  await page.getByTestId('state-load-failed-reload').waitFor({ timeout: 15000 });
  await press(page.getByTestId('app-bar-back'));
  await page.getByTestId('study-loaded').waitFor({ timeout: 10000 });
  assert.deepEqual(await routeNames(page), ['/tabs']);
});
