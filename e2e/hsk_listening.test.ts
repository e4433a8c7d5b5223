// The listening and writing question pages of the browser build against the sample server, signed in:
// a listening choice set whose recording plays, is left half done and continued where the recording and
// the answers were; true/false and picture choice sets finished; fill-in and writing-from-a-picture sets
// typed in Chinese, left, continued with the text back, and finished. Each ends on its report.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { correctAnswers, hskSet, hskStateOf, wrongAnswers, type BuiltSet } from '../devserver/hsk/test_helpers';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, useAppServer } from './browser';
import { answerPage, counterIs, isSelected, openPart, openSet, quitThroughDialog, setList, swipeToNext, useQuestionPages } from './hsk_pages';
import { typeInto, press } from './person';

const env = useAppServer();
const open = useQuestionPages(env);

/** The report pages' guides would lie over the report; these tests look at the question pages. */
const REPORT_GUIDES = [SpKeys.lookReport, SpKeys.lookTopic];

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `hsk-listening-${name}.png`) });

/**
 * Keeps every media element the page plays in `window.__media`, with the positions it seeked to. The app
 * makes its audio elements when a set opens, so this may run after the app has started.
 */
async function watchMedia(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __media: HTMLMediaElement[]; __seeks: number[][] };
    w.__media = [];
    w.__seeks = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__media.includes(this)) {
        const seeks: number[] = [];
        w.__media.push(this);
        w.__seeks.push(seeks);
        this.addEventListener('seeked', () => seeks.push(this.currentTime));
      }
      return play.call(this);
    };
  });
}

/** The playing position (s) of the n-th element played, once it plays and has moved past `past`. */
async function playingPast(page: Page, n: number, past: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ n, past }) => {
      const m = (window as unknown as { __media: HTMLMediaElement[] }).__media[n];
      return m && !m.paused && m.currentTime > past ? m.currentTime : false;
    },
    { n, past },
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as number;
}

async function setState(set: BuiltSet) {
  const state = await hskStateOf(env.server);
  return state.sets.find((s) => s.level === set.level && s.section === set.section && s.part === set.part && s.setNumbers === set.setNumbers);
}

const choice = (page: Page, i: number, letter: string) => answerPage(page).getByTestId(`choice_list_item_${i}_option_${letter}`);

async function waitSelected(l: Locator): Promise<void> {
  await l.page().waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await l.elementHandle(), { timeout: 5000 });
}

async function reachReport(page: Page, kind: string): Promise<Locator> {
  const report = page.getByTestId(`hsk-report-${kind}`);
  await report.waitFor({ state: 'visible', timeout: 15000 });
  await answerPage(page).waitFor({ state: 'detached', timeout: 10000 });
  return report;
}

