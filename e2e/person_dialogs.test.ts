// Dialogs, sheets and pop-ups under the keyboard, as a computer's user meets them: the focus moves into the one
// on top and Tab keeps it there; Escape closes it where a tap outside would, and a modal-only one stays.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ACCOUNT_PATHS } from '../devserver/user/account';
import { ME_PATHS } from '../devserver/user/me';
import { artifacts, signedInPage, useAppServer } from './browser';
import { mousePage, press, typeInto } from './person';

const env = useAppServer();

// The server outlives each test, so its state and recorded requests are cleared before the next
// one counts them.
beforeEach(() => env.server.reset());

const pages: Page[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the pages over, so a later clean-up never closes the
  // same context twice. Closing the context also drops its cookies and storage.
  for (const p of pages.splice(0)) await p.context().close();
});

/** Whether the focus is inside the dialog that holds the element `id`. */
function focusInDialogOf(page: Page, id: string): Promise<boolean> {
  // The callback runs in the browser, where variables of this module do not exist, so `id` is
  // passed as an argument.
  return page.evaluate((id) => {
    // The last match is taken, since several elements can carry the same test id. With no match
    // `marker` is undefined and the answer is false.
    const marker = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
    // `closest` tests the marker itself first, then climbs. The two excluded ids also start with
    // `dialog-`, so without the exclusions the climb could stop at one of them rather than at the
    // dialog's box.
    const box = marker?.closest('[data-testid^="dialog-"]:not([data-testid="dialog-page"]):not([data-testid="dialog-barrier"])');
    // `contains` is true for the box itself as well, so focus resting on the dialog's own frame
    // counts as inside.
    return !!box && document.activeElement !== null && box.contains(document.activeElement);
  }, id);
}

/** The focus comes into the dialog of `id` and stays there through Tab and Shift+Tab. */
async function focusStaysIn(page: Page, id: string): Promise<void> {
  // The focus may arrive a little after the dialog is visible, so it is polled every 50 ms for up
  // to 5 seconds instead of being read once.
  const deadline = Date.now() + 5000;
  while (!(await focusInDialogOf(page, id))) {
    assert.ok(Date.now() < deadline, 'the focus moves into the dialog as it shows');
    await page.waitForTimeout(50);
  }
  const seen = new Set<string>();
  // Five steps forward carry the focus past the end of a dialog with fewer stops, so it has to
  // wrap round; the three steps back try the other direction. The check runs after every key, so
  // one brief escape fails too.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await focusInDialogOf(page, id), `after ${key} the focus is still in the dialog`);
    seen.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) ?? ''));
  }
  // Containment alone would pass if Tab left the focus parked on the dialog's frame. At least one
  // recorded element must therefore lack a `dialog-` test id in the first 120 characters of its
  // markup.
  assert.ok(
    [...seen].some((html) => !html.includes('data-testid="dialog-')),
    `Tab reaches the dialog's own controls: ${[...seen].join(' | ')}`,
  );
}

async function meTab(page: Page): Promise<void> {
  await page.goto('/');
  await press(page.getByTestId('tab-me'));
  await page.getByTestId('tabs-nickname').waitFor({ timeout: 20000 });
}

/**
 * `shows` and `under` are test ids: the first must vanish on Escape, the second must still be
 * visible afterwards.
 */
interface Row {
  name: string;
  /** Opens the page and the dialog; answers the element the dialog shows and the page left under it. */
  open: () => Promise<{ page: Page; shows: string; under: string }>;
}

