// The dragging question pages of the browser build against the sample server, signed in, driven by touch
// on a phone and by the mouse on a computer: numbers dragged onto pictures, taken back, left and continued
// with the numbers where they were; a word-ordering set built by dragging and tapping, with equal words kept
// apart, restored after a reload, refused while a sentence is incomplete and then finished; a
// sentence-ordering set finished. Each set is begun on the phone and finished on the computer.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { correctAnswers, HSK_PATHS, hskCall, hskSet, hskStateOf, planHskReply, type BuiltSet } from '../devserver/hsk/test_helpers';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, useAppServer } from './browser';
import { answerPage, counterIs, openSet, quitThroughDialog, setList, swipeToNext, useQuestionPages } from './hsk_pages';
import { centreOf, mousePage, press, touchSwipe, usesMouse } from './person';

const env = useAppServer();
const open = useQuestionPages(env);

const REPORT_GUIDES = [SpKeys.lookReport, SpKeys.lookTopic];
const WORD_GUIDES = [SpKeys.dragToBlankGuide, SpKeys.dragToBlank1Guide];

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `hsk-ordering-${name}.png`) });

const STEPS = 12;

/** On a computer's page: presses the mouse on `from`, moves it in small steps to `to` as a hand does, and lets go there. */
async function mouseDrag(from: Locator, to: Locator, carrying?: () => Promise<unknown>): Promise<void> {
  const page = from.page();
  assert.ok(usesMouse(page), 'a mouse drag is made on a mouse page');
  const a = await centreOf(from);
  const b = await centreOf(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= STEPS; i++) await page.mouse.move(a.x + ((b.x - a.x) * i) / STEPS, a.y + ((b.y - a.y) * i) / STEPS);
  await carrying?.();
  await page.mouse.up();
}

type Point = { x: number; y: number };

/**
 * The same with one finger at a finger's pace: a brisk move, or a slow one of about a second while `carrying`
 * looks at the page with the finger still moving from `a` to `b`.
 */
async function touchDrag(from: Locator, to: Locator, carrying?: (a: Point, b: Point) => Promise<unknown>): Promise<void> {
  const page = from.page();
  const a = await centreOf(from);
  const b = await centreOf(to);
  const moving = touchSwipe(page, a, b, { durationMs: carrying ? 1200 : 300 });
  try {
    await carrying?.(a, b);
  } finally {
    await moving;
  }
}

/** While the finger moves from `a` to `b`, the drag layer's copy of the chip of `scope` rides on its way. */
async function copyOnTheWay(page: Page, scope: string, a: Point, b: Point): Promise<void> {
  const copy = answerPage(page).getByTestId(`${scope}:copy`);
  await copy.waitFor({ state: 'visible', timeout: 3000 });
  const c = await centreOf(copy);
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  const off = Math.abs((b.x - a.x) * (a.y - c.y) - (a.x - c.x) * (b.y - a.y)) / len;
  assert.ok(off <= 4, `the carried copy is under the finger's way (${c.x},${c.y}, ${off.toFixed(1)} px off it)`);
}

/** The copy of the chip that the drag layer of `scope` draws under the finger settles centred on `near`. */
async function copyFollows(page: Page, scope: string, near: Locator): Promise<void> {
  const target = await centreOf(near);
  const copy = answerPage(page).getByTestId(`${scope}:copy`);
  await copy.waitFor({ state: 'visible', timeout: 3000 });
  let c = await centreOf(copy);
  for (let i = 0; i < 20 && Math.hypot(c.x - target.x, c.y - target.y) > 4; i++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    c = await centreOf(copy);
  }
  assert.ok(Math.hypot(c.x - target.x, c.y - target.y) <= 4, `the carried copy is under the finger (${c.x},${c.y} vs ${target.x},${target.y})`);
}

/** Waits until the element's text is exactly `text` (an empty text has no box to wait for). */
async function textIs(l: Locator, text: string): Promise<void> {
  await l.page().waitForFunction(({ el, text }) => el?.textContent === text, { el: await l.elementHandle(), text }, { timeout: 5000 });
}

async function setState(set: BuiltSet) {
  const state = await hskStateOf(env.server);
  return state.sets.find((s) => s.level === set.level && s.section === set.section && s.part === set.part && s.setNumbers === set.setNumbers);
}

