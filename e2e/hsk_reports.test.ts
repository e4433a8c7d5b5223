// The set report pages in the browser build against the sample server: a set finished on the answer
// page and its report with the right grade; favourite with a double tap (one request) and back, found
// in the favourites list meanwhile; redo through the confirmation to a fresh question page; and the
// true/false, word-order and composition reports opened from their set lists, with a review over one.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SpKeys } from '../src/services/sp_keys';
import { correctAnswers, hskCall, hskSet, hskStateOf, HSK_PATHS, submissionBody, submissionPath, wrongAnswers, type BuiltSet } from '../devserver/hsk/test_helpers';
import { artifacts, useAppServer } from './browser';
import { answerPage, chooseLevel, counterIs, openPart, openPractice, openSet, readingOption, swipeToNext, useQuestionPages, waitSelected, type SectionName } from './hsk_pages';
import { press } from './person';
import { doubleTap } from './study_pages';

const env = useAppServer();
const hskTab = useQuestionPages(env);

/** The practice page's and the report's guides, marked as seen so that no overlay lands on a later tap. */
const REPORT_GUIDES = [SpKeys.lookReport, SpKeys.lookTopic];

async function toPart(page: Page, section: SectionName, part: number): Promise<void> {
  await openPractice(page);
  await openPart(page, section, part);
}

async function finishOnServer(token: string, set: BuiltSet, answers: Record<string, string>): Promise<void> {
  const body = submissionBody(set, { complete: true, answers });
  const r = await hskCall(env.server, token, submissionPath(body), {}, body);
  assert.equal(r.code, 200, r.message);
}

/** Every other answer wrong, from the first. */
function mixed(set: BuiltSet): Record<string, string> {
  const right = correctAnswers(set);
  const wrong = wrongAnswers(set);
  return Object.fromEntries(Object.keys(right).map((k, i) => [k, i % 2 === 0 ? wrong[k] : right[k]]));
}

const requestsTo = (p: string) => env.server.state.requests.filter((r) => r.path.endsWith(p)).length;

test('a finished set: its report and grade, favourite and back, and a redo through the confirmation', async () => {
  const { page, token } = await hskTab({ guidesShown: [SpKeys.dragSliderAdjGuide] });
  const set = hskSet(3, 2, 3, 'Set 1');
  const right = correctAnswers(set);
  const wrong = wrongAnswers(set);
  await toPart(page, 'read', 3);
  await openSet(page, 0);
  for (let i = 0; i < 3; i++) {
    await counterIs(page, `${i + 1}/3`);
    const choice = readingOption(page, i + 1, (i === 1 ? wrong : right)[String(i + 1)]);
    await press(choice);
    await waitSelected(choice);
    if (i < 2) await swipeToNext(page);
  }
  await press(answerPage(page).getByTestId('split_frame_2_submit'));

  const report = page.getByTestId('hsk-report-choose');
  await report.getByTestId('hsk-report-grade:score').filter({ hasText: /^67$/ }).waitFor({ timeout: 15000 });
  // The first report page of the installation points at the review icon, once.
  const guide = page.getByTestId('guide-look-topic');
  await guide.waitFor({ timeout: 5000 });
  await press(guide);
  await guide.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await report.getByTestId('hsk-report-grade:verdict').innerText(), 'Keep Working');
  assert.deepEqual(await report.locator('[data-testid$=":number"]').allInnerTexts(), ['1.', '2.', '3.']);
  assert.equal(await report.getByTestId('hsk-report-row-1:wrong').count(), 1);
  assert.equal(await report.getByTestId('hsk-report-row-1:correct').count(), 1);
  await page.screenshot({ path: path.join(artifacts, 'hsk-report-choose.png') });

  const label = report.getByTestId('hsk-report-favorite:label');
  assert.equal(await label.innerText(), 'Favorite');
  await doubleTap(report.getByTestId('hsk-report-favorite'));
  await label.filter({ hasText: /^Saved$/ }).waitFor({ timeout: 5000 });
  assert.equal(requestsTo(HSK_PATHS.favouriteAdd), 1, 'a double tap adds one favourite');
  const groups = await hskCall<{ setNumbersList: { setNumbers: string }[] }[]>(env.server, token, HSK_PATHS.favouriteList);
  assert.deepEqual(
    groups.data.map((g) => g.setNumbersList.map((s) => s.setNumbers)),
    [['Set 1']],
  );
  await press(report.getByTestId('hsk-report-favorite'));
  await label.filter({ hasText: /^Favorite$/ }).waitFor({ timeout: 5000 });
  assert.deepEqual((await hskStateOf(env.server)).favourites, []);

  const dialog = page.getByTestId('sure-cancel-dialog');
  await press(report.getByTestId('hsk-report-redo'));
  await dialog.waitFor({ timeout: 5000 });
  await press(dialog.getByTestId('sure-cancel-cancel'));
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(requestsTo(HSK_PATHS.resetAnswer), 0, 'cancel resets nothing');
  await press(report.getByTestId('hsk-report-redo'));
  await press(dialog.getByTestId('sure-cancel-sure'));
  await answerPage(page).getByTestId('answer_page_questions').waitFor({ state: 'visible', timeout: 15000 });
  await counterIs(page, '1/3');
  assert.equal(await readingOption(page, 1, right['1']).getAttribute('aria-checked'), 'false', 'the fresh page holds no answer');
  await report.waitFor({ state: 'detached', timeout: 5000 });
  const row = (await hskStateOf(env.server)).sets.find((s) => s.section === 2 && s.part === 3 && s.setNumbers === 'Set 1')!;
  assert.equal(row.status, 2, 'the set is new again');
});

