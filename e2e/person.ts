// How the browser tests act on a page: as a person does. A field is tapped (or clicked) where it shows in
// front, must then hold the focus, and is typed into with the keyboard; swipes are finger-paced touch moves
// or mouse drags; every new page a test acts on is looked at by axe-core, and a file fails on a critical finding.
import { after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';

/** Pages made with a mouse and no touch screen (see `mousePage`); every other page is touched. */
const mousePages = new WeakSet<Page>();

/** A phone-sized page driven by a mouse and keyboard, as a computer's browser window narrowed to a phone's width. */
export async function mousePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  mousePages.add(page);
  return page;
}

export function usesMouse(page: Page): boolean {
  return mousePages.has(page);
}

/** Where a locator's element shows; fails when it has no box. */
export async function centreOf(l: Locator): Promise<{ x: number; y: number }> {
  const box = await l.boundingBox();
  assert.ok(box, 'the element shows on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap on a touch page, a click on a mouse page, on the element where it shows. Playwright refuses when another
 * element lies in front of it at that point, so a covered control fails the test.
 */
export async function press(l: Locator, options: { timeout?: number } = {}): Promise<void> {
  const page = l.page();
  await l.waitFor({ state: 'visible', timeout: options.timeout ?? 20000 });
  await lookAt(page);
  if (usesMouse(page)) await l.click({ timeout: options.timeout ?? 20000 });
  else await l.tap({ timeout: options.timeout ?? 20000 });
}

/** A tap (or click) at a point of the page: it lands on whatever shows in front there, as a finger would. */
export async function pressAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await lookAt(page);
  if (usesMouse(page)) await page.mouse.click(point.x, point.y);
  else await page.touchscreen.tap(point.x, point.y);
}

/** Whether the focused element is the field or lies inside it (a wrapper's test id may sit around the input). */
async function holdsFocus(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const active = document.activeElement;
    return active !== null && (active === el || el.contains(active));
  });
}

/**
 * Taps (or clicks) a text field, checks that it took the focus, and types `text` with the keyboard after what it
 * holds. `clear` first selects what it holds with the keyboard, so the typing replaces it.
 */
export async function typeInto(l: Locator, text: string, options: { clear?: boolean; delay?: number } = {}): Promise<void> {
  const page = l.page();
  await press(l);
  const deadline = Date.now() + 3000;
  while (!(await holdsFocus(l))) {
    assert.ok(Date.now() < deadline, 'the field holds the focus after a tap on it');
    await page.waitForTimeout(50);
  }
  if (options.clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  if (text) await page.keyboard.type(text, { delay: options.delay ?? 0 });
}

export interface SwipeOptions {
  /** How long the finger takes over the whole way; a brisk swipe is about 250 ms, a slow one a second. */
  durationMs?: number;
}

/** One finger from `from` to `to` in moves every 16 ms, as the browser's touch events. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: SwipeOptions = {}): Promise<void> {
  const durationMs = options.durationMs ?? 250;
  const steps = Math.max(2, Math.round(durationMs / 16));
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
    for (let i = 1; i <= steps; i++) {
      await page.waitForTimeout(16);
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  // The browser takes a touch that comes within about 0.1 s of a finger lifted at speed as stopping that
  // finger's fling, and makes no tap of it; no hand is that quick, so the next touch comes no sooner than a
  // person's would.
  await page.waitForTimeout(NEXT_TOUCH_MS);
}

/** How soon after lifting a finger a person touches again, at the quickest. */
const NEXT_TOUCH_MS = 200;

/** The mouse pressed at `from`, moved to `to` in 16-ms steps and let go. */
export async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: SwipeOptions = {}): Promise<void> {
  const durationMs = options.durationMs ?? 250;
  const steps = Math.max(2, Math.round(durationMs / 16));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

/** A swipe over an element by `dx`, `dy` from its centre: touch on a touch page, a mouse drag on a mouse page. */
export async function swipeOver(l: Locator, dx: number, dy: number, options: SwipeOptions = {}): Promise<void> {
  const page = l.page();
  await lookAt(page);
  const from = await centreOf(l);
  const to = { x: from.x + dx, y: from.y + dy };
  if (usesMouse(page)) await mouseDrag(page, from, to, options);
  else await touchSwipe(page, from, to, options);
}

/**
 * A finger laid on `point` and kept still there until `lift()`, as the browser's touch events; or, on a mouse
 * page, the mouse button held down there.
 */
export async function holdAt(page: Page, point: { x: number; y: number }): Promise<{ lift(): Promise<void> }> {
  if (usesMouse(page)) {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    return { lift: () => page.mouse.up() };
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 1, radiusX: 2, radiusY: 2, force: 1 }] });
  return {
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

// ── axe-core ────────────────────────────────────────────────────────────────────────────────────────────────

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string }[];
}

/** What axe's run answers, as far as it is read here. */
interface AxeResults {
  violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string }[] }[];
}

/** Runs axe on the whole document as it stands. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const result = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? '',
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160) })),
  }));
}

export function findingText(f: Finding): string {
  return `  ${f.id} (${f.impact}, ${f.nodes.length}): ${f.help}\n` + f.nodes.slice(0, 4).map((n) => `    ${n.target}  ${n.html}`).join('\n');
}

/** Critical findings of this test file, by the page address they were seen at. */
const critical = new Map<string, string>();
/** Page addresses (route, without arguments) already looked at, per page. */
const looked = new WeakMap<Page, Set<string>>();

// The file fails by its exit code rather than by a throw here: a throwing hook would skip the hooks after it,
// which close the file's browser and server, and the file would never end.
after(() => {
  const lines = [...critical.entries()].map(([where, text]) => `${where}:\n${text}`);
  if (lines.length === 0) return;
  console.error(`critical accessibility findings on the pages the tests acted on:\n${lines.join('\n')}`);
  process.exitCode = 1;
});

/**
 * Looks at the page with axe-core the first time a test acts on it at a new route; the file fails at its end when
 * any such look found something critical. Called by `press`, `typeInto` and `swipeOver`.
 */
export async function lookAt(page: Page): Promise<void> {
  let url: URL;
  try {
    url = new URL(page.url());
  } catch {
    return;
  }
  if (!/^https?:$/.test(url.protocol)) return;
  const seen = looked.get(page) ?? new Set<string>();
  looked.set(page, seen);
  if (seen.has(url.pathname)) return;
  seen.add(url.pathname);
  let found: Finding[];
  try {
    found = await axeFindings(page);
  } catch {
    // A page that navigates while axe runs is looked at again on the next action there.
    seen.delete(url.pathname);
    return;
  }
  const bad = found.filter((f) => f.impact === 'critical');
  if (bad.length > 0 && !critical.has(url.pathname)) critical.set(url.pathname, bad.map(findingText).join('\n'));
}