async function reachReport(page: Page, kind: string): Promise<void> {
  await page.getByTestId(`hsk-report-${kind}`).waitFor({ state: 'visible', timeout: 15000 });
  await answerPage(page).waitFor({ state: 'detached', timeout: 10000 });
}

/** The number-drag page's parts on `page`. */
function numberDrag(page: Page) {
  const q = answerPage(page);
  return {
    q,
    chip: (r: number) => q.getByTestId(`number_drag_0_chip_${r}`),
    picture: (letter: string) => q.getByTestId(`number_drag_0_picture_${letter}`),
    holds: (letter: string) => q.getByTestId(`number_drag_0_picture_${letter}:number`),
  };
}

test('numbers dragged onto pictures by touch, one taken back, continued where they were, and finished by mouse', async () => {
  const set = hskSet(3, 1, 1);
  const key = correctAnswers(set);
  const { page } = await open({ guidesShown: REPORT_GUIDES });
  await setList(page, 'listen', 1);
  await openSet(page, 0);
  const { q, chip, picture, holds } = numberDrag(page);

  // The drag guide points at the second number, once.
  const guide = page.getByTestId('guide-drag-select');
  await guide.waitFor({ state: 'visible', timeout: 5000 });
  await shot(page, 'number-guide');
  await press(page.getByTestId('guide-drag-select:tap'));
  await guide.waitFor({ state: 'detached', timeout: 5000 });

  await touchDrag(chip(0), picture(key['1']));
  await holds(key['1']).filter({ hasText: /^1$/ }).waitFor({ timeout: 5000 });
  assert.equal(await q.getByTestId('number_drag_0_chip_0:placed').count(), 1, 'the number left its row');
  // After the first drop, the guide to the placed number.
  const placedGuide = page.getByTestId('guide-drag-selected');
  await placedGuide.waitFor({ state: 'visible', timeout: 5000 });
  await press(page.getByTestId('guide-drag-selected:tap'));
  await placedGuide.waitFor({ state: 'detached', timeout: 5000 });

  // Onto a wrong picture, the copy riding under the finger, taken back with a tap, then onto the right one.
  const wrong = key['2'] === 'E' ? 'B' : 'E';
  await touchDrag(chip(1), picture(wrong), async (a, b) => {
    await copyOnTheWay(page, 'number_drag_0', a, b);
    await shot(page, 'number-touch-carrying');
  });
  await holds(wrong).filter({ hasText: /^2$/ }).waitFor({ timeout: 5000 });
  await press(q.getByTestId(`number_drag_0_picture_${wrong}:holds`));
  await chip(1).waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await holds(wrong).count(), 0, 'the picture is free again');
  await touchDrag(chip(1), picture(key['2']));
  await holds(key['2']).filter({ hasText: /^2$/ }).waitFor({ timeout: 5000 });

  // A picture that holds a number takes no second one.
  await touchDrag(chip(2), picture(key['1']));
  await chip(2).waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await holds(key['1']).textContent(), '1');
  await shot(page, 'number-placed');

  await quitThroughDialog(page);
  const kept = await setState(set);
  assert.equal(kept?.status, 3);
  assert.deepEqual(kept?.answers.map((a) => [a.hskNumber, a.memberAnswer]), [['1', key['1']], ['2', key['2']]]);

  await openSet(page, 0);
  await holds(key['1']).filter({ hasText: /^1$/ }).waitFor({ timeout: 5000 });
  assert.equal(await holds(key['2']).textContent(), '2', 'both numbers are back on their pictures');
  assert.equal(await q.getByTestId('number_drag_0_chip_1:placed').count(), 1);
  assert.equal(await page.getByTestId('guide-drag-select').count(), 0, 'the guide is not shown again');
  await q.getByTestId('number_drag_0_submit:off').waitFor({ timeout: 5000 });
  await quitThroughDialog(page);

  // On a computer, by mouse: the copy follows the pointer, a picture that holds a number refuses, a free one takes it.
  const computer = (await open({ guidesShown: [...REPORT_GUIDES, SpKeys.dragSelectGuide, SpKeys.dragSelectedGuide], open: mousePage })).page;
  await setList(computer, 'listen', 1);
  await openSet(computer, 0);
  const m = numberDrag(computer);
  await m.holds(key['1']).filter({ hasText: /^1$/ }).waitFor({ timeout: 5000 });
  assert.equal(await m.holds(key['2']).textContent(), '2', 'the numbers placed on the phone are there');
  await mouseDrag(m.chip(2), m.picture(key['1']), () => copyFollows(computer, 'number_drag_0', m.picture(key['1'])));
  await m.chip(2).waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await m.holds(key['1']).textContent(), '1');
  await mouseDrag(m.chip(2), m.picture(key['3']));
  await m.holds(key['3']).filter({ hasText: /^3$/ }).waitFor({ timeout: 5000 });
  await m.q.getByTestId('number_drag_0_submit:on').waitFor({ timeout: 5000 });
  await shot(computer, 'number-continued');
  await press(m.q.getByTestId('number_drag_0_submit'));
  await reachReport(computer, 'choose');
  const done = await setState(set);
  assert.deepEqual([done?.status, done?.lastAccuracy], [1, 1]);
});