test('a listening choice set plays, finds the unanswered question, is continued where recording and answers were, and finished', async () => {
  const set = hskSet(3, 1, 3);
  const key = correctAnswers(set);
  const { page } = await open({ guidesShown: REPORT_GUIDES });
  await watchMedia(page);
  await setList(page, 'listen', 3);
  await openSet(page, 0);
  await answerPage(page).getByTestId('choice_list').waitFor({ state: 'visible', timeout: 10000 });
  const started = await playingPast(page, 0, 0.3);
  assert.ok((await playingPast(page, 0, started + 0.5)) > started, 'the recording plays on');
  await answerPage(page).getByTestId('answer_page_clock').filter({ hasNotText: /^00 : 00 : 00$/ }).waitFor({ timeout: 5000 });

  await press(choice(page, 0, key['1']));
  await waitSelected(choice(page, 0, key['1']));
  await press(choice(page, 1, key['2']));
  await waitSelected(choice(page, 1, key['2']));
  assert.equal(await answerPage(page).getByTestId('choice_list_submit:off').count(), 1, 'pale while a question is open');
  await shot(page, 'choice');

  // In a short window the list scrolls: a pale tap brings the open question 3 to the top.
  await page.setViewportSize({ width: 390, height: 520 });
  const scroll = answerPage(page).getByTestId('choice_list_scroll');
  await page.waitForFunction((el) => el !== null && (el as HTMLElement).scrollHeight > (el as HTMLElement).clientHeight + 50, await scroll.elementHandle());
  const row = answerPage(page).getByTestId('choice_list_row_2');
  const listTop = (await scroll.boundingBox())!.y;
  assert.ok((await row.boundingBox())!.y > listTop + 100, 'question 3 starts below the top');
  await press(answerPage(page).getByTestId('choice_list_submit'));
  await page.waitForFunction(
    ({ el, rowEl }) => {
      const s = el as HTMLElement;
      const atEnd = s.scrollTop >= s.scrollHeight - s.clientHeight - 1;
      return atEnd || Math.abs((rowEl as HTMLElement).getBoundingClientRect().top - s.getBoundingClientRect().top) <= 2;
    },
    { el: await scroll.elementHandle(), rowEl: await row.elementHandle() },
    { timeout: 3000 },
  );
  assert.ok((await scroll.evaluate((el) => (el as HTMLElement).scrollTop)) > 0, 'the list scrolled');
  await shot(page, 'choice-jumped');
  await page.setViewportSize({ width: 390, height: 844 });

  // Left half done: the server keeps both answers and where the recording was.
  await quitThroughDialog(page);
  const kept = await setState(set);
  assert.equal(kept?.status, 3);
  assert.deepEqual(kept?.answers.map((a) => [a.hskNumber, a.memberAnswer]), [['1', key['1']], ['2', key['2']]]);
  const savedMs = kept!.answers[0].playSeconds ?? 0;
  assert.ok(savedMs >= 800, `a position was kept (${savedMs} ms)`);

  await openSet(page, 0);
  await answerPage(page).getByTestId('choice_list').waitFor({ state: 'visible', timeout: 10000 });
  assert.ok(await isSelected(choice(page, 0, key['1'])), 'answer 1 is shown again');
  assert.ok(await isSelected(choice(page, 1, key['2'])), 'answer 2 is shown again');
  assert.equal(await answerPage(page).getByTestId('choice_list_submit:off').count(), 1);
  const resumedAt = await playingPast(page, 1, 0);
  assert.ok(resumedAt >= savedMs / 1000 - 0.3, `the recording resumed at ${resumedAt} s, saved ${savedMs / 1000} s`);
  const seeks = await page.evaluate(() => (window as unknown as { __seeks: number[][] }).__seeks[1]);
  assert.ok(seeks.some((s) => Math.abs(s - savedMs / 1000) < 0.3), `it went to the saved place (seeks ${seeks.join(', ')})`);

  await press(choice(page, 2, key['3']));
  await answerPage(page).getByTestId('choice_list_submit:on').waitFor({ timeout: 5000 });
  await shot(page, 'choice-continued');
  await press(answerPage(page).getByTestId('choice_list_submit'));
  await reachReport(page, 'choose');
  await shot(page, 'choice-report');
  const done = await setState(set);
  assert.deepEqual([done?.status, done?.lastAccuracy], [1, 1]);
});

