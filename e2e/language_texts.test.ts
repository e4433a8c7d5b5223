// The browser build fetches the interface texts one language at a time: the start language's before the
// first page, the others while the language picker is open.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { $ja, $ko, $th } from '../src/generated/i18n';
import { acceptAgreement, useAppServer, webBuildDir } from './browser';
import { press } from './person';

const env = useAppServer();
const TEXTS = /\/texts_(en|zh|ko|ja|ru|th)-[0-9a-f]+\.js$/;

/** A phone page in the browser language given, noting the language texts it fetches. */
async function pageIn(locale: string): Promise<{ page: Page; fetched: string[] }> {
  const context = await env.browser.newContext({ baseURL: env.server.url, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (r) => {
    const hit = TEXTS.exec(new URL(r.url()).pathname);
    if (hit) fetched.push(hit[1]);
  });
  return { page, fetched };
}

async function pick(page: Page, row: number): Promise<void> {
  await press(page.getByTestId('guide-language'));
  await page.getByTestId('language-picker').waitFor({ timeout: 5000 });
  await press(page.getByTestId(`language-row-${row}`));
  await press(page.getByTestId('language-picker-confirm'));
}

test('the start bundle holds no text table; a Thai start fetches the Thai texts alone', async () => {
  const dir = path.join(webBuildDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(webBuildDir, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
  assert.ok(started.length > 0);
  for (const file of started) {
    const code = readFileSync(path.join(dir, file), 'utf8');
    // A key of the tables, and the Korean of "Login" as the minifier writes it.
    assert.ok(!code.includes('about_HSK') && !code.includes('\\ub85c\\uadf8\\uc778'), `${file} holds text tables`);
  }
  assert.equal(readdirSync(dir).filter((f) => TEXTS.test(`/${f}`)).length, 6);

  const { page, fetched } = await pageIn('th-TH');
  await page.goto('/');
  await page.getByText($th.login_text, { exact: true }).first().waitFor({ timeout: 20000 });
  assert.deepEqual(fetched, ['th']);
  await page.context().close();
});

test('a start whose language texts fail to load starts in English', async () => {
  const { page, fetched } = await pageIn('th-TH');
  await page.route(/\/texts_th-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await page.getByText('Login', { exact: true }).waitFor({ timeout: 5000 });
  assert.deepEqual(fetched.slice(0, 2), ['th', 'en']);
  await page.context().close();
});

test('the picker fetches the other languages ahead, and the switch shows the new texts', async () => {
  const { page, fetched } = await pageIn('th-TH');
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await acceptAgreement(page);
  await press(page.getByTestId('guide-language'));
  await page.getByTestId('language-picker').waitFor({ timeout: 5000 });
  const deadline = Date.now() + 10000;
  while (new Set(fetched).size < 6 && Date.now() < deadline) await page.waitForTimeout(50);
  assert.deepEqual([...new Set(fetched)].sort(), ['en', 'ja', 'ko', 'ru', 'th', 'zh']);
  await press(page.getByTestId('language-row-2'));
  await press(page.getByTestId('language-picker-confirm'));
  await page.getByText($ko.login_text, { exact: true }).waitFor({ timeout: 5000 });
  await page.context().close();
});

test('a switch whose texts fail to load keeps the language, says so, and stores nothing', async () => {
  const { page } = await pageIn('th-TH');
  // The Japanese texts never arrive.
  await page.route(/\/texts_ja-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await acceptAgreement(page);
  await pick(page, 5);
  await page.getByText($th.error_no_net, { exact: true }).waitFor({ timeout: 5000 });
  assert.ok(await page.getByText($th.login_text, { exact: true }).isVisible());
  assert.equal(await page.getByText($ja.login_text, { exact: true }).count(), 0);
  // Once the texts can be had, the same choice switches.
  await page.unroute(/\/texts_ja-[0-9a-f]+\.js$/);
  await page.reload();
  await page.getByText($th.login_text, { exact: true }).first().waitFor({ timeout: 20000 });
  await pick(page, 5);
  await page.getByText($ja.login_text, { exact: true }).waitFor({ timeout: 5000 });
  await page.context().close();
});
