// A dialogue step read aloud through Chromium's fake microphone (an espeak-ng recording) and the
// scripted recogniser: the follow-up pass with its narrations, "To dub", the role choice, the role play
// with the other role's lines and narrations playing by themselves, and "Preview dubbing".
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { SPEAKING_PATHS } from '../devserver/study/speaking';
import { artifacts } from './browser';
import { record, useSpeakingServer } from './speaking_pages';
import { routeNames, studyPage } from './study_pages';

const env = useSpeakingServer();

const posts = (path: string) => env.server.state.requests.filter((r) => r.path === path);

test('a dialogue step: follow-up with narrations, "To dub", role choice, role play, then the dubbing preview', async () => {
  const { page, errors } = await studyPage(env);
  await page.getByTestId('study-shelf-102-card-1013').click();

  // The pass opens on the narration before the first line; it plays, then the first line is current.
  await page.getByTestId('oral-aside-0-heard').waitFor({ timeout: 15000 });
  const line = (i: number) => page.getByTestId(`oral-line-${i}`);
  await line(1).getByTestId('record-button').waitFor({ timeout: 15000 });
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-follow.png') });
  await record(page, line(1));
  await line(1).getByTestId('next-button').click();
  await record(page, line(2));
  // The narration without audio hands on by itself.
  await line(2).getByTestId('next-button').click();
  await page.getByTestId('oral-aside-3-heard').waitFor({ timeout: 5000 });
  await line(4).getByTestId('record-button').waitFor({ timeout: 10000 });
  await record(page, line(4));
  await line(4).getByTestId('next-button').click();
  await record(page, line(5));
  await page.getByTestId('dub_button').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-follow-done.png') });

  const follow = posts(SPEAKING_PATHS.dialogueFollow);
  assert.equal(follow.length, 4, 'one record per line');
  assert.equal(new Set(follow.map((r) => r.query.contentDialogueId)).size, 4);
  assert.equal(new Set(follow.map((r) => r.query.voiceUrl)).size, 4, 'each record has its own recording');

  // "To dub", tapped twice: the role choice once, in the follow-up's place.
  await page.getByTestId('dub_button').dblclick();
  await page.getByTestId('select-person-1').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  assert.deepEqual((await routeNames(page)).slice(-1), ['/selectPersonPage']);
  assert.equal((await routeNames(page)).filter((n) => n === '/selectPersonPage').length, 1);
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-roles.png') });

  // Anna, tapped twice: one choice, and the role play in the role choice's place.
  await page.getByTestId('select-person-1').dblclick();
  const mine = page.getByTestId('role-line-2-mine');
  await mine.getByTestId('record-button').waitFor({ timeout: 15000 });
  assert.equal(posts(SPEAKING_PATHS.choosePersonage).length, 1);
  assert.deepEqual((await routeNames(page)).slice(-1), ['/dialogueSelectPersonPracticePage']);
  await page.screenshot({ path: path.join(artifacts, 'speaking-dialogue-role-play.png') });
  await record(page, mine);
  await mine.getByTestId('next-button').click();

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
  await page.getByTestId('preview-dubbing-button').dblclick();
  await page.getByTestId('transition-page').waitFor({ timeout: 5000 });
  await page.getByTestId('preview-sound-page').waitFor({ timeout: 10000 });
  assert.deepEqual((await routeNames(page)).slice(-1), ['/previewSoundPage']);
  assert.deepEqual(errors, []);
});

test('a dialogue step whose role play cannot be loaded: the message, the retry and the way back', async () => {
  const { page } = await studyPage(env);
  // Straight to the role play before any role was chosen: the step has no role-play stage yet.
  await page.evaluate(() => {
    const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
    void hooks.navigateService().navigator.pushNamed('/dialogueSelectPersonPracticePage', { stepId: '101301' });
  });
  await page.getByTestId('state-load-failed-reload').waitFor({ timeout: 15000 });
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('study-loaded').waitFor({ timeout: 10000 });
  assert.deepEqual(await routeNames(page), ['/tabs']);
});
