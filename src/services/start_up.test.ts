/*
 * Runs the whole start-up against test platform modules and makes single steps, or all of them,
 * fail or hang. Each test sets the faults and the stored profile first, calls startUp, then reads
 * the result from GlobalVar. The rule checked throughout is that startUp resolves and a failing
 * step costs only its own values. GlobalVar and the test modules are shared state, so everything
 * is put back before each test.
 */
import { Profile } from '../models/profile/profile';
import { bluetoothNameChannel } from '../platform/bluetooth_name.node';
import { testDevice } from '../platform/device_info.node';
import { testStorage } from '../platform/key_value_storage.node';
import { testLocalIp } from '../platform/local_ip.node';
import { testOrientation } from '../platform/orientation.node';
import { testPackageInfo } from '../platform/package_info.node';
import { testTimeZone } from '../platform/time_zone_channel.node';
import { GlobalVar } from './global_variable';
import { SharedPreferences } from './shared_preferences';
import { SpKeys } from './sp_keys';
import { startUp } from './start_up';

/**
 * The zone, device and IP values differ from what the test devices answer, so a result shows
 * whether it came from the store or from this start.
 */
const STORED = {
  user: { token: 'tok-1', refreshToken: 'ref-1' },
  language: 'ko',
  languageKey: 3,
  zoneOffset: 540,
  zoneId: 'Asia/Seoul',
  deviceID: 'old-id',
  deviceModel: 'old-model',
  deviceName: 'old-name',
  IP: '10.0.0.7',
};

let log: jest.SpyInstance;

/**
 * Encoded twice: the inner text is the profile's own JSON, and the outer one is the form in which
 * the preference store keeps any string. With a single encoding the store would parse an object
 * and drop the entry.
 */
function putOnDevice(profile: object): void {
  testStorage.raw.set(SpKeys.profile, JSON.stringify(JSON.stringify(profile)));
}

beforeEach(() => {
  testStorage.clear();
  testStorage.failingLoad = false;
  SharedPreferences.resetForTest();
  GlobalVar.profile = new Profile();
  // These fields live on the class and outlast a test; a version left from an earlier start would
  // hide a failing package query.
  GlobalVar._prefs = undefined;
  GlobalVar._version = undefined;
  GlobalVar.startStepTimeoutMs = 5000;
  testDevice.info = { platform: 'ios', id: 'vendor-1', model: 'iPhone 15', name: 'phone' };
  testDevice.bluetoothName = null;
  testDevice.failing = false;
  testLocalIp.mode = 'ok';
  testTimeZone.reply = { id: 'Asia/Shanghai', offset: 480 };
  testPackageInfo.failing = false;
  testOrientation.reset();
  // Keeps the expected failure messages out of the test output and lets a test assert that
  // something was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

type Fault = () => void;

describe('start-up with a failing step', () => {
  // What this start reads when every step answers.
  const FRESH = { zoneId: 'Asia/Shanghai', zoneOffset: 480, deviceID: 'vendor-1', deviceName: 'phone', IP: '127.0.0.1' };

  it.each<[string, Fault, Record<string, unknown>]>([
    ['a time zone reply of the wrong shape', () => (testTimeZone.reply = { id: 7 }), { zoneId: 'Asia/Seoul', zoneOffset: 540 }],
    ['no time zone reply at all', () => (testTimeZone.reply = null), { zoneId: 'Asia/Seoul', zoneOffset: 540 }],
    ['unreadable device information', () => (testDevice.failing = true), { deviceID: 'old-id', deviceName: 'old-name' }],
    ['no IP address', () => (testLocalIp.mode = 'fail'), { IP: '0.0.0.0' }],
  ])('with %s keeps the last values or defaults there and reads every other step', async (_what, fault, kept) => {
    // The profile and the fault must both be in place before startUp, which reads the store and
    // queries the device.
    putOnDevice(STORED);
    fault();
    await startUp();
    expect(GlobalVar.getToken()).toBe('tok-1');
    expect(GlobalVar.profile).toMatchObject({ ...FRESH, ...kept });
    expect(GlobalVar.version).toBe('1.0.0');
    expect(log).toHaveBeenCalled();
  });

  it('on a first start without a time zone uses UTC', async () => {
    // No profile is stored here, so there is no last zone to fall back on.
    testTimeZone.reply = 'broken';
    await startUp();
    expect([GlobalVar.profile.zoneId, GlobalVar.profile.zoneOffset]).toEqual(['UTC', 0]);
  });

  it('goes on when a device query never answers', async () => {
    // Lowered from 5000 so that the hanging query is given up after 30 ms, well within the test's
    // own time limit.
    GlobalVar.startStepTimeoutMs = 30;
    testLocalIp.mode = 'hang';
    putOnDevice(STORED);
    await startUp();
    expect(GlobalVar.profile.IP).toBe('0.0.0.0');
    expect(GlobalVar.profile.deviceID).toBe('vendor-1');
  });

  it('without a readable store starts signed out and never writes over what the store holds', async () => {
    putOnDevice(STORED);
    // The raw text is compared at the end, so even a rewrite with different content in a single
    // field would be noticed.
    const before = testStorage.raw.get(SpKeys.profile);
    testStorage.failingLoad = true;
    await startUp();
    expect(GlobalVar.getToken()).toBe('');
    expect(GlobalVar.profile.zoneId).toBe('Asia/Shanghai');
    GlobalVar.profile.language = 'th';
    await expect(GlobalVar.saveProfile()).resolves.toBe(false);
    // The store comes back later in the run: the profile it holds is still not overwritten.
    testStorage.failingLoad = false;
    // Loading would work by now, but the profile in memory never came from the store. Saving it
    // would replace the stored user with a signed-out one.
    await expect(GlobalVar.saveProfile()).resolves.toBe(false);
    expect(testStorage.raw.get(SpKeys.profile)).toBe(before);
  });

  it('starts with every step failing at once', async () => {
    testStorage.failingLoad = true;
    testTimeZone.reply = [];
    testDevice.failing = true;
    testLocalIp.mode = 'fail';
    testPackageInfo.failing = true;
    testOrientation.mode = 'fail';
    // The version stays undefined because it has no default, unlike the zone and the IP address.
    await expect(startUp()).resolves.toBeUndefined();
    expect(GlobalVar.profile).toMatchObject({ zoneId: 'UTC', zoneOffset: 0, IP: '0.0.0.0', user: null });
    expect(GlobalVar.version).toBeUndefined();
  });

  it('asks for portrait once and does not wait for the answer', async () => {
    // This lock request never settles, so a start that awaited it would hang here.
    testOrientation.mode = 'hang';
    await startUp();
    expect(testOrientation.calls).toBe(1);
    expect(GlobalVar.profile.IP).toBe('127.0.0.1');
  });

  it('names an Android device by its model when the Bluetooth name cannot be read', async () => {
    testDevice.info = { platform: 'android', id: 'a1', model: 'Pixel 8', name: 'x' };
    const spy = jest.spyOn(bluetoothNameChannel, 'invokeMethod').mockRejectedValue(new Error('no adapter'));
    try {
      await startUp();
    } finally {
      // The afterEach hook restores only the console spy, so this one must be undone here even
      // when startUp throws.
      spy.mockRestore();
    }
    // The plain device name 'x' must not appear: with the Bluetooth name unreadable, the model
    // serves as both values.
    expect([GlobalVar.profile.deviceModel, GlobalVar.profile.deviceName]).toEqual(['Pixel 8', 'Pixel 8']);
  });
});
