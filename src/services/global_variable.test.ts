/*
 * Runs GlobalVar's start-up, saving and sign-out against test storage and a test device. Most
 * start-up tests put a profile text in storage, set the device, call `init` and read
 * `GlobalVar.profile`. That state is static, so it is put back before each test; the sign-in
 * generation is not, which is why its test counts from a value read first.
 */
import { Profile } from '../models/profile/profile';
import { testDevice } from '../platform/device_info.node';
import { testStorage } from '../platform/key_value_storage.node';
import { GlobalVar } from './global_variable';
import { SharedPreferences } from './shared_preferences';
import { SpKeys } from './sp_keys';
import appJson from '../../app.json';

/**
 * The zone id, device fields and IP differ from what `init` reads later, so a test can tell a
 * restored value from a refreshed one.
 */
const SIGNED_IN = {
  user: { token: 'tok-1', refreshToken: 'ref-1', hskLevel: 4, planId: 'p1', dayStudyNumber: 20 },
  userInfo: { nickName: 'Lin' },
  language: 'ko',
  languageKey: 3,
  zoneOffset: 1,
  zoneId: 'Old/Zone',
  deviceID: 'old-id',
  deviceModel: 'old-model',
  deviceName: 'old-name',
  IP: '1.1.1.1',
};

let log: jest.SpyInstance;

/** Puts a profile text on the "device", as an earlier run would have saved it. */
async function storeProfileText(text: string): Promise<void> {
  await (await SharedPreferences.getInstance()).setString(SpKeys.profile, text);
  SharedPreferences.resetForTest();
}

function storedProfile(): Record<string, unknown> {
  const raw = testStorage.raw.get(SpKeys.profile);
  if (raw === undefined) throw new Error('no stored profile');
  // The raw store holds the profile as JSON inside a JSON string: the first parse gives the
  // profile text, the second its map.
  return JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>;
}