test('listening true/false and picture choice sets answered page by page and finished', async () => {
  const judgeSet = hskSet(1, 1, 1);
  const pictureSet = hskSet(1, 1, 2);
  const { page } = await open({ level: 1, guidesShown: REPORT_GUIDES });
  await setList(page, 'listen', 1);
  await openSet(page, 0);
  const guide = page.getByTestId('guide-slide-left-right');
  await guide.waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await guide.count(), 1, 'one swipe guide for the pages shown together');
  await press(page.getByTestId('guide-slide-left-right:tap'));
  await guide.waitFor({ state: 'detached', timeout: 5000 });

  const judgeKey = correctAnswers(judgeSet);
  const n = judgeSet.questions.length;
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      await swipeToNext(page);
      await counterIs(page, `${i + 1}/${n}`);
    }
    const mark = answerPage(page).getByTestId(`judge_${i}_${judgeKey[String(i + 1)] === 'T' ? 'tick' : 'cross'}`);
    await press(mark);
    await waitSelected(mark);
  }
  await answerPage(page).getByTestId(`judge_${n - 1}_submit:on`).waitFor({ timeout: 5000 });
  await shot(page, 'judge');
  // A finger that starts on the submit button may still turn the page, and submits nothing.
  await swipeToNext(page, { back: true, from: answerPage(page).getByTestId(`judge_${n - 1}_submit`) });
  await counterIs(page, `${n - 1}/${n}`);
  await swipeToNext(page);
  await counterIs(page, `${n}/${n}`);
  assert.notEqual((await setState(judgeSet))?.status, 1, 'nothing submitted by the swipe');
  await press(answerPage(page).getByTestId(`judge_${n - 1}_submit`));
  const judgeReport = await reachReport(page, 'judge');
  assert.deepEqual([(await setState(judgeSet))?.status, (await setState(judgeSet))?.lastAccuracy], [1, 1]);

  await press(judgeReport.getByTestId('app-bar-back'));
  await judgeReport.waitFor({ state: 'detached', timeout: 10000 });
  const listPage = page.getByTestId('hsk-part-list-page');
  await press(listPage.getByTestId('app-bar-back'));
  await listPage.waitFor({ state: 'detached', timeout: 10000 });
  await openPart(page, 'listen', 2);
  await openSet(page, 0);

  // One wrong answer, changed to the right one before finishing.
  const pictureKey = correctAnswers(pictureSet);
  const wrong = wrongAnswers(pictureSet);
  const m = pictureSet.questions.length;
  for (let i = 0; i < m; i++) {
    if (i > 0) {
      // Turned by a finger that starts on the picture just chosen: the page turns and the choice stays.
      const chosen = answerPage(page).getByTestId(`picture_choice_${i - 1}_cell_${pictureKey[String(i)]}`);
      await swipeToNext(page, { from: chosen });
      await counterIs(page, `${i + 1}/${m}`);
      await answerPage(page).getByTestId(`picture_choice_${i - 1}_cell_${pictureKey[String(i)]}:selected`).waitFor({ state: 'attached', timeout: 5000 });
    }
    const cell = (letter: string) => answerPage(page).getByTestId(`picture_choice_${i}_cell_${letter}`);
    const picked = (letter: string) => answerPage(page).getByTestId(`picture_choice_${i}_cell_${letter}:selected`);
    if (i === 0) {
      await press(cell(wrong['1']));
      await picked(wrong['1']).waitFor({ timeout: 5000 });
    }
    await press(cell(pictureKey[String(i + 1)]));
    await picked(pictureKey[String(i + 1)]).waitFor({ timeout: 5000 });
    assert.equal(await answerPage(page).locator(`[data-testid^="picture_choice_${i}_cell_"][data-testid$=":selected"]`).count(), 1, 'one picture chosen');
  }
  await shot(page, 'picture-choice');
  await press(answerPage(page).getByTestId(`picture_choice_${m - 1}_submit`));
  await reachReport(page, 'choose');
  await shot(page, 'picture-choice-report');
  const done = await setState(pictureSet);
  assert.deepEqual([done?.status, done?.lastAccuracy], [1, 1]);
});

/** Types as an input method does: a composition in pinyin, then the characters it commits. */
async function typeThroughInputMethod(cdp: CDPSession, pinyin: string, characters: string): Promise<void> {
  await cdp.send('Input.imeSetComposition', { text: pinyin, selectionStart: pinyin.length, selectionEnd: pinyin.length });
  await cdp.send('Input.insertText', { text: characters });
}

