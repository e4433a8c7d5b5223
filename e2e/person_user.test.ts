// The user centre as a learner lives it: a password changed on the account page keeps this phone signed in
// and ends the other devices, and each visit reads the member record once; a saved name outlives a reload; a
// picture over the limit or one the store refuses says so; feedback that failed offline goes once the network is back.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { lastCode } from '../devserver/accounts';
import { MEMBER_FULL_PATH } from '../devserver/routes';
import { objectStoreOf } from '../devserver/object_store';
import { ACCOUNT_PATHS } from '../devserver/user/account';
import { ME_PATHS } from '../devserver/user/me';
import { artifacts, signedInPage, useAppServer } from './browser';
import { press, typeInto } from './person';

const env = useAppServer();

// Several tests compare the whole list of logged requests with an exact count or content, so a
// request left over from an earlier test would fail them.
beforeEach(() => env.server.reset());

const LEARNER_EMAIL = 'learner@orvo.test';
/**
 * The log is filtered anew on each call, so this can be polled, and an earlier length can serve as
 * a baseline for a later one.
 */
const calls = (p: string) => env.server.state.requests.filter((r) => r.path === p);

/**
 * Polls every 100 ms and returns the first truthy value, so 0 and an empty string count as not
 * there yet. The getter must be synchronous: a promise is truthy and would end the wait at once.
 * The deadline is checked only after a failed look, so there is at least one look.
 */
async function until<T>(what: string, get: () => T | undefined | null | false, timeoutMs = 20000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const v = get();
    if (v) return v;
    assert.ok(Date.now() < deadline, `${what} never came`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `person-user-${name}.png`) });

/** The me tab, then one of its menu rows. */
async function openMeRow(page: Page, row: string): Promise<void> {
  await page.goto('/');
  await press(page.getByTestId('tab-me'));
  await page.getByTestId('tabs-nickname').waitFor({ timeout: 20000 });
  // Playwright refuses to act on a locator that matches several elements; last() settles on the
  // one latest in the document.
  await press(page.getByTestId(row).last());
}

async function openSettingsRow(page: Page, row: string, pageId: string): Promise<void> {
  await openMeRow(page, 'user-menu-set');
  await page.getByTestId('page-set').last().waitFor({ timeout: 20000 });
  await press(page.getByTestId(row).last());
  await page.getByTestId(pageId).last().waitFor({ timeout: 20000 });
}