beforeEach(() => {
  testStorage.clear();
  SharedPreferences.resetForTest();
  GlobalVar.profile = new Profile();
  // Without this, a store opened by an earlier test would let `saveProfile` succeed before `init`.
  GlobalVar._prefs = undefined;
  // A platform that is neither Android nor iOS makes `init` leave the device fields alone, so
  // tests that need them read must set their own.
  testDevice.info = { platform: 'other', id: null, model: null, name: null };
  testDevice.bluetoothName = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('GlobalVar.init', () => {
  it('on a first start fills only the zone, device fields and IP, and writes nothing', async () => {
    testDevice.info = { platform: 'ios', id: 'vendor-1', model: 'iPhone 15', name: "Lin's iPhone" };
    await GlobalVar.init();
    const p = GlobalVar.profile;
    expect(p.user).toBeNull();
    expect(p.userInfo).toBeNull();
    expect(p.language).toBeNull();
    expect(typeof p.zoneId).toBe('string');
    expect(Number.isInteger(p.zoneOffset)).toBe(true);
    expect([p.deviceID, p.deviceModel, p.deviceName]).toEqual(['vendor-1', 'iPhone 15', "Lin's iPhone"]);
    expect(p.IP).toBe('127.0.0.1');
    expect(GlobalVar.version).toBe(appJson.expo.version);
    expect(GlobalVar.bundleIdentifier).toBe(appJson.expo.android.package);
    // `init` changes the profile in memory only; storing it takes a separate `saveProfile`.
    expect(testStorage.raw.size).toBe(0);
  });

  it('restores a signed-in profile and overwrites the device fields with this start', async () => {
    await storeProfileText(JSON.stringify(SIGNED_IN));
    // On Android the name comes from Bluetooth, so the name given here must not show up in the
    // profile.
    testDevice.info = { platform: 'android', id: 'android-id', model: 'Pixel 8', name: 'ignored' };
    testDevice.bluetoothName = 'My Pixel';
    await GlobalVar.init();
    expect(GlobalVar.getToken()).toBe('tok-1');
    expect(GlobalVar.getHskLevel()).toBe(4);
    const p = GlobalVar.profile;
    expect([p.deviceID, p.deviceModel, p.deviceName]).toEqual(['android-id', 'Pixel 8', 'My Pixel']);
    expect(p.zoneId).not.toBe('Old/Zone');
    expect(p.IP).toBe('127.0.0.1');
    expect(p.language).toBe('ko');
  });

  it('keeps the stored device fields on other platforms', async () => {
    await storeProfileText(JSON.stringify(SIGNED_IN));
    await GlobalVar.init();
    const p = GlobalVar.profile;
    expect([p.deviceID, p.deviceModel, p.deviceName]).toEqual(['old-id', 'old-model', 'old-name']);
  });

  // Only an empty Bluetooth name falls back to the model; null is kept as null, so a truthiness
  // check in `init` would break the last case.
  it.each([
    ['', 'Pixel 8'],
    ['Living room', 'Living room'],
    [null, null],
  ])('on Android with Bluetooth name %j names the device %j', async (bluetooth, name) => {
    testDevice.info = { platform: 'android', id: 'a1', model: 'Pixel 8', name: 'x' };
    testDevice.bluetoothName = bluetooth;
    await GlobalVar.init();
    expect(GlobalVar.profile.deviceModel).toBe('Pixel 8');
    expect(GlobalVar.profile.deviceName).toBe(name);
  });

  it('reads "{}" as a profile with every field absent', async () => {
    await storeProfileText('{}');
    // A successful restore replaces the profile object, so identity tells an accepted empty
    // profile from an ignored one, which would also have no user.
    const before = GlobalVar.profile;
    await GlobalVar.init();
    expect(GlobalVar.profile).not.toBe(before);
    expect(GlobalVar.profile.user).toBeNull();
    expect(GlobalVar.getToken()).toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  // The cases fail at different steps: one is not JSON, three parse to something other than a map,
  // and the last is a map whose `planId` is a number instead of a string.
  it.each(['[]', 'not json', '"text"', 'null', '{"user": {"planId": 5}}'])(
    'ignores the stored text %j, logs it, and starts signed out',
    async (text) => {
      await storeProfileText(text);
      const before = GlobalVar.profile;
      await GlobalVar.init();
      // `init` assigns the profile only once the whole restore has succeeded, so bad text leaves
      // the old object in place and the later steps still fill in its zone.
      expect(GlobalVar.profile).toBe(before);
      expect(GlobalVar.getToken()).toBe('');
      expect(typeof GlobalVar.profile.zoneId).toBe('string');
      expect(log).toHaveBeenCalledTimes(1);
    },
  );
});

describe('GlobalVar profile state', () => {
  it('does not log the text of a stored profile that is not JSON', async () => {
    // The text is cut short, so parsing throws a SyntaxError whose message may quote the input;
    // `init` logs fixed words in its place.
    await storeProfileText('{"user": {"token": "secret-token"');
    await GlobalVar.init();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).not.toContain('secret-token');
  });

  it('signs out but keeps the language, zone and device fields in the store', async () => {
    await storeProfileText(JSON.stringify(SIGNED_IN));
    testDevice.info = { platform: 'ios', id: 'vendor-1', model: 'iPhone 15', name: 'phone' };
    await GlobalVar.init();
    await GlobalVar.clearProfile();
    expect(GlobalVar.getToken()).toBe('');
    expect(GlobalVar.getHskLevel()).toBe(0);
    const stored = storedProfile();
    expect(stored).toMatchObject({
      user: null,
      userInfo: null,
      language: 'ko',
      languageKey: 3,
      zoneId: GlobalVar.profile.zoneId,
      deviceID: 'vendor-1',
      deviceModel: 'iPhone 15',
      deviceName: 'phone',
      IP: '127.0.0.1',
    });
  });

  it('saves the whole profile as compact JSON that reads back the same', async () => {
    await storeProfileText(JSON.stringify(SIGNED_IN));
    await GlobalVar.init();
    await GlobalVar.saveProfile();
    const text = JSON.parse(testStorage.raw.get(SpKeys.profile) as string) as string;
    // Comparing text rather than objects also pins key order and the absence of extra spaces.
    expect(text).toBe(JSON.stringify(GlobalVar.profile.toJson()));
    expect(JSON.stringify(Profile.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  // A missing user, a missing level and a null level all end as 0; only the 6 passes through.
  it.each([
    [{ user: { token: 'x' } }, 0],
    [{ user: { token: 'x', hskLevel: null } }, 0],
    [{ user: { hskLevel: 6 } }, 6],
    [{}, 0],
  ])('profile %j has HSK level %i', (json, level) => {
    GlobalVar.profile = Profile.fromJson(json);
    expect(GlobalVar.getHskLevel()).toBe(level);
  });

  it('has no token without a user or with a user without one', () => {
    expect(GlobalVar.getToken()).toBe('');
    GlobalVar.profile = Profile.fromJson({ user: { account: 'a' } });
    expect(GlobalVar.getToken()).toBe('');
  });

  it('refuses to save before init', async () => {
    // With no store and `_memoryOnly` false the save throws; returning false is kept for a run
    // whose store could not be opened.
    await expect(GlobalVar.saveProfile()).rejects.toThrow(/before GlobalVar.init/);
  });
});

describe('GlobalVar sign-out signal', () => {
  it('tells listeners at once that a sign-in ended, before the sign-out is saved', async () => {
    await GlobalVar.init();
    const seen: [number, string | undefined][] = [];
    const before = GlobalVar.signInGeneration;
    // Each call records the generation and the stored text at that moment, so undefined shows that
    // nothing had been written yet.
    const stop = GlobalVar.onSignOut(() => seen.push([GlobalVar.signInGeneration, testStorage.raw.get(SpKeys.profile)]));
    const stopFailing = GlobalVar.onSignOut(() => {
      throw new Error('a failing listener');
    });
    // Not awaited on purpose: `clearProfile` runs synchronously through `endSignIn`, so the
    // listeners have been called by the time the promise is returned.
    const saved = GlobalVar.clearProfile();
    expect(seen).toEqual([[before + 1, undefined]]);
    // `endSignIn` catches the failing listener's error, so the save still goes ahead.
    await expect(saved).resolves.toBe(true);

    // Ending a sign-in without clearing the profile also notifies, giving before + 2; the sign-out
    // after `stop` raises the count to before + 3 unheard.
    GlobalVar.endSignIn();
    stop();
    stopFailing();
    await GlobalVar.clearProfile();
    expect(seen.map((s) => s[0])).toEqual([before + 1, before + 2]);
    expect(GlobalVar.signInGeneration).toBe(before + 3);
  });
});
