// The exercise step by keyboard, and how its cards and report sit on a phone screen: Space and Enter
// act on every control, hidden pages take no focus, the cards keep their content off their edges and
// clear of the round next button, the picture grid centred in its card, the report's details button
// unlike its marks and its buttons' labels whole.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { EVERY_KIND_STEP, exercisePages } from '../devserver/study/test_helpers';
import { artifacts, useAppServer } from './browser';
import { card, EVERY_KIND, rightAnswer } from './exercise_answers';
import { studyPage, uploadExerciseAnswers } from './study_pages';
import { flickTo, scrollIntoSight } from './scrolls';
import { mousePage, press } from './person';

// The report is reached by reading the last page aloud through Chromium's fake microphone.
const env = useAppServer({ fakeMicrophone: true });

beforeEach(() => env.server.reset());

const PAGES = exercisePages(EVERY_KIND_STEP);
const pageOf = (kind: number) => PAGES.findIndex((p) => p.questionTypeId === kind);

/**
 * Opens the every-kind step on page `at`, the pages before it answered at an earlier sitting: on a phone, or on
 * a computer's mouse page for the cases about the keyboard.
 */
async function openAt(at: number, device?: typeof mousePage): Promise<{ page: Page; errors: string[] }> {
  const { page, token, errors } = await studyPage(env, { device });
  if (at > 0) {
    const earlier = PAGES.slice(0, at).flatMap((p) => p.cards.map((c) => [c.cardId, rightAnswer(p.questionTypeId, c.q.answer)] as const));
    await uploadExerciseAnswers(env.server, token, EVERY_KIND_STEP, new Map(earlier));
  }
  await press(page.getByTestId('study-shelf-106-card-1018'));
  await press(page.getByTestId('course-step-0'));
  await page.getByTestId(`exercise_page_${at}`).waitFor({ timeout: 15000 });
  return { page, errors };
}

type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };
const boxOf = (l: Locator): Promise<Box> =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });

/** Whether a control is on: its checked state, or the chip's highlight. */
const stateOf = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-checked') ?? e.getAttribute('aria-selected'));

test('Space and Enter act on every kind of control as on a button, and Space scrolls nothing', async () => {
  const cases: { kind: number; row: number; id: string; state: (l: Locator) => Promise<unknown> }[] = [
    { kind: 12, row: 1, id: 'choose_right_answer_options_option_1', state: stateOf },
    { kind: 13, row: 2, id: 'choose_right_answer_options_option_2', state: stateOf },
    { kind: 22, row: 1, id: 'judge_by_dialogue_item_0_judge_wrong', state: stateOf },
    { kind: 24, row: 1, id: 'judge_by_img_judge_right', state: stateOf },
    { kind: 45, row: 1, id: 'choose_answer_complete_dialogue_options_chip_1', state: stateOf },
    { kind: 61, row: 1, id: 'choose_words_complete_sentence_by_img_options_chip_2', state: stateOf },
  ];
  // Pressables hear Enter by themselves; the word chips are plain views that must hear both keys.
  const runs = [...cases.map((c) => ['Space', c] as const), ...cases.filter((c) => c.id.includes('_chip_')).map((c) => ['Enter', c] as const)];
  {
    for (const [key, c] of runs) {
      env.server.reset();
      const at = pageOf(c.kind);
      const { page, errors } = await openAt(at, mousePage);
      const control = card(page, at, c.row).getByTestId(c.id);
      await scrollIntoSight(control);
      const before = await c.state(control);
      // Each element's scroll as it was, to compare the same elements after the key (the answer may add
      // some): every element in the page, the page and all it sits in, up to the window's own scroller.
      const pageBox = page.getByTestId(`exercise_page_${at}`);
      const inPage = (p: Element) => [...Array.from(p.querySelectorAll('*')), ...Array.from(document.querySelectorAll('*')).filter((e) => e.contains(p))];
      await pageBox.evaluate((p, watched) => {
        const all = new Function(`return ${watched}`)() as typeof inPage;
        (window as unknown as { __scrolls: Map<Element, number> }).__scrolls = new Map(all(p).map((e) => [e, e.scrollTop]));
      }, inPage.toString());
      const scrolled = () =>
        pageBox.evaluate((p, watched) => {
          const all = new Function(`return ${watched}`)() as typeof inPage;
          const before = (window as unknown as { __scrolls: Map<Element, number> }).__scrolls;
          return all(p)
            .filter((e) => e.scrollTop !== (before.get(e) ?? 0))
            .map((e) => `${e.tagName} ${e.getAttribute('data-testid') ?? ''} ${before.get(e) ?? 'new'} → ${e.scrollTop}`);
        }, inPage.toString());
      await control.focus();
      await page.keyboard.press(key);
      await page.waitForTimeout(500);
      const after = await c.state(control);
      if (key === 'Space') await page.screenshot({ path: path.join(artifacts, `exercises-space-kind-${c.kind}.png`) });
      assert.notEqual(after, before, `${key} on kind ${c.kind}'s ${c.id} changes it (${String(before)} → ${String(after)})`);
      if (key === 'Space') assert.deepEqual(await scrolled(), [], `Space on kind ${c.kind} scrolls nothing`);
      assert.deepEqual(errors, []);
      await page.context().close();
    }
  }
});