/** A question with two equal words: the sample sets have none, so the server is told to send one. */
const EQUAL_WORDS_STEM = '看;你;这本书;看。';

async function planEqualWords(token: string, path: string, params: Record<string, string | number>): Promise<void> {
  const real = await hskCall<Record<string, unknown>[]>(env.server, token, path, params);
  assert.equal(real.code, 200, real.message);
  const data = real.data.map((r) => (r.topicNumber === '2' ? { ...r, stem: EQUAL_WORDS_STEM } : r));
  await planHskReply(env.server, { path, data });
}

async function slotsOf(q: Locator, question: number, n: number): Promise<{ letters: string[]; words: string[] }> {
  const letters: string[] = [];
  const words: string[] = [];
  for (let k = 0; k < n; k++) {
    letters.push((await q.getByTestId(`word_order_${question}_slot_${k}:letter`).textContent()) ?? '');
    words.push((await q.getByTestId(`word_order_${question}_slot_${k}:tap`).getAttribute('aria-label')) ?? '');
  }
  return { letters, words };
}

/** The word-ordering page's parts on `page`. */
function wordOrder(page: Page) {
  const q = answerPage(page);
  return {
    q,
    tile: (question: number, t: number) => q.getByTestId(`word_order_${question}_tile_${t}`),
    slot: (question: number, k: number) => q.getByTestId(`word_order_${question}_slot_${k}`),
    letter: (question: number, k: number) => q.getByTestId(`word_order_${question}_slot_${k}:letter`),
    sentence: (question: number) => q.getByTestId(`word_order_${question}_sentence`),
  };
}

