import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, signedInPage as seededPage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();
const signedInPage = async () => (await seededPage(env)).page;

beforeEach(() => env.server.reset());


/** Whether the element lies inside the viewport (hidden tabs stay laid out, off screen). */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) return false;
  const width = page.viewportSize()!.width;
  return box.x >= 0 && box.x + box.width <= width + 0.5;
}

async function circleTransform(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).transform);
}

test('a stored token opens the home tabs; the bar moves its circle to the tapped tab', async () => {
  const page = await signedInPage();
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  assert.equal(new URL(page.url()).pathname, '/tabs');
  assert.ok(await onScreen(page, 'page-study'));
  assert.ok(!(await onScreen(page, 'page-me')));

  await press(page.getByTestId('tab-me'));
  // Mid-run the study circle has left its place and shrunk; at the end the me page shows.
  await page.waitForTimeout(150);
  const moving = await circleTransform(page, 'tab-study-item-circle');
  await page.screenshot({ path: path.join(artifacts, 'tabs-mid-animation.png') });
  assert.notEqual(moving, 'none', 'the old circle travels during the animation');
  await page.waitForTimeout(600);
  assert.ok(await onScreen(page, 'page-me'));
  assert.ok(!(await onScreen(page, 'page-study')));

  await press(page.getByTestId('tab-hsk'));
  await page.waitForTimeout(700);
  assert.ok(await onScreen(page, 'page-hsk'));
  await page.screenshot({ path: path.join(artifacts, 'tabs-hsk.png') });
  await page.context().close();
});

test('browser back from a page pushed over the tabs returns to the tab it came from', async () => {
  const page = await signedInPage();
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await press(page.getByTestId('tab-me'));
  await page.waitForTimeout(700);

  await press(page.getByTestId('user-menu-msg'));
  await page.getByTestId('msg-page').waitFor({ timeout: 10000 });
  assert.equal(new URL(page.url()).pathname, '/msgPage');

  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/tabs');
  await page.getByTestId('msg-page').waitFor({ state: 'hidden', timeout: 5000 });
  assert.ok(await onScreen(page, 'page-me'), 'the me tab is still the one shown');
  await page.context().close();
});

test('a browser set to an unsupported language starts in English', async () => {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
  const page = await context.newPage();
  await page.goto(env.server.url);
  await page.getByTestId('guide-login').waitFor({ timeout: 20000 });
  assert.ok(await page.getByText('Login', { exact: true }).isVisible());
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.profile);
  assert.equal(JSON.parse(JSON.parse(stored!)).language, 'en');
  await context.close();
});

test('a browser set to Thai starts in Thai, drawn in a Thai font', async () => {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  await page.goto(env.server.url);
  await page.getByTestId('guide-login').waitFor({ timeout: 20000 });
  assert.ok(await page.getByText('เข้าสู่ระบบ', { exact: true }).first().isVisible());
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'th');
  await page.screenshot({ path: path.join(artifacts, 'welcome-th.png') });
  await context.close();
});
