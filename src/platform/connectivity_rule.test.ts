/*
 * Checks how platform reports become an online or offline answer, first through the pure rules and
 * then through the twins that feed them. One table of phone reports drives both phone tests: the
 * rule gets each report directly, and the phone twin gets it through a mocked expo-network. The
 * browser cases swap the global `navigator` and put it back after each test.
 */
import { isOnlineByBrowserFlag, isOnlineByNetworkReport, type NetworkReport } from './connectivity_rule';
import { isOnline as browserIsOnline } from './connectivity.web';

// Reports as expo-network hands them to the phone twin.
let mockReport: NetworkReport = {};
// The factory may use `mockReport` despite Jest's hoisting because its name starts with "mock".
// `NONE` has to be present, since the phone twin reads it while loading.
jest.mock('expo-network', () => ({
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI' },
  // Reads the variable at call time, so a report assigned inside a test is the one returned.
  getNetworkStateAsync: () => Promise.resolve(mockReport),
}));

// The phone twin itself, not the Node one that tests resolve by default.
const phone = require('./connectivity.ts') as typeof import('./connectivity');

/**
 * Each row is a title, a report and the expected answer. Offline needs `isConnected` to be exactly
 * false or the type to be `NONE`; null, absent fields and reachability alone leave the device
 * online.
 */
const PHONE_REPORTS: [string, NetworkReport, boolean][] = [
  ['Wi-Fi, connected', { type: 'WIFI', isConnected: true, isInternetReachable: true }, true],
  ['mobile data, connected', { type: 'CELLULAR', isConnected: true, isInternetReachable: true }, true],
  ['Ethernet, connected', { type: 'ETHERNET', isConnected: true, isInternetReachable: true }, true],
  ['VPN, connected', { type: 'VPN', isConnected: true }, true],
  ['connected but the internet not (yet) confirmed', { type: 'WIFI', isConnected: true, isInternetReachable: false }, true],
  ['Wi-Fi, not connected', { type: 'WIFI', isConnected: false, isInternetReachable: false }, false],
  ['mobile data, not connected', { type: 'CELLULAR', isConnected: false }, false],
  ['Ethernet, not connected', { type: 'ETHERNET', isConnected: false }, false],
  ['VPN, not connected', { type: 'VPN', isConnected: false, isInternetReachable: false }, false],
  ['Bluetooth, not connected', { type: 'BLUETOOTH', isConnected: false }, false],
  ['WiMAX, not connected', { type: 'WIMAX', isConnected: false }, false],
  ['another kind, not connected', { type: 'OTHER', isConnected: false }, false],
  ['no network', { type: 'NONE', isConnected: false, isInternetReachable: false }, false],
  ['no network, nothing else said', { type: 'NONE' }, false],
  ['no network though "connected"', { type: 'NONE', isConnected: true }, false],
  ['unknown kind, not connected', { type: 'UNKNOWN', isConnected: false }, false],
  ['not connected, kind not said', { isConnected: false }, false],
  ['unknown kind, nothing else said', { type: 'UNKNOWN' }, true],
  ['an empty report', {}, true],
  ['only reachability, false', { isInternetReachable: false }, true],
  ['fields present but null', { type: null, isConnected: null, isInternetReachable: null }, true],
];

/**
 * Rows become objects so that the test titles can fill in `$what` and `$online` by name.
 */
const phoneCases = PHONE_REPORTS.map(([what, report, online]) => ({ what, report, online }));

describe('the phone rule', () => {
  it.each(phoneCases)('$what: online $online', ({ report, online }) => {
    expect(isOnlineByNetworkReport(report)).toBe(online);
  });

  it.each(phoneCases)('the phone twin follows expo-network: $what', async ({ report, online }) => {
    mockReport = report;
    await expect(phone.isOnline()).resolves.toBe(online);
  });
});

describe('the browser rule', () => {
  // The whole descriptor is kept, not just the value, so an accessor property comes back as it
  // was; undefined means the runtime had no `navigator` of its own.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function setNavigator(value: unknown): void {
    // It must stay configurable, or the next case could not redefine it and the cleanup could not
    // restore or delete it.
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  }
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, true],
    [null, true],
  ])('navigator.onLine %p: online %s', async (onLine, want) => {
    // The cast lets the null row through; only false counts as offline.
    expect(isOnlineByBrowserFlag(onLine as boolean | undefined)).toBe(want);
    setNavigator({ onLine });
    await expect(browserIsOnline()).resolves.toBe(want);
  });

  it('counts a page without a navigator as online', async () => {
    // With the value undefined, `typeof navigator` gives 'undefined', the same as when the global
    // does not exist, so the twin never reads `onLine`.
    setNavigator(undefined);
    await expect(browserIsOnline()).resolves.toBe(true);
  });
});
