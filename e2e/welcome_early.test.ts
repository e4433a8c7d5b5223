// The welcome page a signed-out learner meets is drawn before the app's page stack has come; whatever the
// learner does on it meanwhile counts once the stack is in, and the two never show at once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { artifacts, phonePage, useAppServer } from './browser';
import { centreOf, holdAt, mousePage, press, touchSwipe } from './person';

const env = useAppServer();

const STACK_BUNDLE = /\/my_app-[0-9a-f]+\.js$/;

// Agreed on an earlier visit; and, every frame, how many welcome pages the document holds.
const RETURNING = `
  localStorage.setItem('firstUse', 'false');
  window.__mostWelcomePages = 0;
  const count = () => {
    const n = document.querySelectorAll('[data-testid="guide-page"]').length;
    if (n > window.__mostWelcomePages) window.__mostWelcomePages = n;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
`;

/** The welcome page of a returning learner, with the page stack's code held back until `letStackIn`. */
async function welcomeWithStackHeld(open: (browser: Browser, url: string) => Promise<Page>) {
  const page = await open(env.browser, env.server.url);
  await page.addInitScript(RETURNING);
  let letIn: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letIn = resolve));
  let asked = false;
  let arrived = false;
  await page.route(STACK_BUNDLE, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  page.on('requestfinished', (r) => STACK_BUNDLE.test(r.url()) && (arrived = true));
  await page.goto('/');
  await page.getByTestId('guide-login').waitFor({ timeout: 20000 });
  return {
    page,
    asked: () => asked,
    arrived: async () => {
      for (let i = 0; i < 200 && !arrived; i++) await page.waitForTimeout(50);
      assert.ok(arrived, 'the page stack came');
    },
    letStackIn: () => letIn(),
    mostWelcomePages: () => page.evaluate(() => (window as unknown as { __mostWelcomePages: number }).__mostWelcomePages),
  };
}

for (const kind of ['touch', 'mouse'] as const) {
  test(`a ${kind === 'touch' ? 'tap' : 'click'} on Login before the page stack is in opens the sign-in page once, and back returns to the welcome page`, async () => {
    const w = await welcomeWithStackHeld(kind === 'touch' ? phonePage : mousePage);
    const { page } = w;
    await press(page.getByTestId('guide-login'));
    // The press shows at once; the page comes with the stack.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/');
    w.letStackIn();
    await page.getByTestId('login-page').waitFor({ timeout: 20000 });
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/guide', { timeout: 5000 });
    await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(await page.getByTestId('guide-login').isVisible());
    assert.equal(await w.mostWelcomePages(), 1);
    await page.context().close();
  });
}

test('a swipe through the pictures before the page stack is in stays where it was when the stack takes over', async () => {
  const w = await welcomeWithStackHeld(phonePage);
  const { page } = w;
  const swiper = page.getByTestId('guide-swiper');
  const { x, y } = await centreOf(swiper);
  await touchSwipe(page, { x: x + 120, y }, { x: x - 120, y });
  await page.getByTestId('guide-picture-2').waitFor({ timeout: 5000 });
  w.letStackIn();
  await w.arrived();
  await page.waitForURL((u) => u.pathname === '/guide', { timeout: 10000 });
  assert.ok(await page.getByTestId('guide-picture-2').isVisible());
  assert.equal(await w.mostWelcomePages(), 1);
  await page.screenshot({ path: path.join(artifacts, 'welcome_early_handed_over.png') });
  // The stack's page is the live one now.
  await press(page.getByTestId('guide-register'));
  await page.getByTestId('register-page').waitFor({ timeout: 10000 });
  await page.context().close();
});

test('a finger held on Login while the page stack comes in keeps the welcome page, and the tap opens the sign-in page once lifted', async () => {
  const w = await welcomeWithStackHeld(phonePage);
  const { page } = w;
  const finger = await holdAt(page, await centreOf(page.getByTestId('guide-login')));
  w.letStackIn();
  await w.arrived();
  await page.waitForTimeout(700);
  // Nothing is swapped under the finger.
  assert.equal(new URL(page.url()).pathname, '/');
  await finger.lift();
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/guide', { timeout: 5000 });
  assert.equal(await w.mostWelcomePages(), 1);
  await page.context().close();
});
