// The sentence step of a course read aloud through Chromium's fake microphone (an espeak-ng recording)
// and the scripted recogniser: each sentence recorded, graded, replayed from its upload and posted once;
// the groups unlock one by one; the follow-up leads to the retell and the retell to the report.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { objectStoreOf } from '../devserver/object_store';
import { SPEAKING_PATHS } from '../devserver/study/speaking';
import { artifacts } from './browser';
import { record, useSpeakingServer } from './speaking_pages';
import { routeNames, studyPage } from './study_pages';
import { press } from './person';

const env = useSpeakingServer();

const STEP = '101201';

const row = (page: Page, group: number, i: number): Locator => page.getByTestId(`sentence_group_${group}_row_${i}`);

const posts = (kind: string) => env.server.state.requests.filter((r) => r.path === kind);

test('a sentence step: follow-up and retell, every line recorded once, graded, replayed, then the report', async () => {
  const { page, errors } = await studyPage(env);
  await press(page.getByTestId('study-shelf-102-card-1012'));
  await row(page, 0, 0).getByTestId('record-button').waitFor({ timeout: 15000 });

  // The first sentence (a numeral line): recorded, graded, replayed from its upload.
  await record(page, row(page, 0, 0));
  await page.screenshot({ path: path.join(artifacts, 'speaking-sentence-card.png') });
  const store = objectStoreOf(env.server.state);
  assert.equal(store.objects.size, 1);
  const [stored] = [...store.objects.values()];
  // An MP3: an ID3 tag or a frame sync at its start.
  assert.ok(stored.bytes.subarray(0, 3).toString('latin1') === 'ID3' || (stored.bytes[0] === 0xff && (stored.bytes[1] & 0xe0) === 0xe0), 'the upload is an mp3');
  await press(row(page, 0, 0).getByTestId('own-recording-button'));
  await row(page, 0, 0).getByTestId('own-recording-ring').waitFor({ timeout: 5000 });

  // Next: the pinyin line; then the group's end opens the second group.
  await press(row(page, 0, 0).getByTestId('next-button'));
  await record(page, row(page, 0, 1));
  await press(row(page, 0, 1).getByTestId('next-button'));
  await row(page, 1, 0).getByTestId('record-button').waitFor({ timeout: 5000 });
  await record(page, row(page, 1, 0));

  const follow = posts(SPEAKING_PATHS.sentenceFollow);
  assert.equal(follow.length, 3, 'one record per sentence');
  assert.deepEqual(follow.map((r) => r.query.groupNumber), ['1', '1', '2']);
  assert.ok(follow.every((r) => Number(r.query.score) === 1), `scores: ${follow.map((r) => r.query.score).join(', ')}`);
  assert.equal(new Set(follow.map((r) => r.query.voiceUrl)).size, 3, 'each record has its own recording');

  // The finish button asks for the step again: the retell takes this page's place.
  await press(page.getByTestId('app-bottom-button'));
  await row(page, 0, 0).getByTestId('card-tips-button').waitFor({ timeout: 10000 });
  assert.deepEqual((await routeNames(page)).slice(-1), ['/sentencePracticePage']);

  // The retell: one hint on the first line (its badge counts it), then every line said again.
  await press(row(page, 0, 0).getByTestId('card-tips-button'));
  await row(page, 0, 0).getByTestId('card-translation').waitFor({ timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'speaking-sentence-retell.png') });
  for (const [group, i, last] of [
    [0, 0, false],
    [0, 1, true],
    [1, 0, false],
  ] as const) {
    await record(page, row(page, group, i));
    if (group === 0) await press(row(page, group, i).getByTestId('next-button'));
    if (last) await row(page, 1, 0).getByTestId('record-button').waitFor({ timeout: 5000 });
  }
  const retell = posts(SPEAKING_PATHS.sentenceRetell);
  assert.deepEqual(
    retell.map((r) => r.query.clickTips),
    ['true', 'false', 'false', 'false'],
  );
  await press(page.getByTestId('app-bottom-button'));
  await page.waitForFunction(() => {
    const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
    const names = (hooks.navigateService().navigator.routeInfos() as { name: string }[]).map((r) => r.name);
    return names[names.length - 1] === '/coursePracticeReportPage';
  }, undefined, { timeout: 10000 });
  assert.ok(!(await routeNames(page)).includes('/sentencePracticePage'), 'the report took the practice page\'s place');
  assert.deepEqual(errors, []);
});

test('a sentence step opened part-way resumes at the learner\'s group and sentence', async () => {
  const { page, token, errors } = await studyPage(env);
  // An earlier sitting recorded the whole first group.
  const auth = { authorization: `Bearer ${token}` };
  const content = (await (await fetch(`${env.server.baseUrl()}/mobile_api/rorezev/sentence/get/step_content_page?courseFlowId=${STEP}`, { method: 'POST', headers: auth })).json()) as {
    data: { followupStepDto: { followupGroupDtoList: { groupNumber: number; followupContentDtoList: { id: string }[] }[] } };
  };
  const [first] = content.data.followupStepDto.followupGroupDtoList;
  for (const line of first.followupContentDtoList) {
    const q = new URLSearchParams({ courseFollowId: STEP, orderNumber: '1', recordsId: `7${STEP}`, contentDialogueId: line.id, groupNumber: String(first.groupNumber), score: '0.5', voiceRecognizeText: '我', voiceUrl: 'https://store/earlier.wav' });
    await fetch(`${env.server.baseUrl()}${SPEAKING_PATHS.sentenceFollow}?${q}`, { method: 'POST', headers: auth });
  }
  await press(page.getByTestId('study-shelf-102-card-1012'));
  // The second group is the current page; the first can be swiped back to and shows its grades.
  await row(page, 1, 0).getByTestId('record-button').waitFor({ timeout: 15000 });
  assert.deepEqual(
    await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="page_dot_"]')).map((d) => d.getAttribute('aria-label'))),
    ['done', 'current'],
  );
  // The page fades in over the study tab: the look is kept once it is alone on screen.
  await page.getByTestId('study-loaded').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifacts, 'speaking-sentence-resumed.png') });
  assert.deepEqual(errors, []);
});