test('fill-in and writing-from-a-picture sets typed in Chinese, left, continued with the text back, and finished', async () => {
  const fillSet = hskSet(3, 3, 2);
  const fillKey = correctAnswers(fillSet);
  const { page } = await open({ guidesShown: REPORT_GUIDES });
  await setList(page, 'write', 2);
  await openSet(page, 0);
  const input = (i: number) => answerPage(page).getByTestId(`fill_in_${i}_input`);
  await press(input(0));
  await page.keyboard.type(fillKey['1']);
  assert.equal(await input(0).inputValue(), fillKey['1']);
  await swipeToNext(page);
  await counterIs(page, '2/3');
  await press(input(1));
  // While the input method composes, its pinyin stays whole, past the six-character limit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'xueshengmen', selectionStart: 11, selectionEnd: 11 });
  await page.waitForFunction((el) => (el as HTMLInputElement | null)?.value === 'xueshengmen', await input(1).elementHandle());
  await cdp.send('Input.insertText', { text: '学生们' });
  await page.keyboard.type('好朋友们');
  assert.equal(await input(1).inputValue(), '学生们好朋友', 'cut at six characters');
  await shot(page, 'fill-in');
  await quitThroughDialog(page);
  assert.deepEqual(
    (await setState(fillSet))?.answers.map((a) => [a.hskNumber, a.memberAnswer]),
    [['1', fillKey['1']], ['2', '学生们好朋友']],
  );

  await openSet(page, 0);
  await counterIs(page, '3/3');
  assert.equal(await input(0).inputValue(), fillKey['1'], 'the first text is back');
  assert.equal(await input(1).inputValue(), '学生们好朋友', 'the second text is back');
  await press(input(2));
  await typeThroughInputMethod(cdp, 'hao', fillKey['3']);
  // The second text is corrected on its own page: a page not on show takes no typing.
  await swipeToNext(page, { back: true });
  await counterIs(page, '2/3');
  await typeInto(input(1), fillKey['2'], { clear: true });
  await swipeToNext(page);
  await counterIs(page, '3/3');
  await answerPage(page).getByTestId('fill_in_2_submit:on').waitFor({ timeout: 5000 });
  await press(answerPage(page).getByTestId('fill_in_2_submit'));
  await reachReport(page, 'choose');
  await shot(page, 'fill-in-report');
  assert.deepEqual([(await setState(fillSet))?.status, (await setState(fillSet))?.lastAccuracy], [1, 1]);

  // Writing from a picture, at HSK 4, in a second tab of the browser.
  const pictureSet = hskSet(4, 3, 2);
  const second = (await open({ level: 4, guidesShown: REPORT_GUIDES })).page;
  await setList(second, 'write', 2);
  await openSet(second, 0);
  const text = (i: number) => answerPage(second).getByTestId(`from_picture_${i}_input`);
  await answerPage(second).getByTestId('from_picture_0_picture').waitFor({ state: 'visible', timeout: 5000 });
  await press(text(0));
  await second.keyboard.type('他每天早上都去公园跑步。');
  await shot(second, 'from-picture');
  await quitThroughDialog(second);
  assert.deepEqual((await setState(pictureSet))?.answers.map((a) => a.memberAnswer), ['他每天早上都去公园跑步。']);

  await openSet(second, 0);
  await counterIs(second, '2/3');
  assert.equal(await text(0).inputValue(), '他每天早上都去公园跑步。', 'the text is back');
  for (const i of [1, 2]) {
    if (i === 2) {
      await swipeToNext(second);
      await counterIs(second, '3/3');
    }
    await press(text(i));
    await second.keyboard.type(`我们一起去第${i + 1}个公园。`);
  }
  await shot(second, 'from-picture-continued');
  await answerPage(second).getByTestId('from_picture_2_submit:on').waitFor({ timeout: 5000 });
  const bar = (await answerPage(second).getByTestId('from_picture_2_submit').boundingBox())!;
  assert.ok(bar.x >= 20 && bar.x + bar.width <= 390 - 20, `the submit bar keeps its side margins (${bar.x}, ${bar.width})`);
  await press(answerPage(second).getByTestId('from_picture_2_submit'));
  await reachReport(second, 'composition');
  await shot(second, 'from-picture-report');
  assert.equal((await setState(pictureSet))?.status, 1);
});
