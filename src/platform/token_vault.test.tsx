// The phones' token vault (jest-expo resolves the phone twin), driven through the profile's own save,
// start-up and sign-out. Only the secure store's native module is replaced: by an in-memory keychain
// whose writes take a moment longer than its deletes, as encrypting does on a real device. The
// expo-secure-store layer above it (key and value checks) is the real one.
import { Profile } from '../models/profile/profile';
import { User } from '../models/profile/user';
import { GlobalVar } from '../services/global_variable';
import { SharedPreferences } from '../services/shared_preferences';
import { testStorage } from './key_value_storage.node';

jest.unmock('./token_vault');

const mockKeychain = {
  items: new Map<string, string>(),
  /** Reads fail, as after the device's key store was reset. */
  unreadable: false,
  writeDelayMs: 5,
};

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    WHEN_UNLOCKED: 5,
    async getValueWithKeyAsync(key: string): Promise<string | null> {
      if (mockKeychain.unreadable) throw new Error('Could not decrypt the value');
      return mockKeychain.items.get(key) ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string): Promise<void> {
      await new Promise((r) => setTimeout(r, mockKeychain.writeDelayMs));
      mockKeychain.items.set(key, value);
    },
    async deleteValueWithKeyAsync(key: string): Promise<void> {
      mockKeychain.items.delete(key);
    },
  },
}));

const TOKEN = 'eyJ.access-TOKEN-4f1c';
const REFRESH = 'rt-REFRESH-9a7e';

function signedInProfile(): Profile {
  return Profile.fromJson({
    user: { account: 'learner-1', memberId: 'm-17', hskLevel: 4, planId: 'p-2', dayStudyNumber: 20, token: TOKEN, refreshToken: REFRESH },
    userInfo: { nickName: 'Lin', email: 'lin@orvo.test' },
    language: 'ko',
    languageKey: 3,
    zoneId: 'Asia/Seoul',
    zoneOffset: 540,
    deviceID: 'dev-1',
    deviceModel: 'Pixel 8',
    deviceName: 'My Pixel',
    IP: '10.0.0.8',
  });
}

/** The profile text as it lies in the device's key-value store. */
function storedText(): string {
  const raw = testStorage.raw.get('profile');
  if (raw === undefined) throw new Error('no stored profile');
  return JSON.parse(raw) as string;
}

/** A new start of the app: memory gone, the device's stores kept. */
async function restart(): Promise<void> {
  SharedPreferences.resetForTest();
  GlobalVar.profile = new Profile();
  GlobalVar._prefs = undefined;
  await GlobalVar.init();
}

let log: jest.SpyInstance;

beforeEach(async () => {
  mockKeychain.items.clear();
  mockKeychain.unreadable = false;
  testStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await restart();
});

afterEach(() => log.mockRestore());

describe('TokenVault on phones', () => {
  it('keeps the tokens in the secure store and none in the profile text', async () => {
    GlobalVar.profile = signedInProfile();
    await GlobalVar.saveProfile();

    expect([...mockKeychain.items.values()].sort()).toEqual([REFRESH, TOKEN].sort());
    const text = storedText();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(REFRESH);
    const stored = JSON.parse(text) as { user: Record<string, unknown>; language: string };
    expect(stored.user).toMatchObject({ account: 'learner-1', memberId: 'm-17', token: null, refreshToken: null });
    expect(stored.language).toBe('ko');
    // Saving leaves the profile in memory signed in.
    expect(GlobalVar.getToken()).toBe(TOKEN);
  });

  it('joins the tokens back to the profile at start-up', async () => {
    GlobalVar.profile = signedInProfile();
    await GlobalVar.saveProfile();
    await restart();

    expect(GlobalVar.getToken()).toBe(TOKEN);
    expect(GlobalVar.profile.user?.refreshToken).toBe(REFRESH);
    expect(GlobalVar.profile.user?.memberId).toBe('m-17');
    expect(GlobalVar.getHskLevel()).toBe(4);
    expect(GlobalVar.profile.userInfo?.nickName).toBe('Lin');
    expect(GlobalVar.profile.language).toBe('ko');
  });

  it('replaces the stored tokens when a refresh brings new ones', async () => {
    GlobalVar.profile = signedInProfile();
    await GlobalVar.saveProfile();
    const user = GlobalVar.profile.user as User;
    user.token = 'eyJ.second-access';
    user.refreshToken = 'rt-second';
    await GlobalVar.saveProfile();
    await restart();

    expect(GlobalVar.getToken()).toBe('eyJ.second-access');
    expect(GlobalVar.profile.user?.refreshToken).toBe('rt-second');
    expect([...mockKeychain.items.values()]).not.toContain(TOKEN);
  });

  it('removes the tokens at sign-out, keeping language and device data', async () => {
    GlobalVar.profile = signedInProfile();
    await GlobalVar.saveProfile();
    await GlobalVar.clearProfile();

    expect(mockKeychain.items.size).toBe(0);
    await restart();
    expect(GlobalVar.profile.user).toBeNull();
    expect(GlobalVar.getToken()).toBe('');
    expect(GlobalVar.profile.language).toBe('ko');
    expect(JSON.parse(storedText())).toMatchObject({ user: null, userInfo: null, language: 'ko' });
  });

  it('stays signed out when a save of the signed-in profile is still under way at sign-out', async () => {
    GlobalVar.profile = signedInProfile();
    await GlobalVar.saveProfile();

    // The home tabs save the learner's data; a forced sign-out follows before that save is done.
    (GlobalVar.profile.userInfo as NonNullable<Profile['userInfo']>).nickName = 'Lin Lin';
    const tabsSave = GlobalVar.saveProfile();
    const signOut = GlobalVar.clearProfile();
    await Promise.all([tabsSave, signOut]);

    expect(mockKeychain.items.size).toBe(0);
    expect(JSON.parse(storedText())).toMatchObject({ user: null, userInfo: null });
    await restart();
    expect(GlobalVar.profile.user).toBeNull();
    expect(GlobalVar.getToken()).toBe('');
  });

  it('moves tokens that an older build left in the profile text into the secure store', async () => {
    await (await SharedPreferences.getInstance()).setString('profile', JSON.stringify(signedInProfile().toJson()));
    await restart();
    expect(GlobalVar.getToken()).toBe(TOKEN);

    await GlobalVar.saveProfile();
    expect(storedText()).not.toContain(TOKEN);
    await restart();
    expect(GlobalVar.getToken()).toBe(TOKEN);
    expect(GlobalVar.profile.user?.refreshToken).toBe(REFRESH);
  });

  it('starts signed out but keeps the rest of the profile when the secure store cannot be read', async () => {
    GlobalVar.profile = signedInProfile();
    await GlobalVar.saveProfile();
    mockKeychain.unreadable = true;
    await restart();

    expect(GlobalVar.getToken()).toBe('');
    expect(GlobalVar.profile.language).toBe('ko');
    expect(GlobalVar.profile.languageKey).toBe(3);
  });
});