test('word ordering by touch and taps, equal words apart, restored after a reload, checked at the finish, and finished by mouse', async () => {
  const set = hskSet(3, 3, 1);
  const params = { hskLevel: 3, part: 1, setNumbers: set.setNumbers };
  const { page, token } = await open({ guidesShown: [...REPORT_GUIDES, ...WORD_GUIDES] });
  await planEqualWords(token, HSK_PATHS.writeTopics, params);
  await setList(page, 'write', 1);
  await openSet(page, 0);
  const { q, tile, slot, letter, sentence } = wordOrder(page);

  // 喜欢 我 踢 足球: 我 dragged to the first slot, 喜欢 to the last with the copy riding under the finger.
  await touchDrag(tile(0, 1), slot(0, 0));
  await textIs(letter(0, 0), 'B');
  await touchDrag(tile(0, 0), slot(0, 3), async (a, b) => {
    await copyOnTheWay(page, 'word_order_0', a, b);
    await shot(page, 'word-touch-carrying');
  });
  await textIs(letter(0, 3), 'A');
  await counterIs(page, '1/3');
  // A tap puts 足球 into the lowest free slot; a tap on that slot gives it back.
  await press(tile(0, 3));
  await textIs(letter(0, 1), 'D');
  await press(q.getByTestId('word_order_0_slot_1:tap'));
  await textIs(letter(0, 1), '');
  assert.equal(await sentence(0).textContent(), '我喜欢');
  await shot(page, 'word-taken-back');

  // Two tiles 看: the second one placed, the first is still free and goes to the next slot.
  await swipeToNext(page);
  await counterIs(page, '2/3');
  await press(tile(1, 3));
  await textIs(letter(1, 0), 'D');
  await press(tile(1, 0));
  await textIs(letter(1, 1), 'A');
  await touchDrag(tile(1, 2), slot(1, 3));
  await textIs(letter(1, 3), 'C');
  assert.equal(await sentence(1).textContent(), '看看这本书');
  await shot(page, 'word-equal-tiles');
  const before = [await slotsOf(q, 0, 4), await slotsOf(q, 1, 4)];

  await quitThroughDialog(page);
  const kept = await setState(set);
  assert.equal(kept?.status, 3);
  assert.deepEqual(kept?.answers.map((a) => [a.hskNumber, a.memberAnswer]), [['1', '我;;;喜欢;'], ['2', '看;看;;这本书。']]);

  // After a reload of the app, the set continued: every tile in its own slot.
  await page.reload();
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await press(page.getByTestId('tab-hsk'));
  await page.getByTestId('hsk-practice-button').waitFor({ state: 'visible', timeout: 10000 });
  await planEqualWords(token, HSK_PATHS.writeContinue, { ...params, orderNum: kept!.orderNum! });
  await setList(page, 'write', 1);
  await openSet(page, 0);
  await counterIs(page, '3/3');
  const after = [await slotsOf(q, 0, 4), await slotsOf(q, 1, 4)];
  assert.deepEqual(after[0], before[0], 'the first sentence is back as it was');
  assert.deepEqual(after[1].words, before[1].words, 'the equal-word sentence has its words where they were');
  assert.deepEqual([...after[1].letters].sort(), [...before[1].letters].sort(), 'both 看 tiles are placed');
  assert.equal(await sentence(0).textContent(), '我喜欢');
  await swipeToNext(page, { back: true });
  await counterIs(page, '2/3');
  await shot(page, 'word-restored');
  await swipeToNext(page);
  await counterIs(page, '3/3');

  // 比 哥哥 高 我: built by taps. Every question has an answer now, but the first one lacks a tile.
  for (const t of [1, 0, 3, 2]) await press(tile(2, t));
  await textIs(letter(2, 3), 'C');
  await q.getByTestId('word_order_2_submit:on').waitFor({ timeout: 5000 });
  await press(q.getByTestId('word_order_2_submit'));
  // The banner slides down into sight; the pager goes to the first question that lacks a tile.
  const banner = page.getByText('还有题目没有答完哦~');
  await banner.waitFor({ state: 'visible', timeout: 5000 });
  await page.waitForFunction((el) => el !== null && el.getBoundingClientRect().top >= 0, await banner.elementHandle(), { timeout: 3000 });
  await counterIs(page, '1/3');
  await shot(page, 'word-finish-check');
  assert.equal(await setState(set).then((s) => s?.status), 3, 'nothing was submitted');

  // The first sentence put right: 喜欢 back, then 喜欢 踢 by taps, and the set left.
  await press(q.getByTestId('word_order_0_slot_3:tap'));
  await textIs(letter(0, 3), '');
  await press(tile(0, 0));
  await press(tile(0, 2));
  await textIs(letter(0, 2), 'C');
  await quitThroughDialog(page);

  // On a computer the set goes on: 足球 dragged by mouse, the copy under the pointer, and the set finished.
  const computer = await open({ guidesShown: [...REPORT_GUIDES, ...WORD_GUIDES], open: mousePage });
  await planEqualWords(computer.token, HSK_PATHS.writeContinue, { ...params, orderNum: (await setState(set))!.orderNum! });
  await setList(computer.page, 'write', 1);
  await openSet(computer.page, 0);
  const m = wordOrder(computer.page);
  await counterIs(computer.page, '1/3');
  await textIs(m.letter(0, 2), 'C');
  await mouseDrag(m.tile(0, 3), m.slot(0, 3), () => copyFollows(computer.page, 'word_order_0', m.slot(0, 3)));
  await textIs(m.letter(0, 3), 'D');
  assert.equal(await m.sentence(0).textContent(), '我喜欢踢足球');
  await swipeToNext(computer.page);
  await counterIs(computer.page, '2/3');
  await press(m.tile(1, 1));
  await textIs(m.letter(1, 2), 'B');
  await shot(computer.page, 'word-full');
  // This window has not been to the last question yet: the finish is there.
  await swipeToNext(computer.page);
  await counterIs(computer.page, '3/3');
  await press(m.q.getByTestId('word_order_2_submit'));
  await reachReport(computer.page, 'groupWord');
  await shot(computer.page, 'word-report');
  const done = await setState(set);
  assert.equal(done?.status, 1);
  assert.deepEqual(
    done?.answers.map((a) => a.memberAnswer),
    ['我;喜欢;踢;足球。', '看;看;你;这本书。', '哥哥;比;我;高。'],
  );
});

