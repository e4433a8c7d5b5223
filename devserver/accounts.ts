// Registration, sign-in by password, SMS code and other accounts, recovery and binding. Passwords are kept
// as salted scrypt hashes; codes are 6 digits, expire and are used up by the step that finishes a flow.
// The server also plays the SMS vendor: every code it "sends" is logged where tests can read it, and
// printed to the console of a server that is not quiet.
import { createHash, createHmac, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { SAMPLE_ACCOUNTS, type SampleAccount } from './sample_data';
import { envelope, ok, type Reply } from './reply';
import type { ApiContext, Route } from './routes';
import type { AccountStore } from './sessions';
import type { DevState } from './types';
import { userRecord } from './user_record';

export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is dropped, so 6 digits cannot be walked through. */
export const CODE_MAX_TRIES = 5;
/** A destination gets a new code at most this often (the client counts down as long before it offers another). */
export const CODE_RESEND_MS = 60_000;
/** The client's countdown starts before its request leaves, so a resend at its end may reach us a little early. */
const CODE_RESEND_SLACK_MS = 1_000;
/** And at most this many in an hour. */
export const CODES_PER_HOUR = 10;
const HOUR_MS = 3_600_000;
/** Wrong passwords in a row after which password sign-in is refused for a while. */
export const PASSWORD_MAX_TRIES = 5;
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
/** Past this many remembered names (tries of names no account has), the oldest are forgotten. */
const MAX_FAILURE_ENTRIES = 10_000;

export const DEFAULT_SCRYPT_COST = 2 ** 15;
/** For tests that make many accounts: fast, and no protection at all. */
export const TEST_SCRYPT_COST = 16;
const SCRYPT_BLOCK_SIZE = 8;

// Reply codes beside the shared ones (40001 wrong account or password, 40002 a field missing).
export const CODE_NO_PASSWORD = 40604;
export const CODE_SEVERAL_PHONE_ACCOUNTS = 40609;
export const CODE_PROVIDER_UNBOUND = 40610;
export const CODE_WRONG_CODE = 40601;
export const CODE_EXPIRED_CODE = 40602;
export const CODE_ALREADY_REGISTERED = 40603;
export const CODE_UNKNOWN_ACCOUNT = 40605;
export const CODE_BAD_PASSWORD = 40606;
export const CODE_BAD_CREDENTIAL = 40607;
export const CODE_ALREADY_BOUND = 40608;
export const CODE_PASSWORD_LOCKED = 40611;
export const CODE_TOO_MANY_CODES = 40612;
// What the SMS vendor answers for a number it cannot send to, and for one that gets codes too often.
export const SMS_VENDOR_BAD_NUMBER = 457;
export const SMS_VENDOR_LIMITED = 601;

export const MSG_CODE_TOO_SOON = 'Please wait a minute before requesting another code';
export const MSG_TOO_MANY_CODES = 'Too many codes requested, try again later';

export const SMS_SEND_PATH = '/mobile_api/dev/sms/send';
/** The vendor's inbox for tests in another process: GET ?to= (an address, or "zoon phone"). */
export const CODE_INBOX_PATH = '/mobile_api/dev/codes/last';
export const PROVIDER_TYPES = ['WeChat', 'Google', 'FaceBook', 'Apple'] as const;

export interface SentCode {
  channel: 'sms' | 'email';
  /** "zoon phone" for SMS, the address for e-mail. */
  to: string;
  code: string;
  /** The e-mail order number; empty for SMS. */
  orderNum: string;
  at: number;
}

interface PendingCode extends SentCode {
  tries: number;
  used: boolean;
}

interface KeptPassword {
  salt: Buffer;
  hash: Buffer;
}

interface Failures {
  count: number;
  lockedUntil: number;
}

interface Book {
  /** The store's first account when the book was made: a reset replaces it, and the book with it. */
  marker: SampleAccount;
  members: SampleAccount[];
  hashes: WeakMap<SampleAccount, KeptPassword>;
  /** Hashed for a name no account has, so that it costs what a real check costs. */
  dummySalt: Buffer;
  scryptCost: number;
  log: (line: string) => void;
  /** Wrong passwords in a row, by account, or by the name typed when no account has it (so a lock tells nothing). */
  failures: Map<SampleAccount | string, Failures>;
  codes: PendingCode[];
  sent: SentCode[];
  /** When codes went to each destination ("channel|to") in the last hour, for the sending limits. */
  issued: Map<string, number[]>;
  /** Provider identities, "type|id", bound to an account. */
  links: Map<string, SampleAccount>;
  /** Provider identities whose credential was checked but which have no account yet. */
  verifiedUnbound: Set<string>;
  clock: () => number;
}

const books = new WeakMap<DevState, Book>();
const stores = new WeakMap<DevState, AccountStore>();
const clocks = new WeakMap<DevState, () => number>();
/** The sample accounts' hashes, made once per server: a reset brings back the same passwords. */
const sampleHashes = new WeakMap<DevState, Map<string, KeptPassword>>();

/** Checks scrypt's N: a power of two, at most 2^20. */
export function checkScryptCost(n: number): number {
  if (!Number.isInteger(n) || n < 2 || n > 2 ** 20 || (n & (n - 1)) !== 0) {
    throw new TypeError('scryptCost must be a power of two from 2 to 2^20');
  }
  return n;
}

function hashPassword(password: string, salt: Buffer, cost: number): Buffer {
  // scrypt needs a little over 128·N·r bytes: past Node's default ceiling (32 MB) from N = 2^15 on.
  const maxmem = Math.max(32 * 1024 * 1024, 2 * 128 * cost * SCRYPT_BLOCK_SIZE);
  return scryptSync(password, salt, 32, { N: cost, r: SCRYPT_BLOCK_SIZE, p: 1, maxmem });
}

function hashed(book: Book, password: string): KeptPassword {
  const salt = randomBytes(16);
  return { salt, hash: hashPassword(password, salt, book.scryptCost) };
}

function setPassword(book: Book, account: SampleAccount, password: string): void {
  book.hashes.set(account, hashed(book, password));
  account.password = '';
}

/**
 * A new password for an account that had one: a lock ends, and so does every session but the one the
 * change was made from (the learner's own, from the account settings), which stays signed in.
 */
function replacePassword(ctx: ApiContext, book: Book, account: SampleAccount, password: string): void {
  setPassword(book, account, password);
  book.failures.delete(account);
  ctx.sessions.revokeAccount(account, ctx.sessions.sessionOf(ctx.headers.authorization));
}

function passwordMatches(book: Book, account: SampleAccount, password: string): boolean {
  const kept = book.hashes.get(account);
  if (!kept) return false;
  return timingSafeEqual(kept.hash, hashPassword(password, kept.salt, book.scryptCost));
}

function bookOf(ctx: Pick<ApiContext, 'state' | 'accounts' | 'scryptCost' | 'log'>): Book {
  const marker = ctx.accounts.first();
  let book = books.get(ctx.state);
  if (book && book.marker === marker) return book;
  book = {
    marker,
    members: [],
    hashes: new WeakMap(),
    dummySalt: randomBytes(16),
    scryptCost: ctx.scryptCost,
    log: ctx.log,
    failures: new Map(),
    codes: [],
    sent: [],
    issued: new Map(),
    links: new Map(),
    verifiedUnbound: new Set(),
    clock: clocks.get(ctx.state) ?? Date.now,
  };
  let samples = sampleHashes.get(ctx.state);
  if (!samples) sampleHashes.set(ctx.state, (samples = new Map()));
  for (const sample of SAMPLE_ACCOUNTS) {
    const a = ctx.accounts.find(sample.user.account);
    if (!a) continue;
    book.members.push(a);
    if (sample.password === '') continue;
    let kept = samples.get(sample.user.account);
    if (!kept) samples.set(sample.user.account, (kept = hashed(book, sample.password)));
    book.hashes.set(a, kept);
    a.password = '';
  }
  books.set(ctx.state, book);
  stores.set(ctx.state, ctx.accounts);
  return book;
}

/** The book of the server as it is now: none once a reset made the old one stale. */
function bookForTest(server: { state: DevState }): Book | undefined {
  const book = books.get(server.state);
  const store = stores.get(server.state);
  if (!book || !store || book.marker !== store.first()) return undefined;
  return book;
}

/** Every code the server sent since its last reset, oldest first. */
export function sentCodes(server: { state: DevState }): SentCode[] {
  return [...(bookForTest(server)?.sent ?? [])];
}

/** The last code sent to a phone ("zoon", "phone") or an e-mail address (one argument). */
export function lastCode(server: { state: DevState }, toOrZone: string, phone?: string): SentCode | undefined {
  const to = phone === undefined ? toOrZone.trim().toLowerCase() : phoneKey(toOrZone, phone);
  return sentCodes(server)
    .reverse()
    .find((c) => c.to === to);
}

/** The time source of code expiry, the code limits and the password lock on this server; null: the real clock again. */
export function setAccountClock(server: { state: DevState }, clock: (() => number) | null): void {
  if (clock === null) clocks.delete(server.state);
  else clocks.set(server.state, clock);
  const book = books.get(server.state);
  if (book) book.clock = clock ?? Date.now;
}

/** For tests that ask one destination for codes in quick succession: the codes sent so far count as a minute older. */
export function skipCodeResendWait(server: { state: DevState }): void {
  const book = bookForTest(server);
  if (!book) return;
  for (const [key, times] of book.issued) book.issued.set(key, times.map((at) => at - CODE_RESEND_MS));
}

/**
 * The credential the development provider hands over with an identity; third_login checks it. Keyed with
 * the server's secret of this start, so only who holds the secret (a test, the browser tests' scripted
 * provider) can make one.
 */
export function devProviderCredential(server: { devSecret: string }, type: string, id: string): string {
  return createHmac('sha256', server.devSecret).update(`provider\n${type}\n${id}`).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const digest = (t: string) => createHash('sha256').update(t).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** A dialling zone as its digits: "+82", "082" and " 82" are all "82". */
export function zoneKey(zoon: string): string {
  return zoon.replace(/[\s+]/g, '').replace(/^0+(?=\d)/, '');
}

function phoneKey(zoon: string, phone: string): string {
  return `${zoneKey(zoon)} ${phone.trim()}`;
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.params[name] ?? '').trim();
}

/** The later e-mail steps name the order number "emailOrderNum"; "orderNum" is taken there too. */
function orderNumOf(ctx: ApiContext): string {
  return field(ctx, 'emailOrderNum') || field(ctx, 'orderNum');
}

function missing(...names: string[]): Reply {
  return envelope(40002, null, `${names.join(', ')} required`);
}

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

function validPassword(p: string): boolean {
  return p.length >= 6 && p.length <= 32 && !/\s/.test(p);
}

/** Why the destination gets no new code now, or null when it may. Only codes sent count. */
function sendingRefused(book: Book, channel: 'sms' | 'email', to: string): string | null {
  const now = book.clock();
  const times = (book.issued.get(`${channel}|${to}`) ?? []).filter((at) => at > now - HOUR_MS);
  if (times.length > 0 && now - times[times.length - 1] < CODE_RESEND_MS - CODE_RESEND_SLACK_MS) return MSG_CODE_TOO_SOON;
  if (times.length >= CODES_PER_HOUR) return MSG_TOO_MANY_CODES;
  return null;
}

function noteIssued(book: Book, channel: 'sms' | 'email', to: string): void {
  const now = book.clock();
  const key = `${channel}|${to}`;
  book.issued.set(key, [...(book.issued.get(key) ?? []).filter((at) => at > now - HOUR_MS), now]);
  if (book.issued.size > MAX_FAILURE_ENTRIES) {
    for (const [k, times] of book.issued) if (times[times.length - 1] <= now - HOUR_MS) book.issued.delete(k);
  }
}

function sendCode(book: Book, channel: 'sms' | 'email', to: string): SentCode {
  noteIssued(book, channel, to);
  const sent: SentCode = {
    channel,
    to,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    orderNum: channel === 'email' ? randomBytes(8).toString('hex') : '',
    at: book.clock(),
  };
  // A new code replaces the ones still open for the same address.
  for (const c of book.codes) if (c.channel === channel && c.to === to) c.used = true;
  book.codes.push({ ...sent, tries: 0, used: false });
  book.sent.push(sent);
  if (book.sent.length > 500) book.sent.splice(0, book.sent.length - 500);
  book.codes = book.codes.filter((c) => !c.used || c.at > book.clock() - CODE_TTL_MS);
  book.log(`${channel === 'sms' ? 'SMS' : 'e-mail'} code ${sent.code} to ${to}${sent.orderNum ? ` (order ${sent.orderNum})` : ''}`);
  return sent;
}

/**
 * Checks a code; `consume` uses it up. A step that only verifies (the first of registration or recovery)
 * leaves it for the step that finishes the flow. null when it holds, else the reply to send.
 */
function checkCode(
  book: Book,
  channel: 'sms' | 'email',
  to: string,
  code: string,
  orderNum: string,
  consume: boolean,
): Reply | null {
  const open = book.codes.filter(
    (c) => c.channel === channel && c.to === to && !c.used && (channel === 'sms' || c.orderNum === orderNum),
  );
  const pending = open[open.length - 1];
  if (!pending) return envelope(CODE_EXPIRED_CODE, null, 'The code has expired, please get a new one');
  if (book.clock() >= pending.at + CODE_TTL_MS) {
    pending.used = true;
    return envelope(CODE_EXPIRED_CODE, null, 'The code has expired, please get a new one');
  }
  if (pending.code !== code) {
    pending.tries += 1;
    if (pending.tries >= CODE_MAX_TRIES) pending.used = true;
    return envelope(CODE_WRONG_CODE, null, 'Incorrect verification code');
  }
  if (consume) pending.used = true;
  return null;
}

function byPhone(book: Book, zoon: string, phone: string): SampleAccount | undefined {
  const zone = zoneKey(zoon);
  return book.members.find((a) => a.info.phone === phone && zoneKey(a.info.zoon) === zone);
}

function byEmail(book: Book, email: string): SampleAccount | undefined {
  const e = email.toLowerCase();
  return book.members.find((a) => a.info.email.toLowerCase() === e);
}

function newMember(ctx: ApiContext, book: Book, name: string): SampleAccount {
  const made = ctx.accounts.findOrCreate(name);
  made.password = '';
  made.info.email = '';
  made.info.nickName = '';
  if (!book.members.includes(made)) book.members.push(made);
  return made;
}

function phoneMember(ctx: ApiContext, book: Book, zoon: string, phone: string): SampleAccount {
  const zone = zoneKey(zoon);
  const made = newMember(ctx, book, `+${zone} ${phone}`);
  made.info.phone = phone;
  made.info.zoon = zone;
  return made;
}

function emailMember(ctx: ApiContext, book: Book, email: string): SampleAccount {
  const made = newMember(ctx, book, email.toLowerCase());
  made.info.email = email;
  return made;
}

function signedIn(ctx: ApiContext, account: SampleAccount): Reply {
  return ok(userRecord(account, ctx.sessions.issue(account)));
}

function wrongPassword(): Reply {
  return envelope(40001, null, 'Incorrect account or password');
}

function lockedReply(until: number, now: number): Reply {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return envelope(
    CODE_PASSWORD_LOCKED,
    null,
    `Too many incorrect passwords. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}, or reset your password.`,
  );
}

/** Counts a wrong password; the last one allowed locks password sign-in. */
function wrongTry(book: Book, key: SampleAccount | string): Reply {
  const now = book.clock();
  const f = book.failures.get(key) ?? { count: 0, lockedUntil: 0 };
  book.failures.delete(key);
  f.count += 1;
  if (f.count >= PASSWORD_MAX_TRIES) {
    f.count = 0;
    f.lockedUntil = now + PASSWORD_LOCK_MS;
  }
  book.failures.set(key, f);
  if (book.failures.size > MAX_FAILURE_ENTRIES) book.failures.delete(book.failures.keys().next().value!);
  return f.lockedUntil > now ? lockedReply(f.lockedUntil, now) : wrongPassword();
}

/** `typed`: what names the account (the address, or "zone phone"), the key of the tries when no account has it. */
function passwordSignIn(ctx: ApiContext, book: Book, account: SampleAccount | undefined, password: string, typed: string): Reply {
  const key = account ?? typed.trim().toLowerCase();
  const now = book.clock();
  const lockedUntil = book.failures.get(key)?.lockedUntil ?? 0;
  if (lockedUntil > now) return lockedReply(lockedUntil, now);
  if (account && !book.hashes.has(account)) return envelope(CODE_NO_PASSWORD, null, 'No password has been set for this account');
  if (!account) {
    // The same work as for a real account, so the time taken does not tell which names exist.
    hashPassword(password, book.dummySalt, book.scryptCost);
    return wrongTry(book, key);
  }
  if (!passwordMatches(book, account, password)) return wrongTry(book, key);
  book.failures.delete(key);
  return signedIn(ctx, account);
}

function provider(ctx: ApiContext): { type: string; id: string } | Reply {
  const type = field(ctx, 'thirdLoginType');
  const id = field(ctx, 'thirdMemberId');
  if (type === '' || id === '') return missing('thirdLoginType', 'thirdMemberId');
  if (!(PROVIDER_TYPES as readonly string[]).includes(type)) return envelope(40002, null, 'unknown thirdLoginType');
  return { type, id };
}

/** A bind step may only name an identity whose credential third_login checked. */
function unboundProvider(ctx: ApiContext, book: Book): { type: string; id: string; key: string } | Reply {
  const p = provider(ctx);
  if ('status' in p) return p;
  const key = `${p.type}|${p.id}`;
  if (book.links.has(key)) return envelope(CODE_ALREADY_BOUND, null, 'This account is already bound');
  if (!book.verifiedUnbound.has(key)) return envelope(CODE_BAD_CREDENTIAL, null, 'Authorization failed');
  return { ...p, key };
}

function link(book: Book, key: string, account: SampleAccount): void {
  book.links.set(key, account);
  book.verifiedUnbound.delete(key);
}

/** The outside identities bound to an account, by provider type ("Google" -> its id). */
export function boundProviderIds(ctx: Pick<ApiContext, 'state' | 'accounts' | 'scryptCost' | 'log'>, account: SampleAccount): Map<string, string> {
  const ids = new Map<string, string>();
  for (const [key, a] of bookOf(ctx).links) {
    const bar = key.indexOf('|');
    if (a === account) ids.set(key.slice(0, bar), key.slice(bar + 1));
  }
  return ids;
}

/**
 * Binds an outside identity to a signed-in account from its settings: only with the provider's credential
 * ("thirdToken"), only an identity no account holds, and one identity of each provider per account.
 * null once bound, else the refusal.
 */
export function bindProviderTo(ctx: ApiContext, account: SampleAccount): Reply | null {
  const p = provider(ctx);
  if ('status' in p) return p;
  const credential = field(ctx, 'thirdToken');
  if (credential === '' || !sameText(credential, devProviderCredential(ctx, p.type, p.id))) {
    return envelope(CODE_BAD_CREDENTIAL, null, 'Authorization failed');
  }
  const book = bookOf(ctx);
  const key = `${p.type}|${p.id}`;
  if (book.links.has(key)) return envelope(CODE_ALREADY_BOUND, null, 'This account is already bound');
  if (boundProviderIds(ctx, account).has(p.type)) return envelope(CODE_ALREADY_BOUND, null, `A ${p.type} account is bound already`);
  link(book, key, account);
  return null;
}

type Handler = (ctx: ApiContext, book: Book) => Reply;

function post(handle: Handler): Route {
  return { method: 'POST', auth: 'none', handle: (ctx) => handle(ctx, bookOf(ctx)) };
}

function signedInPost(handle: (ctx: ApiContext, book: Book, me: SampleAccount) => Reply): Route {
  return { method: 'POST', auth: 'user', handle: (ctx) => handle(ctx, bookOf(ctx), ctx.session!.account) };
}

export const accountRoutes: Record<string, Route> = {
  '/mobile_api/member/local_login': post((ctx, book) => {
    // "account"/"password" are the names of older clients.
    const name = field(ctx, 'userName') || field(ctx, 'account');
    const password = ctx.params.passWord ?? ctx.params.password ?? '';
    if (name === '' || password === '') return missing('userName', 'passWord');
    const phones = book.members.filter((a) => a.info.phone !== '' && a.info.phone === name);
    if (phones.length > 1) {
      // Only what the chooser shows: this answer comes before any password check.
      return envelope(
        CODE_SEVERAL_PHONE_ACCOUNTS,
        phones.map((a) => ({ phone: a.info.phone, zoon: a.info.zoon })),
        'This number belongs to several accounts',
      );
    }
    const account =
      phones[0] ?? byEmail(book, name) ?? book.members.find((a) => a.user.account.toLowerCase() === name.toLowerCase());
    return passwordSignIn(ctx, book, account, password, name);
  }),

  '/mobile_api/member/phone_login': post((ctx, book) => {
    const phone = field(ctx, 'phone');
    const zoon = field(ctx, 'zoon');
    const password = ctx.params.password ?? '';
    if (phone === '' || zoon === '' || password === '') return missing('password', 'phone', 'zoon');
    return passwordSignIn(ctx, book, byPhone(book, zoon, phone), password, phoneKey(zoon, phone));
  }),

  '/mobile_api/member/sms_login': post((ctx, book) => {
    const [code, phone, zoon] = [field(ctx, 'code'), field(ctx, 'phone'), field(ctx, 'zoon')];
    if (code === '' || phone === '' || zoon === '') return missing('code', 'phone', 'zoon');
    const account = byPhone(book, zoon, phone);
    if (!account) return envelope(CODE_UNKNOWN_ACCOUNT, null, 'This phone number is not registered');
    // Without a password the code is kept: the first-password step sends it again.
    const hasPassword = book.hashes.has(account);
    const bad = checkCode(book, 'sms', phoneKey(zoon, phone), code, '', hasPassword);
    if (bad) return bad;
    if (!hasPassword) return envelope(CODE_NO_PASSWORD, null, 'Please set a password first');
    return signedIn(ctx, account);
  }),

  '/mobile_api/member/third_login': post((ctx, book) => {
    const p = provider(ctx);
    if ('status' in p) return p;
    const credential = field(ctx, 'thirdToken');
    if (credential === '' || !sameText(credential, devProviderCredential(ctx, p.type, p.id))) {
      return envelope(CODE_BAD_CREDENTIAL, null, 'Authorization failed');
    }
    const key = `${p.type}|${p.id}`;
    const account = book.links.get(key);
    if (!account) {
      book.verifiedUnbound.add(key);
      return envelope(CODE_PROVIDER_UNBOUND, null, 'Please bind a phone number or e-mail address');
    }
    return signedIn(ctx, account);
  }),

  [SMS_SEND_PATH]: post((ctx, book) => {
    const phone = field(ctx, 'phone');
    const zoon = zoneKey(field(ctx, 'zoon') || '86');
    if (!/^\d{5,15}$/.test(phone) || !/^\d{1,4}$/.test(zoon)) {
      return envelope(SMS_VENDOR_BAD_NUMBER, null, 'invalid phone number');
    }
    const refused = sendingRefused(book, 'sms', phoneKey(zoon, phone));
    if (refused) return envelope(SMS_VENDOR_LIMITED, null, refused);
    sendCode(book, 'sms', phoneKey(zoon, phone));
    return ok(null);
  }),

  [CODE_INBOX_PATH]: {
    method: 'GET',
    auth: 'none',
    dev: true,
    handle(ctx) {
      const to = field(ctx, 'to').toLowerCase();
      const found = [...(bookForTest(ctx)?.sent ?? [])].reverse().find((c) => c.to === to);
      return found ? ok({ ...found }) : envelope(40404, null, 'no code sent there');
    },
  },

  '/mobile_api/captcha/get': post((ctx, book) => {
    const email = field(ctx, 'email');
    if (!EMAIL.test(email)) return envelope(40002, null, 'Please enter a valid e-mail address');
    const refused = sendingRefused(book, 'email', email.toLowerCase());
    if (refused) return envelope(CODE_TOO_MANY_CODES, null, refused);
    return ok(sendCode(book, 'email', email.toLowerCase()).orderNum);
  }),

  '/mobile_api/member/sms_register_vali': post((ctx, book) => {
    const [code, phone, zoon] = [field(ctx, 'code'), field(ctx, 'phone'), field(ctx, 'zoon')];
    if (code === '' || phone === '' || zoon === '') return missing('code', 'phone', 'zoon');
    const existing = byPhone(book, zoon, phone);
    if (existing && book.hashes.has(existing)) return envelope(CODE_ALREADY_REGISTERED, null, 'This phone number is already registered');
    const bad = checkCode(book, 'sms', phoneKey(zoon, phone), code, '', false);
    if (bad) return bad;
    if (!existing) phoneMember(ctx, book, zoon, phone);
    return ok(null);
  }),

  '/mobile_api/member/email_register_vali': post((ctx, book) => {
    const [code, email, orderNum] = [field(ctx, 'code'), field(ctx, 'email'), field(ctx, 'orderNum')];
    if (code === '' || email === '' || orderNum === '') return missing('code', 'email', 'orderNum');
    const existing = byEmail(book, email);
    if (existing && book.hashes.has(existing)) return envelope(CODE_ALREADY_REGISTERED, null, 'This e-mail address is already registered');
    const bad = checkCode(book, 'email', email.toLowerCase(), code, orderNum, false);
    if (bad) return bad;
    if (!existing) emailMember(ctx, book, email);
    return ok(null);
  }),

  '/mobile_api/member/sms_register': post((ctx, book) => {
    const [code, phone] = [field(ctx, 'code'), field(ctx, 'phone')];
    const zoon = field(ctx, 'zoon') || '86';
    const password = ctx.params.passWord ?? '';
    if (code === '' || phone === '') return missing('code', 'phone');
    if (!validPassword(password)) return envelope(CODE_BAD_PASSWORD, null, 'The password must be 6 to 32 characters without spaces');
    const existing = byPhone(book, zoon, phone);
    if (existing && book.hashes.has(existing)) return envelope(CODE_ALREADY_REGISTERED, null, 'This phone number is already registered');
    const bad = checkCode(book, 'sms', phoneKey(zoon, phone), code, '', true);
    if (bad) return bad;
    const account = existing ?? phoneMember(ctx, book, zoon, phone);
    setPassword(book, account, password);
    return signedIn(ctx, account);
  }),

  '/mobile_api/member/email_register': post((ctx, book) => {
    const [code, email, orderNum] = [field(ctx, 'code'), field(ctx, 'email'), field(ctx, 'orderNum')];
    const password = ctx.params.passWord ?? '';
    if (code === '' || email === '' || orderNum === '') return missing('code', 'email', 'orderNum');
    if (!validPassword(password)) return envelope(CODE_BAD_PASSWORD, null, 'The password must be 6 to 32 characters without spaces');
    const existing = byEmail(book, email);
    if (existing && book.hashes.has(existing)) return envelope(CODE_ALREADY_REGISTERED, null, 'This e-mail address is already registered');
    const bad = checkCode(book, 'email', email.toLowerCase(), code, orderNum, true);
    if (bad) return bad;
    const account = existing ?? emailMember(ctx, book, email);
    setPassword(book, account, password);
    return signedIn(ctx, account);
  }),

  '/mobile_api/captcha/vali/sms': post((ctx, book) => {
    const [code, phone, zoon] = [field(ctx, 'code'), field(ctx, 'phone'), field(ctx, 'zoon')];
    if (code === '' || phone === '' || zoon === '') return missing('code', 'phone', 'zoon');
    if (!byPhone(book, zoon, phone)) return envelope(CODE_UNKNOWN_ACCOUNT, null, 'This phone number is not registered');
    return checkCode(book, 'sms', phoneKey(zoon, phone), code, '', false) ?? ok(null);
  }),

  '/mobile_api/captcha/vali/email': post((ctx, book) => {
    const [code, email, orderNum] = [field(ctx, 'code'), field(ctx, 'email'), field(ctx, 'orderNum')];
    if (code === '' || email === '' || orderNum === '') return missing('code', 'email', 'orderNum');
    if (!byEmail(book, email)) return envelope(CODE_UNKNOWN_ACCOUNT, null, 'This e-mail address is not registered');
    return checkCode(book, 'email', email.toLowerCase(), code, orderNum, false) ?? ok(null);
  }),

  '/mobile_api/member/phone_reset_password': post((ctx, book) => {
    const [code, phone] = [field(ctx, 'code'), field(ctx, 'phone')];
    const zoon = field(ctx, 'zoon') || '86';
    const password = ctx.params.newPassword ?? '';
    if (code === '' || phone === '') return missing('code', 'phone');
    if (!validPassword(password)) return envelope(CODE_BAD_PASSWORD, null, 'The password must be 6 to 32 characters without spaces');
    const account = byPhone(book, zoon, phone);
    if (!account) return envelope(CODE_UNKNOWN_ACCOUNT, null, 'This phone number is not registered');
    const bad = checkCode(book, 'sms', phoneKey(zoon, phone), code, '', true);
    if (bad) return bad;
    replacePassword(ctx, book, account, password);
    return ok(null);
  }),

  '/mobile_api/member/email_reset_password': post((ctx, book) => {
    const [code, email, orderNum] = [field(ctx, 'code'), field(ctx, 'email'), orderNumOf(ctx)];
    const password = ctx.params.newPassword ?? '';
    if (code === '' || email === '' || orderNum === '') return missing('code', 'email', 'emailOrderNum');
    if (!validPassword(password)) return envelope(CODE_BAD_PASSWORD, null, 'The password must be 6 to 32 characters without spaces');
    const account = byEmail(book, email);
    if (!account) return envelope(CODE_UNKNOWN_ACCOUNT, null, 'This e-mail address is not registered');
    const bad = checkCode(book, 'email', email.toLowerCase(), code, orderNum, true);
    if (bad) return bad;
    replacePassword(ctx, book, account, password);
    return ok(null);
  }),

  '/mobile_api/member/phone_bind': post((ctx, book) => {
    const [code, phone, zoon] = [field(ctx, 'code'), field(ctx, 'phone'), field(ctx, 'zoon')];
    if (code === '' || phone === '' || zoon === '') return missing('code', 'phone', 'zoon');
    const p = unboundProvider(ctx, book);
    if ('status' in p) return p;
    const bad = checkCode(book, 'sms', phoneKey(zoon, phone), code, '', true);
    if (bad) return bad;
    const account = byPhone(book, zoon, phone) ?? phoneMember(ctx, book, zoon, phone);
    link(book, p.key, account);
    return signedIn(ctx, account);
  }),

  '/mobile_api/member/email_bind': post((ctx, book) => {
    const [code, email, orderNum] = [field(ctx, 'code'), field(ctx, 'email'), orderNumOf(ctx)];
    if (code === '' || email === '' || orderNum === '') return missing('code', 'email', 'emailOrderNum');
    const p = unboundProvider(ctx, book);
    if ('status' in p) return p;
    const bad = checkCode(book, 'email', email.toLowerCase(), code, orderNum, true);
    if (bad) return bad;
    const account = byEmail(book, email) ?? emailMember(ctx, book, email);
    link(book, p.key, account);
    return signedIn(ctx, account);
  }),

  // Account settings: the signed-in learner adds a phone or e-mail (after proving the old one, for a change).
  '/mobile_api/member/set_phone_bind': signedInPost((ctx, book, me) => {
    const [code, phone, zoon] = [field(ctx, 'code'), field(ctx, 'phone'), field(ctx, 'zoon') || '86'];
    if (code === '' || phone === '') return missing('code', 'phone');
    const holder = byPhone(book, zoon, phone);
    if (holder && holder !== me) return envelope(CODE_ALREADY_BOUND, null, 'This phone number is bound to another account');
    const bad = checkCode(book, 'sms', phoneKey(zoon, phone), code, '', true);
    if (bad) return bad;
    me.info.phone = phone;
    me.info.zoon = zoneKey(zoon);
    if (!book.members.includes(me)) book.members.push(me);
    return ok(null);
  }),

  '/mobile_api/member/set_email_bind': signedInPost((ctx, book, me) => {
    const [code, email, orderNum] = [field(ctx, 'code'), field(ctx, 'email'), orderNumOf(ctx)];
    if (code === '' || email === '' || orderNum === '') return missing('code', 'email', 'emailOrderNum');
    const holder = byEmail(book, email);
    if (holder && holder !== me) return envelope(CODE_ALREADY_BOUND, null, 'This e-mail address is bound to another account');
    const bad = checkCode(book, 'email', email.toLowerCase(), code, orderNum, true);
    if (bad) return bad;
    me.info.email = email;
    if (!book.members.includes(me)) book.members.push(me);
    return ok(null);
  }),

  // The e-mail of a first Sign in with Apple needs its code like every other binding.
  '/mobile_api/member/apple_email_bind': post((ctx, book) => {
    const [code, email, orderNum] = [field(ctx, 'code'), field(ctx, 'email'), orderNumOf(ctx)];
    if (email === '' || field(ctx, 'thirdMemberId') === '') return missing('email', 'thirdMemberId');
    if (code === '' || orderNum === '') return missing('code', 'emailOrderNum');
    ctx.params.thirdLoginType = 'Apple';
    const p = unboundProvider(ctx, book);
    if ('status' in p) return p;
    const bad = checkCode(book, 'email', email.toLowerCase(), code, orderNum, true);
    if (bad) return bad;
    const account = byEmail(book, email) ?? emailMember(ctx, book, email);
    link(book, p.key, account);
    return signedIn(ctx, account);
  }),
};

/** For tests: what the server keeps of an account's password (the plain field and its salted hash). */
export function passwordKept(
  server: { state: DevState },
  accountName: string,
): { plain: string; salt: string; hash: string } | undefined {
  const book = bookForTest(server);
  const account = book?.members.find((a) => a.user.account === accountName);
  const kept = account && book!.hashes.get(account);
  if (!account || !kept) return undefined;
  return { plain: account.password, salt: kept.salt.toString('hex'), hash: kept.hash.toString('hex') };
}
