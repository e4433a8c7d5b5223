// What the study browser tests share: a signed-in start on the study tab that fails on any page error,
// the stack of routes, the study requests the sample server saw, and a swipe row dragged open.
import type { Browser, Locator, Page } from 'playwright-core';
import type { DevServer, RecordedRequest } from '../devserver/server';
import { EXERCISE_PATHS, exercisePages } from '../devserver/study/exercises';
import { signedInPage } from './browser';

export interface StudyStart {
  page: Page;
  token: string;
  /** Uncaught errors of the page; a test ends by asserting there were none. */
  errors: string[];
}

/**
 * A signed-in learner's page; `open` (default) loads the app and waits for the study tab's content. Today's
 * daily pop-up stays away unless `dailyPopUp` asks for it.
 */
export async function studyPage(
  env: { readonly server: DevServer; readonly browser: Browser },
  options: { open?: boolean; dailyPopUp?: boolean } = {},
): Promise<StudyStart> {
  const { page, token } = await signedInPage(env, { dailyPopUp: options.dailyPopUp });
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
 * Drags a swipe row's card leftwards with the mouse in small steps, as a finger uncovers the pane behind it,
 * and waits until the pane has slid in. The card is scrolled into view first.
 */
export async function swipeOpen(page: Page, card: Locator, pane: Locator): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 40; step++) await page.mouse.move(from - step * 4, y);
  await page.mouse.up();
  await page.waitForFunction(
    (el) => {
      const r = el!.getBoundingClientRect();
      return r.left >= 0 && r.right <= window.innerWidth + 0.5 && r.width > 0;
    },
    await pane.elementHandle(),
    { timeout: 5000 },
  );
}