test('Tab reaches only the page on show: the other pages stay built, out of reach of the keyboard and screen readers', async () => {
  const at = 2;
  const { page, errors } = await openAt(at, mousePage);
  // The pages before are built too (the list draws them in its next frames), and stay so.
  await page.getByTestId('exercise_page_0').waitFor({ state: 'attached', timeout: 10000 });
  assert.equal(await page.getByTestId('exercise_page_0').count(), 1, 'the pages before stay built');
  const reached = new Set<string>();
  // A keyboard user's click on the page's corner sets where Tab starts from.
  await page.getByTestId(`exercise_page_${at}`).click({ position: { x: 5, y: 5 } });
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      for (let e = document.activeElement; e; e = e.parentElement) {
        const id = e.getAttribute('data-testid') ?? '';
        if (/^exercise_page_\d+$/.test(id)) return id;
      }
      return 'outside';
    });
    reached.add(where);
  }
  assert.ok(reached.has(`exercise_page_${at}`), `the page on show is reached: ${[...reached].join(', ')}`);
  assert.deepEqual([...reached].filter((w) => w.startsWith('exercise_page_') && w !== `exercise_page_${at}`), [], 'no other page is reached');
  // Screen readers skip the hidden pages too.
  const hidden = (p: number) => page.getByTestId(`exercise_page_${p}`).evaluate((e) => e.closest('[inert],[aria-hidden="true"]') !== null);
  assert.deepEqual([await hidden(0), await hidden(1), await hidden(at)], [true, true, false]);
  // Turned back to, a page is reachable again, and the one left is not.
  await page.keyboard.press('Escape');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(800);
  assert.deepEqual([await hidden(1), await hidden(at)], [false, true]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a choice card keeps its number and options off its edges, and the last options clear of the next button', async () => {
  const at = pageOf(12);
  const { page, errors } = await openAt(at);
  const first = card(page, at, 1);
  const frame = await boxOf(first.getByTestId('exercise_card_1_box'));
  const number = await boxOf(first.getByTestId('choose_right_answer_number'));
  const bracket = await boxOf(first.getByTestId('choose_right_answer_answer'));
  const option = await boxOf(first.getByTestId('choose_right_answer_options_option_0'));
  assert.ok(number.left - frame.left >= 12, `"(1)" stands off the card's left edge: ${number.left - frame.left}`);
  assert.ok(frame.right - bracket.right >= 12, `the bracket stands off the card's right edge: ${frame.right - bracket.right}`);
  assert.ok(option.left - frame.left >= 12 && frame.right - option.right >= 12, `the options stand inside the card: ${option.left - frame.left}, ${frame.right - option.right}`);
  // At the end of the page the last card's last option stands above the next button.
  const rows = PAGES[at]!.cards.length;
  const lastOption = card(page, at, rows).getByTestId(`choose_right_answer_options_option_2`);
  await flickTo(page.getByTestId(`exercise_page_${at}`), 'end');
  const next = await boxOf(page.getByTestId('practice_next_enabled').or(page.getByTestId('practice_next')).first());
  const last = await boxOf(lastOption);
  await page.screenshot({ path: path.join(artifacts, 'exercises-choice-end.png') });
  assert.ok(last.bottom <= next.top, `the last option (bottom ${last.bottom}) clears the next button (top ${next.top})`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the picture grid of kind 61 stands centred in its card', async () => {
  const at = pageOf(61);
  const { page, errors } = await openAt(at);
  const frame = await boxOf(card(page, at, 1).getByTestId('exercise_card_1_box'));
  const grid = await boxOf(card(page, at, 1).getByTestId('choose_words_complete_sentence_by_img_pictures'));
  await page.screenshot({ path: path.join(artifacts, 'exercises-kind-61-centred.png') });
  assert.ok(Math.abs(grid.left - frame.left - (frame.right - grid.right)) <= 2, `room left ${grid.left - frame.left}, right ${frame.right - grid.right}`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the report: the details button unlike the marks, the picture grid of its details centred, the buttons’ labels whole', async () => {
  const last = PAGES.length - 1;
  const { page, errors } = await openAt(last);
  await EVERY_KIND[last]!.answer(page, last);
  await press(page.getByTestId('practice_next_enabled'));
  await page.getByTestId('exercise-report-row-0-0').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(artifacts, 'exercises-report-look.png') });
  const mark = await boxOf(page.getByTestId('exercise-report-row-0-0:right'));
  const details = await boxOf(page.getByTestId('exercise-report-row-0-0:details'));
  // The marks are round badges; the details button is a wider control of another shape.
  assert.ok(Math.abs(mark.width - mark.height) < 1, 'the mark is round');
  assert.ok(details.width >= details.height * 1.3, `the details button is not another round badge: ${details.width} x ${details.height}`);
  for (const side of ['left', 'right']) {
    const cut = await page.getByTestId(`bottom-button-menu-${side}`).evaluate((b) =>
      Array.from(b.querySelectorAll('*'))
        .filter((e) => e.children.length === 0 && (e.textContent ?? '') !== '')
        .map((e) => ({ text: e.textContent, cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1 })),
    );
    assert.ok(cut.length > 0 && cut.every((t) => !t.cut), `the ${side} button's label is whole: ${JSON.stringify(cut)}`);
  }
  // Kind 61's details: the grid centred in the question's card.
  const p61 = pageOf(61);
  const rowId = await page.evaluate((pageSort) => {
    const rows = Array.from(document.querySelectorAll('[data-testid$=":number"]'));
    const row = rows.find((r) => (r.textContent ?? '').startsWith(`${pageSort}.`));
    return row?.getAttribute('data-testid')?.replace(':number', '') ?? null;
  }, p61 + 1);
  assert.ok(rowId, 'kind 61 has a report row');
  await press(page.getByTestId(`${rowId}:details`));
  const grid = page.getByTestId('choose_words_complete_sentence_by_img_pictures');
  await grid.waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  const gridBox = await boxOf(grid);
  const cardBox = await grid.evaluate((g) => {
    // The nearest box around the question that is wider than the grid's own column: the details card.
    let e: Element | null = g.parentElement;
    while (e && getComputedStyle(e).backgroundColor !== 'rgb(255, 255, 255)') e = e.parentElement;
    const r = (e ?? g).getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
  await page.screenshot({ path: path.join(artifacts, 'exercises-details-61-centred.png') });
  assert.ok(Math.abs(gridBox.left - cardBox.left - (cardBox.right - gridBox.right)) <= 2, `room left ${gridBox.left - cardBox.left}, right ${cardBox.right - gridBox.right}`);
  assert.deepEqual(errors, []);
  await page.context().close();
});