test('true/false and word-order reports from their set lists, and a review over the report', async () => {
  const { page, token } = await hskTab({ guidesShown: REPORT_GUIDES });
  const judgeSet = hskSet(3, 1, 2);
  const wordSet = hskSet(3, 3, 1);
  await finishOnServer(token, judgeSet, mixed(judgeSet));
  await finishOnServer(token, wordSet, mixed(wordSet));

  await toPart(page, 'listen', 2);
  await press(page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0'));
  const judge = page.getByTestId('hsk-report-judge');
  await judge.getByTestId('hsk-report-row-0').waitFor({ timeout: 15000 });
  assert.equal(await judge.getByTestId('hsk-report-row-0:wrong').count(), 1);
  assert.equal(await judge.getByTestId('hsk-report-row-1:right').count(), 1);
  await page.screenshot({ path: path.join(artifacts, 'hsk-report-judge.png') });
  await press(judge.getByTestId('app-bar-back'));
  await judge.waitFor({ state: 'detached', timeout: 5000 });
  await press(page.getByTestId('hsk-part-list-page').getByTestId('app-bar-back'));
  await page.getByTestId('hsk-part-list-page').waitFor({ state: 'detached', timeout: 5000 });

  await press(page.getByTestId('hsk-section-tab-write'));
  await page.getByTestId('hsk-section-write-list').waitFor({ state: 'visible', timeout: 10000 });
  await press(page.getByTestId('hsk-part-row-3-1'));
  await press(page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0'));
  const word = page.getByTestId('hsk-report-groupWord');
  await word.getByTestId('hsk-report-row-0').waitFor({ timeout: 15000 });
  // Wrong: coloured words and the correct line; right: one dark run and none.
  assert.equal(await word.getByTestId('hsk-report-row-0:correct').count(), 1);
  assert.equal(await word.locator('[data-testid^="hsk-report-row-1:answer-word-"]').count(), 1);
  assert.equal(await word.getByTestId('hsk-report-row-1:correct').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'hsk-report-group-word.png') });

  await press(word.getByTestId('hsk-report-row-0:review'));
  await answerPage(page).getByTestId('word_order_0').waitFor({ state: 'visible', timeout: 15000 });
  // Nothing can be dragged on a review: the drag guide stays away, and stays due for a set to answer.
  const dragGuide = page.getByTestId('guide-drag-to-blank');
  await assert.rejects(dragGuide.waitFor({ state: 'visible', timeout: 2000 }), 'no drag guide over the review');
  await press(answerPage(page).getByTestId('app-bar-back'));
  await answerPage(page).waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(await word.isVisible(), 'the report stays under the review');
  assert.equal((await hskStateOf(env.server)).sets.find((s) => s.section === 3 && s.part === 1)!.status, 1, 'a review starts no new attempt');
  await press(word.getByTestId('app-bar-back'));
  await word.waitFor({ state: 'detached', timeout: 5000 });
  await press(page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-1'));
  await dragGuide.waitFor({ state: 'visible', timeout: 10000 });
});

test('a composition report: the writing picture, no highest score, both answers', async () => {
  const { page, token } = await hskTab({ guidesShown: REPORT_GUIDES });
  const set = hskSet(4, 3, 2);
  assert.equal((await hskCall(env.server, token, HSK_PATHS.setLevel, { hskLevel: 4 })).code, 200);
  await finishOnServer(token, set, correctAnswers(set));
  // The app reads the level from its stored profile: the chooser sets both.
  await chooseLevel(page, 4);
  await toPart(page, 'write', 2);
  await press(page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0'));
  const report = page.getByTestId('hsk-report-composition');
  await report.getByTestId('hsk-report-row-0').waitFor({ timeout: 15000 });
  assert.equal(await report.getByTestId('hsk-report-grade:write').count(), 1);
  assert.equal(await report.getByTestId('hsk-report-max-score').count(), 0);
  assert.equal(await report.getByTestId('hsk-report-row-0:correct').count(), 1);
  assert.equal(await report.locator('[data-testid="hsk-report-row-0:right"], [data-testid="hsk-report-row-0:wrong"]').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'hsk-report-composition.png') });
});