const rows: Row[] = [
  {
    name: 'the log-out question',
    open: async () => {
      const { page } = await signedInPage(env, { open: mousePage });
      await meTab(page);
      await press(page.getByTestId('user-menu-set').last());
      await press(page.getByTestId('set-logout').last());
      return { page, shows: 'sure-cancel-dialog', under: 'page-set' };
    },
  },
  {
    name: 'the account-ID question',
    open: async () => {
      const { page } = await signedInPage(env, { open: mousePage });
      await meTab(page);
      await press(page.getByTestId('user-menu-set').last());
      await press(page.getByTestId('set-account').last());
      await press(page.getByTestId('account-row-id'));
      await typeInto(page.getByTestId('account-id-input'), 'mia_2024');
      // This press only raises the question. The ID is typed and submitted by now, so a request
      // sent on Escape would show in the server's list.
      await press(page.getByTestId('account-id-confirm'));
      return { page, shows: 'sure-cancel-dialog', under: 'set-account-id-page' };
    },
  },
  {
    name: 'the sign-in help sheet',
    open: async () => {
      const page = await mousePage(env.browser, env.server.url);
      await page.goto('/');
      await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
      // The first-use agreement lies over the welcome page and has to be closed before the sign-in
      // button can be pressed.
      await press(page.getByTestId('custom-dialog-top'));
      await press(page.getByTestId('guide-login'));
      await press(page.getByTestId('login-help'));
      return { page, shows: 'login-forget-pw', under: 'login-page' };
    },
  },
  {
    name: 'the daily pop-up',
    open: async () => {
      // This pop-up comes up by itself after loading, so the row asks for it by option and presses
      // nothing.
      const { page } = await signedInPage(env, { open: mousePage, dailyPopUp: true });
      await page.goto('/');
      return { page, shows: 'daily-dialog', under: 'tabs-page' };
    },
  },
  {
    name: 'the avatar sheet',
    open: async () => {
      const { page } = await signedInPage(env, { open: mousePage });
      await meTab(page);
      await press(page.getByTestId('user-head'));
      await press(page.getByTestId('user-info-avatar'));
      return { page, shows: 'avatar-sheet', under: 'page-user-info' };
    },
  },
  {
    name: 'the study-age picker',
    open: async () => {
      const { page } = await signedInPage(env, { open: mousePage });
      await meTab(page);
      await press(page.getByTestId('user-head'));
      await press(page.getByTestId('user-info-study-age'));
      return { page, shows: 'study-age-picker', under: 'page-user-info' };
    },
  },
];

test('Escape closes the dialog on top as a tap outside does; the focus moves into it and Tab keeps it there', async (t) => {
  for (const row of rows) {
    await t.test(row.name, async () => {
      const { page, shows, under } = await row.open();
      // Registered before the checks, so the page is still closed when one of them fails.
      pages.push(page);
      await page.getByTestId(shows).last().waitFor({ timeout: 20000 });
      await focusStaysIn(page, shows);
      await page.screenshot({ path: path.join(artifacts, `person-dialogs-${shows}.png`) });
      await page.keyboard.press('Escape');
      // Waiting for `detached` demands that the dialog leaves the document; one merely hidden
      // would time out.
      await page.getByTestId(shows).waitFor({ state: 'detached', timeout: 5000 });
      assert.ok(await page.getByTestId(under).last().isVisible(), 'the page under it stays');
      // The sign-in page lies over the welcome page, so that row expects one `guide-page` still in
      // the document. The signed-in rows expect none, which would expose an unwanted sign-out.
      assert.equal(await page.getByTestId('guide-page').count(), under === 'login-page' ? 1 : 0, 'nothing else happened');
      for (const setter of [ACCOUNT_PATHS.setAccountId, ME_PATHS.schoolAge]) {
        assert.equal(env.server.state.requests.filter((r) => r.path === setter).length, 0, `nothing sent to ${setter}`);
      }
      // The focus is back in the page, not lost in a dialog that is gone.
      assert.ok(await page.evaluate(() => !document.activeElement?.closest('[data-testid^="dialog-"]')));
    });
  }
});

test('a dialog that only its own buttons close stays under Escape and keeps the focus', async () => {
  const page = await mousePage(env.browser, env.server.url);
  pages.push(page);
  await page.goto('/');
  const agreement = page.getByTestId('custom-dialog-top');
  await agreement.waitFor({ timeout: 20000 });
  await focusStaysIn(page, 'custom-dialog-top');
  await page.keyboard.press('Escape');
  // Staying open gives no event to wait for, so the test allows time for a closing dialog to
  // disappear before it looks.
  await page.waitForTimeout(600);
  assert.ok(await agreement.isVisible(), 'the first-use agreement stays');
  assert.ok(await focusInDialogOf(page, 'custom-dialog-top'));
  // Its own button still closes it, from the keyboard too.
  await agreement.focus();
  await page.keyboard.press('Enter');
  await agreement.waitFor({ state: 'detached', timeout: 5000 });
  // Reaching the sign-in page shows that the page below takes presses again once the agreement is
  // gone.
  await press(page.getByTestId('guide-login'));
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
});
