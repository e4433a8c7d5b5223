/*
 * Runs the push receiver against a test double of the SDK and a fake navigator, and checks which
 * payloads open the message page and what registration asks of the SDK. Payloads go in through
 * mobPushEvent, either called directly or reached by testPush.deliver after registration, and what
 * they open ends up in `pushed`. The receiver, the navigation service and the profile are
 * process-wide, so beforeEach puts them back to a signed-in, unregistered start. SDK replies and
 * stored flags arrive in later promise callbacks, so tests that depend on them wait with settle()
 * first.
 */
import { testPush } from '../platform/push.node';
import { testStorage } from '../platform/key_value_storage.node';
import { Profile } from '../models/profile/profile';
import { User } from '../models/profile/user';
import { AppConfig, Environment } from './app_config';
import { GlobalVar } from './global_variable';
import type { AppNavigator, RouteArgs } from './navigate_service';
import {
  formatLocalTime,
  grantPushPrivacy,
  messageOfPayload,
  mobPushError,
  mobPushEvent,
  registerPushReceiver,
  resetPushReceiverForTest,
} from './push_receiver';
import { navigateService } from './service_locator';
import { SharedPreferences } from './shared_preferences';
import { SpKeys } from './sp_keys';

type Pushed = { name: string; args: unknown };

let log: jest.SpyInstance;
let pushed: Pushed[];

function recordNavigator(): void {
  pushed = [];
  // Only pushNamed is needed: mobPushEvent calls nothing else on the navigator, which it finds
  // through the service's key.
  const nav: Partial<AppNavigator> = {
    pushNamed: async (name: string, args?: RouteArgs) => void pushed.push({ name, args }),
  };
  navigateService().key.current = nav as AppNavigator;
}

/** A profile with a signed-in learner: messages open only for one. */
function signIn(): void {
  GlobalVar.profile = new Profile();
  const user = new User();
  user.token = 'token-of-the-learner';
  GlobalVar.profile.user = user;
}

/** Local time of a moment, written out by hand. */
function local(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  // Months count from 1 here and from 0 in Date. The moment is built in local time, as
  // formatLocalTime reads it, so the expected texts hold in whatever time zone the tests run.
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** Lets the promise callbacks of the registration run. */
async function settle(): Promise<void> {
  // Pending promise callbacks run before each setImmediate turn ends. Several turns leave room for
  // chains such as reading the stored flag and then giving the consent.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  testPush.reset();
  testStorage.clear();
  SharedPreferences.resetForTest();
  // The receiver's `registered` flag lives in its module; left set, it would turn each later
  // registration into a no-op.
  resetPushReceiverForTest();
  recordNavigator();
  signIn();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  navigateService().key.current = null;
});

