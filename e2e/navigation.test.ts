import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SpKeys } from '../src/services/sp_keys';
import { acceptAgreement, phonePage, signedInPage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();

/** First start: the welcome page with its first-use agreement accepted. */
async function welcome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await acceptAgreement(page);
}

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('every page has its own address; back, forward and reload follow it', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await welcome(page);
  // The welcome page takes its address once the page stack is in, after the learner's first look.
  await page.waitForURL((u) => u.pathname === '/guide', { timeout: 10000 });
  assert.equal(await page.title(), 'OrvoChinese');

  await press(page.getByTestId('guide-login'));
  await page.getByTestId('login-mode').waitFor({ timeout: 5000 });
  assert.equal(pathOf(page), '/login');

  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/guide');
  await page.getByTestId('login-mode').waitFor({ state: 'hidden', timeout: 5000 });

  await page.goForward();
  await page.waitForURL((u) => u.pathname === '/login');
  await page.getByTestId('login-mode').waitFor({ timeout: 5000 });

  await page.reload();
  await page.getByTestId('login-mode').waitFor({ timeout: 20000 });
  assert.equal(pathOf(page), '/login');
  await page.context().close();
});

test('an address with arguments opens its page with them; an unknown one starts the app', async () => {
  // The reminder page needs a sign-in.
  const { page } = await signedInPage(env);
  await page.goto('/remindSetPage?isRemind=true&remindTime=08%3A30');
  // The time the address carried is the one shown.
  await page.getByTestId('remind-time-text').getByText('08:30').waitFor({ timeout: 20000 });
  assert.equal(pathOf(page), '/remindSetPage?isRemind=true&remindTime=08%3A30');
  await page.goto('/no/such/page');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  assert.equal(pathOf(page), '/tabs?currentIndex=0');
  await page.context().close();
});

test('the document language follows the interface language, across a reload', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await welcome(page);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await page.evaluate((key) => {
    const profile = JSON.parse(JSON.parse(window.localStorage.getItem(key)!));
    profile.language = 'ko';
    profile.languageKey = 3;
    window.localStorage.setItem(key, JSON.stringify(JSON.stringify(profile)));
  }, SpKeys.profile);
  await page.reload();
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.documentElement.lang === 'ko', undefined, { timeout: 5000 });
  await page.context().close();
});

test('the web build has its own icon', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').first().getAttribute('href');
  assert.ok(href, 'the page names an icon');
  const reply = await page.request.get(new URL(href!, env.server.url).toString());
  assert.equal(reply.status(), 200);
  assert.ok((await reply.body()).length > 100, 'the icon is a picture, not an empty reply');
  await page.context().close();
});
