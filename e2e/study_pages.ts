// What the study browser tests share: a signed-in start on the study tab that fails on any page error,
// the stack of routes, the study requests the sample server saw, scrolls and swipes as a learner's thumb
// makes them, and a swipe row dragged open.
import { afterEach } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { DEV_SECRET_HEADER, type DevServer, type RecordedRequest } from '../devserver/server';
import { FAVOURITE_WORDS_PATHS } from '../devserver/user/favourite_words';
import { EXERCISE_PATHS, exercisePages } from '../devserver/study/exercises';
import { ADVERTS } from '../devserver/study/catalogue';
import { signedInPage } from './browser';
import { centreOf, lookAt, mouseDrag, touchSwipe, usesMouse, type SwipeOptions } from './person';
import { scrollIntoSight } from './scrolls';

export interface StudyStart {
  page: Page;
  token: string;
  /** Uncaught errors of the page; a test ends by asserting there were none. */
  errors: string[];
}

/**
 * A signed-in learner's page; `open` (default) loads the app and waits for the study tab's content. Today's
 * daily pop-up stays away unless `dailyPopUp` asks for it. A phone page unless `device` makes another kind
 * (`mousePage` for a computer's mouse and keyboard).
 */
export async function studyPage(
  env: { readonly server: DevServer; readonly browser: Browser },
  options: { open?: boolean; dailyPopUp?: boolean; device?: (browser: Browser, baseURL: string) => Promise<Page> } = {},
): Promise<StudyStart> {
  const { page, token } = await signedInPage(env, { dailyPopUp: options.dailyPopUp, open: options.device });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (options.open ?? true) {
    await page.goto('/');
    await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  }
  return { page, token, errors };
}