/** What the server answers to a token on the member record: its envelope code. */
async function memberCode(token: string): Promise<number> {
  // Sent from the test process, not the page, so it works for a token that no browser holds. The
  // result is the code inside the JSON body; the HTTP status is not looked at.
  const res = await fetch(`${env.server.baseUrl()}${MEMBER_FULL_PATH}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { code: number }).code;
}

async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('profile');
    if (raw === null) return '';
    // The entry is JSON text wrapped in a JSON string, hence two parses: the first gives a string,
    // the second the profile. A missing entry, user or token gives an empty string, which the
    // caller can tell from a session.
    const profile = JSON.parse(JSON.parse(raw) as string) as { user?: { token?: string } | null };
    return profile.user?.token ?? '';
  });
}

test('a password changed on the account page keeps this phone signed in, ends the other device, and each visit reads the record once', async () => {
  // The second device is just a session issued on the server. It has to exist before the password
  // changes, or there would be nothing for the change to end.
  const other = env.server.issueSession();
  const { page } = await signedInPage(env);
  await openSettingsRow(page, 'set-account', 'account-set-page');
  // The first visit's read must be in the log before the baseline is taken further down; arriving
  // later, it would be counted as a second read.
  await until('the member record', () => calls(MEMBER_FULL_PATH).length > 0);

  await press(page.getByTestId('account-row-password').last());
  const form = page.getByTestId('forgot-password-page').last();
  await form.waitFor({ timeout: 20000 });
  await press(form.getByTestId('login-main-button'));
  const code = await until('the e-mailed code', () => lastCode(env.server, LEARNER_EMAIL));
  await typeInto(form.getByTestId('login-email-code'), code.code);
  // The same button serves both steps: the first press led to the code being mailed, this one
  // submits the code typed in.
  await press(form.getByTestId('login-main-button'));
  await typeInto(page.getByTestId('new-password').last(), 'changed-pw-7');
  await typeInto(page.getByTestId('new-password-again').last(), 'changed-pw-7');
  // Taken just before the finishing press, so reads set off by the change itself or by the return
  // to the account page count too. Only the later visit may add one.
  const before = calls(MEMBER_FULL_PATH).length;
  await press(page.getByTestId('new-password-finish').last());

  await page.getByTestId('forgot-password-page').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('account-set-page').last().waitFor({ timeout: 20000 });
  // Back to the settings and in again: one more visit, so one more read, under the session kept.
  await press(page.getByTestId('account-set-page').last().getByTestId('app-bar-back'));
  await page.getByTestId('account-set-page').waitFor({ state: 'detached', timeout: 20000 });
  await press(page.getByTestId('set-account').last());
  await page.getByTestId('account-row-id-value').last().filter({ hasText: 'learner@orvo...' }).waitFor({ timeout: 20000 });
  // Long enough for a loop or a late sign-out to show itself.
  await page.waitForTimeout(4000);
  await shot(page, 'password-changed');
  // count() does not wait, so this proves something only because of the pause before it.
  assert.equal(await page.getByTestId('dialog-general').count(), 0, 'no "signed in elsewhere" dialog');
  // Counted before the checks below, which ask the server themselves.
  const reads = calls(MEMBER_FULL_PATH).length - before;
  assert.equal(reads, 1, 'the record is read once, for the second visit');
  const token = await storedToken(page);
  assert.notEqual(token, '', 'still signed in on this phone');
  assert.equal(await memberCode(token), 200, 'this phone keeps a working session');
  assert.equal(await memberCode(other.token), 701, 'the other device is signed out');
});

/** The me tab's head: the personal-information page. */
async function openInfo(page: Page): Promise<void> {
  await openMeRow(page, 'user-head');
  await page.getByTestId('page-user-info').last().waitFor({ timeout: 20000 });
}

test('a saved nickname shows after a reload of the personal information page', async () => {
  const { page } = await signedInPage(env);
  await openInfo(page);
  await press(page.getByTestId('user-info-name'));
  const field = page.getByTestId('input-user-info-field');
  await typeInto(field, 'Mia Lernt', { clear: true });
  await press(page.getByTestId('input-user-info-confirm'));
  await page.getByTestId('user-info-name-right').filter({ hasText: 'Mia Lernt' }).waitFor({ timeout: 20000 });
  // The row showing the name does not prove that the save reached the server. Reloading before the
  // request is logged could cut it off.
  await until('the saved name', () => calls(ME_PATHS.nickName).length === 1);

  await page.reload();
  await page.getByTestId('page-user-info').last().waitFor({ timeout: 20000 });
  // The text below is read once, without retrying; the pause gives a late load the time to
  // overwrite the name if it is going to.
  await page.waitForTimeout(1000);
  await shot(page, 'name-after-reload');
  assert.equal((await page.getByTestId('user-info-name-right').textContent())?.trim(), 'Mia Lernt');
});

/**
 * The type covers only what is used here: a constructor taking width, height and an RGBA colour,
 * the buffer export and the PNG type name.
 */
const Jimp = require('jimp-compact') as { new (w: number, h: number, c: number): { getBufferAsync(m: string): Promise<Buffer> }; MIME_PNG: string };

/** A small PNG of one colour; with `padding` bytes after its end it is still a picture, only larger. */
async function picture(padding = 0): Promise<Buffer> {
  const png = await new Jimp(60, 60, 0x3366ccff).getBufferAsync(Jimp.MIME_PNG);
  return Buffer.concat([png, Buffer.alloc(padding)]);
}

async function pick(page: Page, tile: string, file: { name: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the press and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await press(page.getByTestId(tile).last());
  // The type is given as PNG whatever the bytes are, which the avatar test relies on to pass off a
  // text file.
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
}

/** The banner's text, once one shows (with `text` when given). */
async function banner(page: Page, text?: string): Promise<string> {
  const strip = page.getByTestId('orvo-banner-strip').last();
  // The filter applies to the last strip itself, so while that strip carries another message the
  // wait goes on.
  await (text === undefined ? strip : strip.filter({ hasText: text })).waitFor({ timeout: 15000 });
  return ((await strip.textContent()) ?? '').trim();
}

async function bannerGone(page: Page): Promise<void> {
  // first() finds an element as long as any banner is in the page, so this ends only when all are
  // gone. A following banner() then cannot read the old message.
  await page.getByTestId('orvo-banner').first().waitFor({ state: 'detached', timeout: 15000 });
}

test('feedback with a picture over the limit: refused at once with a clear message, the text kept, Confirm then sends it', async () => {
  const { page } = await signedInPage(env);
  await openSettingsRow(page, 'set-feedback', 'feedback-page');
  const input = page.getByTestId('feedback-input').last();
  await typeInto(input, 'The audio stops halfway', { clear: true });
  // The padding alone is 3,145,728 bytes, against the 2,097,152 of the 2 MB limit.
  const big = await picture(3 * 1024 * 1024);
  assert.ok(big.length > 2 * 1024 * 1024, `a picture over the limit (${big.length} bytes)`);
  await pick(page, 'feedback-add', { name: 'big.png', buffer: big });
  const told = await banner(page);
  await shot(page, 'feedback-too-large');
  assert.match(told, /2 ?MB/, `the message names the limit: ${told}`);
  assert.equal(await page.getByTestId('feedback-photo-0').count(), 0, 'no empty tile');
  assert.equal(await input.inputValue(), 'The audio stops halfway');
  await bannerGone(page);

  await press(page.getByTestId('feedback-confirm').last());
  await banner(page, '提交成功');
  // Comparing the full list shows two things: the refused picture posted no feedback, and Confirm
  // posted exactly once.
  assert.deepEqual(calls(ACCOUNT_PATHS.feedback).map((r) => r.query.content), ['The audio stops halfway']);
});

test('an avatar that is no picture: its banner, and the avatar and the server stay as they were', async () => {
  const { page } = await signedInPage(env);
  await openInfo(page);
  await press(page.getByTestId('user-info-avatar').first());
  await page.getByTestId('avatar-sheet').waitFor({ timeout: 10000 });
  const store = objectStoreOf(env.server.state);
  const tried = store.attempts.length;
  // A text file that calls itself a picture: the store refuses it (400).
  await pick(page, 'avatar-sheet-item-2', { name: 'notes.png', buffer: Buffer.from('these are my notes, not a picture\n') });
  const told = await banner(page);
  await shot(page, 'avatar-not-a-picture');
  // Only attempts made after the count was taken are compared, and exactly one is expected, so a
  // silent retry would fail here.
  assert.deepEqual(store.attempts.slice(tried).map((a) => a.reason), ['file is not a picture']);
  assert.equal(told, 'Upload failed, please try again');
  assert.equal(calls(ME_PATHS.avatar).length, 0, 'nothing registered');
  assert.equal(await page.getByTestId('user-info-avatar-circle-spinner').count(), 0, 'the spinner ends');
});

test('feedback that failed offline goes once the network is back, with what the page then holds', async () => {
  const { page } = await signedInPage(env);
  await openSettingsRow(page, 'set-feedback', 'feedback-page');
  const input = page.getByTestId('feedback-input').last();
  await typeInto(input, 'The audio stops halfway', { clear: true });
  await pick(page, 'feedback-add', { name: 'small.png', buffer: await picture() });
  await page.getByTestId('feedback-photo-0').last().waitFor({ timeout: 10000 });
  await page.context().setOffline(true);
  await press(page.getByTestId('feedback-confirm').last());
  await banner(page, '提交失败');
  await shot(page, 'feedback-offline');
  await bannerGone(page);
  await page.context().setOffline(false);

  // Typed without clear, so it adds to the text kept from the failed try: "The audio stops
  // halfway" becomes "The audio stops halfway in lesson 3".
  await typeInto(input, ' in lesson 3');
  await press(page.getByTestId('feedback-confirm').last());
  await banner(page, '提交成功');
  // Leaves time for a resend of the failed message to reach the log, where it would show as a
  // second entry below.
  await page.waitForTimeout(1000);
  const posted = calls(ACCOUNT_PATHS.feedback);
  assert.deepEqual(posted.map((r) => r.query.content), ['The audio stops halfway in lesson 3']);
  // The pictures travel as a JSON array in the query. The picture was picked once, before the
  // failure, so a length of 1 means it was neither lost nor doubled.
  assert.equal((JSON.parse(posted[0].query.imgs) as string[]).length, 1, 'with its picture');
});