test('sentence ordering: cards dragged and tapped into every slot, the paragraph closed with 。, and finished by mouse', async () => {
  const set = hskSet(4, 2, 2);
  const key = correctAnswers(set);
  const n = set.questions.length;
  const textOf = (question: number, letter: string) => {
    const topic = JSON.parse(String(set.questions[question].fields.find(([k]) => k === 'topic')![1])) as Record<string, string>;
    return topic[letter];
  };
  const parts = (p: Page) => {
    const q = answerPage(p);
    return {
      q,
      card: (question: number, letter: string) => q.getByTestId(`sentence_order_${question}_card_${'ABCDEF'.indexOf(letter)}`),
      slot: (question: number, k: number) => q.getByTestId(`sentence_order_${question}_slot_${k}`),
      letter: (question: number, k: number) => q.getByTestId(`sentence_order_${question}_slot_${k}:letter`),
      paragraph: (question: number) => q.getByTestId(`sentence_order_${question}_paragraph`),
    };
  };
  /** Waits until question i's paragraph holds its sentences in the key's order, closed with 。. */
  const complete = async (p: Page, i: number) => {
    const order = [...key[String(i + 1)]];
    const paragraph = parts(p).paragraph(i);
    await paragraph.filter({ hasText: new RegExp(`${textOf(i, order[order.length - 1])}。$`) }).waitFor({ timeout: 5000 });
    assert.equal(await paragraph.textContent(), order.map((l) => textOf(i, l)).join(',') + '。');
  };

  // On the phone, every question but the last: the first question's first two cards dragged, the third tapped.
  const { page } = await open({ level: 4, guidesShown: REPORT_GUIDES });
  await setList(page, 'read', 2);
  await openSet(page, 0);
  const phone = parts(page);
  for (let i = 0; i < n - 1; i++) {
    if (i > 0) {
      await swipeToNext(page);
      await counterIs(page, `${i + 1}/${n}`);
    }
    const order = [...key[String(i + 1)]];
    if (i === 0) {
      await touchDrag(phone.card(0, order[0]), phone.slot(0, 0));
      await phone.letter(0, 0).filter({ hasText: new RegExp(`^${order[0]}$`) }).waitFor({ timeout: 5000 });
      await touchDrag(phone.card(0, order[1]), phone.slot(0, 1), (a, b) => copyOnTheWay(page, 'sentence_order_0', a, b));
      await phone.letter(0, 1).filter({ hasText: new RegExp(`^${order[1]}$`) }).waitFor({ timeout: 5000 });
      assert.equal(await phone.paragraph(0).textContent(), `${textOf(0, order[0])},${textOf(0, order[1])},`, 'no 。 while a slot is free');
      await press(phone.card(0, order[2]));
    } else {
      for (const letter of order) await press(phone.card(i, letter));
    }
    await complete(page, i);
  }
  await shot(page, 'sentence-phone');
  await quitThroughDialog(page);

  // On a computer, the last question: its first card dragged by mouse with the copy under the pointer, the rest clicked.
  const computer = (await open({ level: 4, guidesShown: REPORT_GUIDES, open: mousePage })).page;
  await setList(computer, 'read', 2);
  await openSet(computer, 0);
  await counterIs(computer, `${n}/${n}`);
  const desk = parts(computer);
  const order = [...key[String(n)]];
  await mouseDrag(desk.card(n - 1, order[0]), desk.slot(n - 1, 0), () => copyFollows(computer, `sentence_order_${n - 1}`, desk.slot(n - 1, 0)));
  await desk.letter(n - 1, 0).filter({ hasText: new RegExp(`^${order[0]}$`) }).waitFor({ timeout: 5000 });
  for (const letter of order.slice(1)) await press(desk.card(n - 1, letter));
  await complete(computer, n - 1);
  await shot(computer, 'sentence-full');
  await desk.q.getByTestId(`sentence_order_${n - 1}_submit:on`).waitFor({ timeout: 5000 });
  await press(desk.q.getByTestId(`sentence_order_${n - 1}_submit`));
  // Its report is the ordering one, with the sentences' letters.
  await reachReport(computer, 'groupWord');
  await shot(computer, 'sentence-report');
  const done = await setState(set);
  assert.deepEqual([done?.status, done?.lastAccuracy], [1, 1]);
});
