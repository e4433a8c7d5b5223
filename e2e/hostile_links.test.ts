// Links a server might send in a study advert, tapped as a learner would: the page's bar names the host the
// frame really goes to, and the advert opens exactly what the page can load.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useAppServer } from './browser';
import { press } from './person';
import { WEB_ADVERT, useLinkedAdvert } from './study_pages';

const env = useAppServer();

const adverts = useLinkedAdvert(env);

async function tapAdvertLinkingTo(url: string, servedAt: string | null): Promise<Page> {
  adverts.linkAdvert(url);
  const page = await adverts.homeTabs();
  // The outside site, played by the test at the origin the browser resolves the link to.
  if (servedAt) await page.context().route(`${servedAt}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title><p id="outside">outside</p>' }));
  await press(page.getByTestId(WEB_ADVERT));
  return page;
}

for (const [link, origin, host] of [
  // A look-alike name: Cyrillic о in place of o.
  ['https://g\u043e\u043ed.test/', 'https://xn--gd-fmca.test', 'xn--gd-fmca.test'],
  ['https://0x7f.1:9/a', 'https://127.0.0.1:9', '127.0.0.1:9'],
] as const) {
  test(`an advert linking to ${link} opens the page, whose bar names ${host}`, async () => {
    const page = await tapAdvertLinkingTo(link, origin);
    await page.frameLocator('iframe').locator('#outside').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('web-page-title').textContent(), host);
  });
}

for (const link of ['https://good.test:99999/', 'https://a@b@evil.test/']) {
  test(`an advert linking to ${link}, which the page would not load, opens nothing`, async () => {
    const page = await tapAdvertLinkingTo(link, null);
    // Nothing to wait on for "nothing happened": give a navigation time to start.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('web-page').count(), 0);
    assert.ok(await page.getByTestId('tabs-page').isVisible());
  });
}
