import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page, Response } from 'playwright-core';
import { acceptAgreement, artifacts, phonePage, signedInPage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();

/** A font fetch may be at most this big: Chinese comes from the system's faces, never a download. */
const MAX_FONT_BYTES = 200 * 1024;

interface FontFetch {
  url: string;
  bytes: number;
}

interface FontLog {
  /** Every font fetched so far, once the page has settled: its fonts are in and the network is quiet. */
  settled(): Promise<FontFetch[]>;
}

/** Records every font the page fetches, by content type or file name. */
function recordFonts(page: Page): FontLog {
  const fetched: FontFetch[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!/^font\/|application\/(x-)?font/.test(type) && !/\.(ttf|otf|woff2?)(\?|$)/i.test(response.url())) return;
    pending.push(
      response.body().then(
        (body) => void fetched.push({ url: response.url(), bytes: body.length }),
        () => void fetched.push({ url: response.url(), bytes: Number(response.headers()['content-length'] ?? NaN) }),
      ),
    );
  });
  return {
    async settled() {
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForLoadState('networkidle');
      await Promise.all(pending);
      return [...fetched];
    },
  };
}

/** The faces the browser really drew an element's text with (not just the ones its style names). */
async function drawnFaces(page: Page, selector: string): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  assert.ok(nodeId, `${selector} is in the page`);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

/** The load state of every face the document knows. */
function faceStates(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const states: string[] = [];
    document.fonts.forEach((f) => states.push(f.status));
    return states;
  });
}

function assertSmall(fetched: FontFetch[], where: string): void {
  for (const f of fetched) assert.ok(f.bytes <= MAX_FONT_BYTES, `${where}: ${f.url} is ${f.bytes} bytes`);
}

test('the welcome and sign-in pages fetch no big font and draw Chinese and Thai in the system faces', async () => {
  const page = await phonePage(env.browser, env.server.url);
  const fonts = recordFonts(page);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await acceptAgreement(page);

  await press(page.getByTestId('guide-language'));
  const chinese = page.getByText('中文', { exact: true });
  await chinese.waitFor({ timeout: 5000 });
  await page.getByText('ภาษาไทย', { exact: true }).waitFor({ timeout: 5000 });
  await page.waitForTimeout(500); // the sheet's slide-in, for the picture only
  await page.screenshot({ path: path.join(artifacts, 'fonts-language-picker.png') });
  // Mark the rows so the protocol can find them.
  await chinese.evaluate((el) => el.setAttribute('data-font-probe', 'zh'));
  await page.getByText('ภาษาไทย', { exact: true }).evaluate((el) => el.setAttribute('data-font-probe', 'th'));
  for (const [probe, script] of [
    ['zh', '中文'],
    ['th', 'ภาษาไทย'],
  ] as const) {
    const faces = await drawnFaces(page, `[data-font-probe="${probe}"]`);
    const glyphs = faces.reduce((n, f) => n + f.glyphCount, 0);
    assert.ok(glyphs >= [...script].length, `${script}: every character drawn by a real face (${JSON.stringify(faces)})`);
    assert.ok(faces.every((f) => !f.isCustomFont), `${script} comes from the system, not a download (${JSON.stringify(faces)})`);
  }
  // No Chinese face is even registered: only the figures one.
  const registered = await page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((f) => families.push(f.family.replace(/"/g, '')));
    return families;
  });
  assert.deepEqual([...new Set(registered)], ['Oswald']);
  assertSmall(await fonts.settled(), 'welcome page');
  // Declared, not fetched: nothing on the welcome page draws figures, so the face waits for a page that does.
  assert.deepEqual(await faceStates(page), ['unloaded']);

  await press(page.getByTestId('language-picker-confirm'));
  await press(page.getByTestId('guide-login'));
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  assertSmall(await fonts.settled(), 'sign-in page');
  await page.context().close();
});

test('the signed-in study tab fetches no big font', async () => {
  const { page } = await signedInPage(env);
  const fonts = recordFonts(page);
  await page.goto('/');
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  assertSmall(await fonts.settled(), 'study tab');
  // The figures face is the one font fetched once a page draws figures (the HSK tab's), which also shows the log
  // sees font responses at all.
  await press(page.getByTestId('tab-hsk'));
  await page.waitForFunction(() => [...document.fonts].some((f) => f.status === 'loaded'), null, { timeout: 20000 });
  const all = await fonts.settled();
  assertSmall(all, 'study and HSK tabs');
  assert.deepEqual(
    all.map((f) => path.basename(new URL(f.url).pathname).replace(/\.[0-9a-f]{32}\./, '.')),
    ['Oswald_400Regular.ttf'],
  );
  // The figures face arrived from its address and is drawn with, not just declared.
  assert.deepEqual(await faceStates(page), ['loaded']);
  await page.screenshot({ path: path.join(artifacts, 'fonts-study-tab.png') });
  await page.context().close();
});
