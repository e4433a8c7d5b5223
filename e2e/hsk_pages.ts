// Moving around the HSK screens of the browser build, for the HSK browser tests: a signed-in page on the
// HSK tab whose uncaught errors fail the test, the way down to a set list, and the answer page's controls.
import { afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import type { DevServer } from '../devserver/types';
import { SpKeys } from '../src/services/sp_keys';
import { signedInPage } from './browser';
import { lookAt, mouseDrag, press, touchSwipe, usesMouse } from './person';

export interface Opened {
  page: Page;
  token: string;
  /** Uncaught errors of the page; any one fails the test. */
  errors: string[];
}

/** Opens the HSK tab from the home tabs of a freshly loaded page, through its tab button. */
export async function openHskTab(page: Page): Promise<void> {
  await press(page.getByTestId('tab-hsk'));
  await page.getByTestId('hsk-level-selector:label').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('hsk-practice-button').waitFor({ state: 'visible', timeout: 10000 });
}

export type SectionName = 'listen' | 'read' | 'write';
export const SECTION_NUMBER: Record<SectionName, 1 | 2 | 3> = { listen: 1, read: 2, write: 3 };

export async function openPractice(page: Page): Promise<void> {
  await press(page.getByTestId('hsk-practice-button'));
  await page.getByTestId('hsk-practice-page').waitFor({ timeout: 10000 });
}

/** From the practice page: the section's tab, then the part's row; resolves on the set list. */
export async function openPart(page: Page, section: SectionName, part: number): Promise<Locator> {
  await press(page.getByTestId(`hsk-section-tab-${section}`));
  await page.getByTestId(`hsk-section-${section}-list`).waitFor({ state: 'visible', timeout: 10000 });
  await press(page.getByTestId(`hsk-part-row-${SECTION_NUMBER[section]}-${part}`));
  const list = page.getByTestId('hsk-part-list');
  await list.getByTestId('hsk-set-card-0').waitFor({ state: 'visible', timeout: 10000 });
  return list;
}

/** From the HSK tab to a part's set list. */
export async function setList(page: Page, section: SectionName, part: number): Promise<Locator> {
  await openPractice(page);
  return openPart(page, section, part);
}

export const answerPage = (page: Page) => page.getByTestId('answer_page');

/** Taps a set's card and waits for the answer page. */
export async function tapSet(page: Page, index: number): Promise<Locator> {
  await press(page.getByTestId('hsk-part-list').getByTestId(`hsk-set-card-${index}`));
  const answer = answerPage(page);
  await answer.waitFor({ timeout: 10000 });
  return answer;
}

/** Taps a set and waits for its questions. */
export async function openSet(page: Page, index: number): Promise<Locator> {
  const questions = (await tapSet(page, index)).getByTestId('answer_page_questions');
  await questions.waitFor({ state: 'visible', timeout: 15000 });
  return questions;
}

export async function counterIs(page: Page, text: string): Promise<void> {
  await answerPage(page).getByTestId('answer_page_counter').filter({ hasText: new RegExp(`^${text}$`) }).waitFor({ timeout: 5000 });
}

export interface PageTurn {
  /** Rightwards, to the question before. */
  back?: boolean;
  /** Another pager than the answer page's (a page that is its own frame has its own). */
  pager?: Locator;
  /** Starts on this element, near the side the finger leaves from, instead of along the top of the pager. */
  from?: Locator;
}

/**
 * A brisk swipe over 0.6 of the pager's width, leftwards to the next question (rightwards back): a finger on a
 * touch page, a mouse drag on a mouse page. It goes past half a page, so the page turns however the browser
 * judges the flick's speed.
 */
export async function swipeToNext(page: Page, { back = false, pager = answerPage(page).getByTestId('answer_page_pager'), from }: PageTurn = {}): Promise<void> {
  const box = (await pager.boundingBox())!;
  await lookAt(page);
  let start = { x: box.x + box.width * (back ? 0.2 : 0.8), y: box.y + 30 };
  if (from) {
    const on = (await from.boundingBox())!;
    start = { x: on.x + on.width * (back ? 0.15 : 0.85), y: on.y + on.height / 2 };
  }
  const end = { x: start.x + box.width * (back ? 0.6 : -0.6), y: start.y };
  const swipe = usesMouse(page) ? mouseDrag : touchSwipe;
  await swipe(page, start, end, { durationMs: 250 });
}

/** An option (by letter) of a reading choice question (by its number, from 1). */
export const readingOption = (page: Page, question: number, letter: string) =>
  answerPage(page).getByTestId(`reading_option_${question}_${'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.indexOf(letter)}`);

/** Waits until an option shows as on. */
export async function waitSelected(l: Locator): Promise<void> {
  await l.page().waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await l.elementHandle(), { timeout: 5000 });
}

/** Whether an option is on: a radio or checkbox tells it as checked. */
export async function isSelected(l: Locator): Promise<boolean> {
  return (await l.getAttribute('aria-checked')) === 'true';
}

/** The answer page's back button: with answers it asks first, without it closes. */
export async function backFromAnswerPage(page: Page): Promise<void> {
  await press(answerPage(page).getByTestId('app-bar-back'));
}

/** Quits the answer page through its back button and the quit dialog's confirm. */
export async function quitThroughDialog(page: Page): Promise<void> {
  await backFromAnswerPage(page);
  const dialog = page.getByTestId('sure-cancel-dialog');
  await dialog.waitFor({ timeout: 5000 });
  await press(dialog.getByTestId('sure-cancel-sure'));
  await answerPage(page).waitFor({ state: 'detached', timeout: 10000 });
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
}