/** The logical names of the routes on the app's stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
    return (hooks.navigateService().navigator.routeInfos() as { name: string }[]).map((r) => r.name);
  });
}

/** Waits until the route on top of the app's stack has this name. */
export async function waitForTop(page: Page, name: string, timeout = 10000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const names = await routeNames(page);
    if ((names[names.length - 1] ?? '') === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${name} never came on top: ${(await routeNames(page)).join(', ')}`);
}

/** Waits until the app's stack holds this many routes. */
export async function waitForStackDepth(page: Page, depth: number, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
      return (hooks.navigateService().navigator.routeInfos() as unknown[]).length === n;
    },
    depth,
    { timeout },
  );
}

/** The course catalogue's requests (not pictures or the app's other calls) from index `from` on. */
export function studyRequests(server: DevServer, from = 0): RecordedRequest[] {
  return server.state.requests.slice(from).filter((r) => r.path.includes('/mobile_api/rorezev/'));
}

/** A request's path after the catalogue prefix with its query, e.g. "get/course/detail_page?courseId=1001". */
export function describeRequest(r: RecordedRequest): string {
  const query = new URLSearchParams(r.query).toString();
  return r.path.replace(/^.*\/mobile_api\/rorezev\//, '') + (query ? `?${query}` : '');
}

/** The dots of the exercise step's header, first page first: "done", "current" or "later". */
export function exerciseDots(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="page_dot_"]')).map((d) => d.getAttribute('aria-label') ?? ''),
  );
}

/** Waits until the exercise step's dots read `expected`. */
export async function waitForExerciseDots(page: Page, expected: string[], timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const got = Array.from(document.querySelectorAll('[data-testid^="page_dot_"]')).map((d) => d.getAttribute('aria-label') ?? '');
      return JSON.stringify(got) === JSON.stringify(want);
    },
    expected,
    { timeout },
  );
}

/**
 * Uploads answers of the learner's open attempt on an exercise step straight to the server, as an
 * earlier sitting would have: `answers` maps a card id to its answer. Returns the attempt's ids.
 */
export async function uploadExerciseAnswers(
  server: DevServer,
  token: string,
  stepId: string,
  answers: ReadonlyMap<string, string>,
): Promise<{ recordsId: string; orderNumber: string }> {
  const auth = { authorization: `Bearer ${token}` };
  const list = (await (await fetch(`${server.baseUrl()}${EXERCISE_PATHS.list}?courseFlowId=${stepId}`, { method: 'POST', headers: auth })).json()) as {
    data: { recordsId: string; orderNumber: string };
  };
  const answerDtoList = exercisePages(stepId).flatMap((p) =>
    p.cards
      .filter((c) => answers.has(c.cardId))
      .map((c) => ({ cardId: c.cardId, questionId: c.questionId, pageId: p.pageId, memberAnswer: answers.get(c.cardId)!, voiceScore: 0, voiceRecognizeText: '', voiceUrl: '' })),
  );
  const { recordsId, orderNumber } = list.data;
  const res = await fetch(`${server.baseUrl()}${EXERCISE_PATHS.answer}?courseFollowId=${stepId}`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ recordsId, orderNumber, answerDtoList }),
  });
  const body = (await res.json()) as { code: number; message: string };
  if (body.code !== 200) throw new Error(`answers not taken: ${body.message}`);
  return { recordsId, orderNumber };
}

/**
 * A sideways swipe of `dx` pixels across the middle of an element, as far either side of its centre, so that it
 * starts and ends on the element: a finger on a touch page, the mouse on a mouse page.
 */
export async function swipeAcross(l: Locator, dx: number, options: SwipeOptions = {}): Promise<void> {
  const page = l.page();
  await lookAt(page);
  const c = await centreOf(l);
  await (usesMouse(page) ? mouseDrag : touchSwipe)(page, { x: c.x - dx / 2, y: c.y }, { x: c.x + dx / 2, y: c.y }, options);
}

/**
 * Swipes a swipe row's card leftwards with a finger at an unhurried pace, as a learner uncovers the pane behind
 * it, and waits until the pane has slid in. The card is scrolled into sight first.
 */
export async function swipeOpen(page: Page, card: Locator, pane: Locator): Promise<void> {
  await scrollIntoSight(card);
  await lookAt(page);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  await touchSwipe(page, { x: from, y }, { x: from - 160, y }, { durationMs: 600 });
  await page.waitForFunction(
    (el) => {
      const r = el!.getBoundingClientRect();
      return r.left >= 0 && r.right <= window.innerWidth + 0.5 && r.width > 0;
    },
    await pane.elementHandle(),
    { timeout: 5000 },
  );
}

/**
 * Two taps in quick succession where the control shows, as a hurried finger makes them (a double click on a
 * mouse page). The control must take a tap there (nothing in front of it); both taps then land at that point.
 */
export async function doubleTap(l: Locator, options: { timeout?: number } = {}): Promise<void> {
  const page = l.page();
  const timeout = options.timeout ?? 20000;
  await l.waitFor({ state: 'visible', timeout });
  await lookAt(page);
  if (usesMouse(page)) return l.dblclick({ timeout });
  await l.tap({ trial: true, timeout });
  const at = await centreOf(l);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

/** Favourite words of the first learner, stored on the server: [word id, days ago]. */
export async function seedFavouriteWords(server: DevServer, words: [number, number][]): Promise<void> {
  const res = await fetch(server.baseUrl() + FAVOURITE_WORDS_PATHS.devAdd, {
    method: 'POST',
    headers: { [DEV_SECRET_HEADER]: server.devSecret, 'content-type': 'application/json' },
    body: JSON.stringify({ words: words.map(([wordsId, daysAgo]) => ({ wordsId, daysAgo })) }),
  });
  const body = (await res.json()) as { code: number };
  if (body.code !== 200) throw new Error(`favourites not seeded: ${body.code}`);
}

/** The study tab's first advert (after the third shelf), which `seedWebAdvert` makes a link. */
export const WEB_ADVERT = `study-advert-${ADVERTS[0].id}`;

/**
 * For a file whose tests tap the study tab's first advert made a link: `linkAdvert(url)` makes it link to `url`
 * in the server's catalogue, as an editor would set one, and `homeTabs()` opens a signed-in learner's home tabs.
 * After each test the advert is put back and the pages are closed.
 */
export function useLinkedAdvert(env: { readonly server: DevServer; readonly browser: Browser }): {
  linkAdvert(url: string): void;
  homeTabs(): Promise<Page>;
} {
  const pages: Page[] = [];
  let restore = () => {};
  afterEach(async () => {
    restore();
    restore = () => {};
    for (const p of pages.splice(0)) await p.context().close();
  });
  return {
    linkAdvert(url) {
      const advert = ADVERTS[0] as { jumpType: number; innerId: number; outerUrl: string };
      const was = { jumpType: advert.jumpType, innerId: advert.innerId, outerUrl: advert.outerUrl };
      Object.assign(advert, { jumpType: 3, innerId: 0, outerUrl: url });
      restore = () => Object.assign(advert, was);
    },
    async homeTabs() {
      const { page } = await signedInPage(env);
      pages.push(page);
      await page.goto('/');
      await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
      return page;
    },
  };
}
