// What the browser's address holds and what a reload makes of it, on the test build: the home tabs' tab,
// and an outside page opened from inside the app (as a study banner opens one), framed in a sandbox.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BANNERS } from '../devserver/study/catalogue';
import { useAppServer } from './browser';
import { press } from './person';
import { WEB_ADVERT, useLinkedAdvert } from './study_pages';

const env = useAppServer();

beforeEach(() => env.server.reset());

const { linkAdvert, homeTabs } = useLinkedAdvert(env);

/** The tab whose page is on show (the others stay laid out, hidden from screen readers). */
async function shownTab(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const tab of ['study', 'hsk', 'me']) {
    if ((await page.getByTestId(`keeper-${tab}`).getAttribute('aria-hidden')) !== 'true') shown.push(tab);
  }
  return shown;
}

test('the address follows the tab on show, and a reload reopens that tab', async () => {
  const page = await homeTabs();
  assert.equal(new URL(page.url()).search, '?currentIndex=0');
  const steps: [string, number][] = [['hsk', 1], ['me', 2], ['hsk', 1]];
  for (const [tab, index] of steps) {
    const historyLength = await page.evaluate(() => history.length);
    await press(page.getByTestId(`tab-${tab}`));
    await page.waitForURL((u) => u.search === `?currentIndex=${index}`, { timeout: 5000 });
    // The tab replaces the address: back leaves the home tabs rather than walking through the tabs.
    assert.equal(await page.evaluate(() => history.length), historyLength);
  }
  await page.reload();
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  assert.deepEqual(await shownTab(page), ['hsk']);
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/tabs?currentIndex=1');
  // And the tab keeps following after the reload.
  await press(page.getByTestId('tab-study'));
  await page.waitForURL((u) => u.search === '?currentIndex=0', { timeout: 5000 });
});

test('an outside page opened from inside the app is framed in a sandbox: it cannot navigate the app or open windows; the bar shows its host', async () => {
  const outerUrl = BANNERS.find((b) => b.outerUrl.startsWith('https://'))!.outerUrl;
  const origin = new URL(outerUrl).origin;
  // A study advert links to it, and the learner taps the advert.
  linkAdvert(outerUrl);
  const page = await homeTabs();
  const context = page.context();
  const asked: string[] = [];
  // The outside site, played by the test: it tries every way out of its frame.
  await context.route(`${origin}/**`, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>OrvoChinese sign-in</title>
        <p id="outside">outside</p>
        <a id="top" href="${origin}/phish-click" target="_top">top</a>
        <a id="popup" href="${origin}/popup-click" target="_blank">popup</a>
        <script>
          try { top.location.href = '${origin}/phish-script'; } catch (e) {}
          try { window.open('${origin}/popup-script'); } catch (e) {}
        </script>`,
    });
  });
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  await press(page.getByTestId(WEB_ADVERT));
  const frame = page.frameLocator('iframe');
  await frame.locator('#outside').waitFor({ timeout: 10000 });
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/webPage', 'the outside address stays out of ours');
  const sandbox = String(await page.locator('iframe').getAttribute('sandbox'));
  assert.match(sandbox, /allow-scripts/);
  assert.doesNotMatch(sandbox, /top-navigation|popups|modals/);
  assert.equal(await page.getByTestId('web-page-title').textContent(), new URL(outerUrl).host);
  // With the learner's click, too.
  await press(frame.locator('#top'));
  await press(frame.locator('#popup'));
  // Nothing to wait on for "nothing happened": give a navigation time to start.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).origin, env.server.url);
  assert.ok(await page.getByTestId('web-page').isVisible());
  assert.deepEqual(opened, []);
  assert.deepEqual(asked, [new URL(outerUrl).pathname]);
});