/** Whether the element lies inside the viewport (tabs and pages not shown stay laid out, off screen). */
export async function onScreen(l: Locator): Promise<boolean> {
  const box = await l.boundingBox();
  if (!box) return false;
  const width = l.page().viewportSize()!.width;
  return box.x >= 0 && box.x + box.width <= width + 0.5;
}

export interface QuestionPagesOptions {
  /** The learner's HSK level, chosen through the level chooser; the sample learner starts at 3. */
  level?: number;
  /** Stored flags of guides to count as already shown (SpKeys values), so that they stay away. */
  guidesShown?: readonly string[];
  /** Opens another kind of page than a phone's (a mouse page, say). */
  open?: (browser: Browser, baseURL: string) => Promise<Page>;
}

/**
 * Starts every test on a fresh server state and closes its pages after it; a test whose pages threw an
 * uncaught error fails. Returns the opener of a signed-in page on the HSK tab: it marks the guides given
 * as shown and moves the learner to the level asked for.
 */
export function useQuestionPages(env: { readonly server: DevServer; readonly browser: Browser }): (o?: QuestionPagesOptions) => Promise<Opened> {
  const opened: Opened[] = [];
  beforeEach(() => env.server.reset());
  afterEach(async () => {
    const all = opened.splice(0);
    for (const o of all) await o.page.context().close();
    assert.deepEqual(all.flatMap((o) => o.errors), [], 'no uncaught error in the page');
  });
  return async ({ level = 3, guidesShown = [], open } = {}) => {
    const { page, token } = await signedInPage(env, { open });
    const o: Opened = { page, token, errors: [] };
    opened.push(o);
    page.on('pageerror', (e) => o.errors.push(e.message));
    await page.goto('/');
    await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
    await markGuidesShown(page, guidesShown);
    await openHskTab(page);
    if (level !== 3) await chooseLevel(page, level);
    return o;
  };
}

/** The HSK tab's level chooser: opens it, picks the level, waits for the label to say so. */
export async function chooseLevel(page: Page, level: number): Promise<void> {
  await press(page.getByTestId('hsk-level-selector'));
  const panel = page.getByTestId('hsk-level-panel');
  await panel.waitFor({ timeout: 5000 });
  await press(panel.getByTestId(`hsk-level-chip-${level - 1}`));
  await panel.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('hsk-level-selector:label').filter({ hasText: new RegExp(`^HSK${level}/`) }).waitFor({ timeout: 10000 });
}

export async function markGuidesShown(page: Page, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  await page.evaluate(async (list) => {
    const e2e = (globalThis as unknown as { __orvoE2e: { SpUtils: { setInt(k: string, v: number): Promise<void> } } }).__orvoE2e;
    for (const k of list) await e2e.SpUtils.setInt(k, 0);
  }, keys);
}

/** The interface languages and the ids the profile keeps them under. */
export const LANGUAGES: ReadonlyArray<readonly [string, number]> = [['en', 2], ['zh', 1], ['ko', 3], ['ja', 6], ['ru', 4], ['th', 5]];

/** Puts a language in the stored profile; the app speaks it from the next load. */
export async function storeLanguage(page: Page, language: string, languageKey: number): Promise<void> {
  await page.evaluate(
    ({ key, language, languageKey }) => {
      const profile = JSON.parse(JSON.parse(window.localStorage.getItem(key)!));
      Object.assign(profile, { language, languageKey });
      window.localStorage.setItem(key, JSON.stringify(JSON.stringify(profile)));
    },
    { key: SpKeys.profile, language, languageKey },
  );
}

/** Resolves once the element has stopped moving (a page's entrance has played). */
export async function settled(l: Locator): Promise<void> {
  let before = JSON.stringify(await l.boundingBox());
  for (let i = 0; i < 50; i++) {
    await l.page().waitForTimeout(100);
    const now = JSON.stringify(await l.boundingBox());
    if (now === before) return;
    before = now;
  }
}

/**
 * Why a badge's label does not fit inside it (clipped, its letters outside the badge or the card, a word
 * broken across lines), or null when it fits. The letters themselves are measured: a text box may fit while its glyphs spill out.
 */
export async function labelMisfit(badge: Locator, card: Locator): Promise<string | null> {
  const cardRight = (await card.boundingBox())!.x + (await card.boundingBox())!.width;
  return badge.evaluate((el, right) => {
    const box = el.getBoundingClientRect();
    const text = el.querySelector('[dir]') as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(text);
    const glyphs = range.getBoundingClientRect();
    const problems: string[] = [];
    if (text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight) problems.push('clipped');
    if (glyphs.left < box.left || glyphs.right > box.right || glyphs.top < box.top || glyphs.bottom > box.bottom) problems.push('outside the badge');
    if (box.right > right + 0.5) problems.push('outside the card');
    // Where words are spaced, a line may break between them, never inside one.
    const content = text.textContent ?? '';
    const spaced = content.includes(' ') && text.childNodes.length === 1 && text.firstChild!.nodeType === Node.TEXT_NODE;
    for (const m of spaced ? content.matchAll(/\S+/g) : []) {
      const word = document.createRange();
      word.setStart(text.firstChild!, m.index!);
      word.setEnd(text.firstChild!, m.index! + m[0].length);
      if (new Set(Array.from(word.getClientRects(), (r) => Math.round(r.top))).size > 1) problems.push(`"${m[0]}" broken across lines`);
    }
    return problems.length === 0 ? null : `"${text.textContent}" ${problems.join(', ')}`;
  }, cardRight);
}