describe('mobPushEvent', () => {
  it('opens the message page with the result and its local creation time', () => {
    const timestamp = local(2024, 3, 9, 7, 5, 4);
    mobPushEvent(JSON.stringify({ action: 2, result: { title: 'Hi', content: 'Body', timestamp, extra: [1] } }));
    expect(pushed).toEqual([
      {
        name: '/msgDetailsPage',
        args: { data: { title: 'Hi', content: 'Body', timestamp, extra: [1], createTime: '2024-03-09 07:05:04' } },
      },
    ]);
  });

  // Each row fails one check of messageOfPayload. The last two differ: 9e15 is still a safe
  // integer but lies beyond the 8.64e15 ms a Date can hold, so formatLocalTime returns null, while
  // 2 ** 60 already fails isSafeInteger.
  it.each([
    ['action 1', { action: 1, result: { timestamp: 1 } }],
    ['action "2" as text', { action: '2', result: { timestamp: 1 } }],
    ['action 2.5', { action: 2.5, result: { timestamp: 1 } }],
    ['no result', { action: 2 }],
    ['a result that is a list', { action: 2, result: [{ timestamp: 1 }] }],
    ['a result that is text', { action: 2, result: '{"timestamp": 1}' }],
    ['no timestamp', { action: 2, result: { title: 'x' } }],
    ['a timestamp as text', { action: 2, result: { timestamp: '1700000000000' } }],
    ['a fractional timestamp', { action: 2, result: { timestamp: 1.5 } }],
    ['a timestamp past any date', { action: 2, result: { timestamp: 9e15 } }],
    ['an unsafe integer timestamp', { action: 2, result: { timestamp: 2 ** 60 } }],
  ])('opens nothing for %s', (_what, payload) => {
    expect(() => mobPushEvent(JSON.stringify(payload))).not.toThrow();
    expect(pushed).toEqual([]);
  });

  // Some of these make JSON.parse throw, like the last one, which lacks its closing brace; others,
  // like null and 2, parse well but are no JSON object.
  it.each(['', 'not json', '[2]', 'null', '2', '"text"', '{"action": 2, "result": {"timestamp": 1}'])(
    'opens nothing and does not throw for the payload %j',
    (payload) => {
      expect(() => mobPushEvent(payload)).not.toThrow();
      expect(pushed).toEqual([]);
    },
  );

  // The rows hold functions because the profile they change is made only in beforeEach, after this
  // table is built.
  it.each([
    ['no user', () => (GlobalVar.profile = new Profile())],
    ['a user without a token', () => (GlobalVar.profile.user!.token = null)],
    ['an empty token', () => (GlobalVar.profile.user!.token = '')],
  ])('opens nothing while signed out (%s)', (_what, signOut) => {
    signOut();
    // Timestamp 0 is a valid time, so this payload would open the page for a signed-in learner;
    // only the token check stops it.
    mobPushEvent(JSON.stringify({ action: 2, result: { title: 'Hi', content: 'Body', timestamp: 0 } }));
    expect(pushed).toEqual([]);
  });

  it('keeps a "__proto__" key of the payload as plain data', () => {
    // Written as raw text: in an object literal "__proto__" would set the prototype, and
    // JSON.stringify would leave it out. JSON.parse makes it an ordinary own key.
    mobPushEvent('{"action": 2, "result": {"timestamp": 0, "__proto__": {"polluted": true}}}');
    expect(pushed).toHaveLength(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('does not throw before the navigator is there, nor when it fails', () => {
    const payload = JSON.stringify({ action: 2, result: { timestamp: 0 } });
    navigateService().key.current = null;
    expect(() => mobPushEvent(payload)).not.toThrow();
    // This pushNamed throws at once instead of returning a rejected promise, so the outer try of
    // mobPushEvent has to catch it, not the catch on the promise.
    navigateService().key.current = {
      pushNamed: () => {
        throw new Error('navigator gone');
      },
    } as unknown as AppNavigator;
    expect(() => mobPushEvent(payload)).not.toThrow();
  });

  it('logs only the start of a huge payload', () => {
    mobPushEvent(`{"action": 2, "pad": "${'x'.repeat(100_000)}"}`);
    const longest = Math.max(...log.mock.calls.map((c) => String(c[0]).length));
    // The receiver cuts the text at 2000 characters and adds its full length; the rest of the
    // limit is room for that and the line's prefix.
    expect(longest).toBeLessThan(3000);
  });
});

describe('formatLocalTime and messageOfPayload', () => {
  // The last row adds 999 ms and still expects second 05: milliseconds are dropped, not rounded
  // up.
  it.each([
    [local(1999, 12, 31, 23, 59, 59), '1999-12-31 23:59:59'],
    [local(2025, 1, 2, 3, 4, 5), '2025-01-02 03:04:05'],
    [local(2025, 1, 2, 3, 4, 5) + 999, '2025-01-02 03:04:05'],
  ])('formats %d as %s', (millis, text) => {
    expect(formatLocalTime(millis)).toBe(text);
  });

  it('leaves the payload object as it was', () => {
    const result = { timestamp: 0 };
    const message = messageOfPayload(JSON.stringify({ action: 2, result }));
    expect(message).not.toBeNull();
    expect(result).toEqual({ timestamp: 0 });
  });
});

describe('registerPushReceiver', () => {
  // Runs after the outer beforeEach. The mode must be set before registration, which passes it to
  // setupIos.
  beforeEach(() => {
    AppConfig.resetForTest();
    AppConfig.init(Environment.production);
  });

  it('sets up iOS, registers the receiver, asks for the id, in that order, once per process', async () => {
    registerPushReceiver();
    registerPushReceiver();
    await settle();
    // No consent appears in the list because nothing is stored under firstUse. The second call
    // returned at the flag, hence one receiver.
    expect(testPush.calls.map((c) => c[0])).toEqual(['setupIos', 'addReceiver', 'getRegistrationId']);
    expect(testPush.calls[0]?.[1]).toBe(AppConfig.instance.isProductionMode);
    expect(testPush.receiverCount).toBe(1);
    expect(log.mock.calls.some((c) => String(c[0]).includes('reg-0001'))).toBe(true);
  });

  it('hands delivered payloads and errors to the app', async () => {
    registerPushReceiver();
    // No settle() is needed: addReceiver is called during registration, and the fake pushNamed
    // records before its promise is returned.
    testPush.deliver(JSON.stringify({ action: 2, result: { timestamp: 0, title: 't' } }));
    testPush.fail(new Error('socket closed'));
    expect(pushed.map((p) => p.name)).toEqual(['/msgDetailsPage']);
    expect(log.mock.calls.some((c) => String(c[0]).includes('socket closed'))).toBe(true);
  });

  it.each<[string, boolean | null, boolean]>([
    ['never answered', null, false],
    ['still to be shown', true, false],
    ['accepted', false, true],
  ])('with the agreement %s (firstUse %j) consents: %s', async (_what, firstUse, granted) => {
    // Null writes nothing, so the flag stays unset, which must not count as accepted: the consent
    // is given only when the stored value is exactly false. It has to be stored before
    // registration reads it.
    if (firstUse !== null) testStorage.raw.set(SpKeys.firstUse, JSON.stringify(firstUse));
    registerPushReceiver();
    await settle();
    const consents = testPush.calls.filter((c) => c[0] === 'updatePrivacyPermissionStatus');
    expect(consents).toEqual(granted ? [['updatePrivacyPermissionStatus', true]] : []);
  });

  it('gives the consent when the agreement dialog grants it', async () => {
    grantPushPrivacy();
    await settle();
    expect(testPush.calls).toEqual([['updatePrivacyPermissionStatus', true]]);
  });

  it('survives an SDK where every call fails', async () => {
    // With the agreement accepted, the consent step runs too, so all four SDK calls are made to
    // fail. Each step has its own try, so one failure does not keep the next from being called;
    // the consent comes last because it waits for the stored flag.
    testStorage.raw.set(SpKeys.firstUse, 'false');
    for (const name of ['setupIos', 'addReceiver', 'getRegistrationId', 'updatePrivacyPermissionStatus'] as const) {
      testPush.failing.add(name);
    }
    expect(() => registerPushReceiver()).not.toThrow();
    await settle();
    expect(testPush.calls.map((c) => c[0])).toEqual([
      'setupIos',
      'addReceiver',
      'getRegistrationId',
      'updatePrivacyPermissionStatus',
    ]);
    // Making the text of this error throws inside mobPushError itself, which then drops it.
    expect(() => mobPushError({ toString: () => { throw new Error('no text'); } })).not.toThrow();
  });
});
