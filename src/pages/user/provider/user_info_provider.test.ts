import { useSignedInServer } from '../../../http/http_test_env';
import { UserInfo } from '../../../models/profile/userInfo';
import { GlobalVar } from '../../../services/global_variable';
import { SpKeys } from '../../../services/sp_keys';
import { getUserInfoData } from '../../../tabs/user_info_request';
import { UserInfoType } from '../user_info/user_info_type';
import { UserInfoProvider } from './user_info_provider';

const env = useSignedInServer();

const requests = (end: string) => env.server.state.requests.filter((r) => r.path.endsWith(end));
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A provider whose banners and notifications the test reads. */
function made(): { provider: UserInfoProvider; banners: string[]; told: () => number } {
  const banners: string[] = [];
  const provider = new UserInfoProvider({ banner: (_c, m) => banners.push(String(m)) });
  let count = 0;
  provider.addListener(() => (count += 1));
  return { provider, banners, told: () => count };
}

function withInfo(fields: Partial<UserInfo>): void {
  GlobalVar.profile.userInfo = Object.assign(new UserInfo(), fields);
}

/** The personal record as a reload would read it. */
function storedInfo(): Record<string, unknown> | null | undefined {
  return (JSON.parse(GlobalVar._prefs!.getString(SpKeys.profile)!) as { userInfo?: Record<string, unknown> | null }).userInfo;
}

async function serverRecord(): Promise<Record<string, unknown>> {
  const before = GlobalVar.profile.userInfo;
  GlobalVar.profile.userInfo = null;
  const info = await getUserInfoData();
  GlobalVar.profile.userInfo = before;
  return info!.toJson();
}

describe('reading the profile', () => {
  it('gives empty texts and 0 without a personal record', async () => {
    GlobalVar.profile.userInfo = null;
    GlobalVar.profile.user = null;
    const p = new UserInfoProvider();
    expect([p.nickName, p.account, p.avatar, p.sign, p.location, p.birthday, p.sex, p.schoolAge, p.hskLevel]).toEqual(['', '', '', '', '', '', 0, 0, 0]);
    p.dispose();
    // The fetch it started ends here, not in the next test.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await getUserInfoData();
    jest.restoreAllMocks();
  });

  // Codes the app has no label or icon for read as not set.
  it.each([
    [{ sex: 3, schoolAge: -3 }, [3, -3]],
    [{ sex: 7, schoolAge: 9 }, [0, 0]],
    [{ sex: -1, schoolAge: 2.5 }, [0, 0]],
    [{ sex: 1.5, schoolAge: 0 }, [0, 0]],
  ])('%j reads as sex and study age %j', (fields, want) => {
    withInfo(fields as Partial<UserInfo>);
    const p = new UserInfoProvider();
    expect([p.sex, p.schoolAge]).toEqual(want);
  });

  it.each([
    [6, 6],
    [0, 0],
    [3.5, 0],
    [-2, 0],
  ])('HSK level %p reads as %p', (level, want) => {
    withInfo({});
    GlobalVar.profile.user!.hskLevel = level;
    expect(new UserInfoProvider().hskLevel).toBe(want);
  });

  it('reads the profile at each call, not a copy', () => {
    withInfo({ nickName: 'A' });
    const p = new UserInfoProvider();
    GlobalVar.profile.userInfo!.nickName = 'B';
    expect(p.nickName).toBe('B');
  });
});

describe('fetch at start', () => {
  it('fetches once without a personal record, shared with the tabs, then saves and tells', async () => {
    GlobalVar.profile.userInfo = null;
    const tabs = getUserInfoData();
    const { provider, told } = made();
    provider.start();
    provider.start();
    await tabs;
    await settle();
    expect(requests('/get_member_full')).toHaveLength(1);
    expect(provider.nickName).toBe('Mia');
    expect(storedInfo()?.nickName).toBe('Mia');
    expect(told()).toBe(1);
  });

  // A holder made in a render React throws away (or a signed-out page's) never asks the server.
  it.each([
    ['made and never started', () => made()],
    ['started signed out', () => {
      GlobalVar.profile.user = null;
      made().provider.start();
    }],
  ])('sends nothing when %s', async (_what, make) => {
    GlobalVar.profile.userInfo = null;
    make();
    await settle();
    expect(requests('/get_member_full')).toHaveLength(0);
  });

  it('sends nothing when the profile holds the record', async () => {
    withInfo({ nickName: 'Kept' });
    made().provider.start();
    await settle();
    expect(requests('/get_member_full')).toHaveLength(0);
  });

  it.each(['500', 'html', 'empty'] as const)('a %s reply changes nothing and tells nobody', async (mode) => {
    GlobalVar.profile.userInfo = null;
    env.server.force({ mode, path: 'get_member_full' });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { provider, told } = made();
    provider.start();
    await getUserInfoData();
    await settle();
    expect([provider.nickName, told(), GlobalVar.profile.userInfo]).toEqual(['', 0, null]);
    jest.restoreAllMocks();
  });

  it('a disposed provider is told nothing when its fetch ends', async () => {
    GlobalVar.profile.userInfo = null;
    const { provider, told } = made();
    provider.start();
    provider.dispose();
    await getUserInfoData();
    await settle();
    expect(told()).toBe(0);
  });
});

describe('changes', () => {
  // [what, run, field of the profile, value kept, field of the server record]
  const cases: [string, (p: UserInfoProvider) => Promise<boolean>, keyof UserInfo, unknown][] = [
    ['name', (p) => p.setUserInputInfo(null, '小明', UserInfoType.nickName), 'nickName', '小明'],
    ['signature', (p) => p.setUserInputInfo(null, 'Hi', UserInfoType.sign), 'personSign', 'Hi'],
    ['location', (p) => p.setUserInputInfo(null, 'Lima', UserInfoType.location), 'country', 'Lima'],
    ['sex', (p) => p.setUserSex(null, '3'), 'sex', 3],
    ['birthday', (p) => p.setUserBirthday(null, '1990/03/05'), 'birthday', '1990/03/05'],
    ['study age', (p) => p.setUserStudyAge(null, '-2'), 'schoolAge', -2],
  ];

  it.each(cases)('a good %s change is kept in memory, in the stored profile and on the server, and tells', async (_what, run, field, value) => {
    withInfo({ nickName: 'Mia', sex: 2, schoolAge: 2, birthday: '1998/04/12' });
    const { provider, told, banners } = made();
    expect(await run(provider)).toBe(true);
    expect([GlobalVar.profile.userInfo![field], told(), banners]).toEqual([value, 1, []]);
    // What a reload starts from.
    expect(storedInfo()?.[field]).toEqual(value);
    expect((await serverRecord())[field]).toEqual(value);
  });

  it.each(cases)('a %s change the server fails shows a message and keeps the old value', async (_what, run, field) => {
    withInfo({ nickName: 'Mia', sex: 2, schoolAge: 2, birthday: '1998/04/12' });
    await GlobalVar.saveProfile();
    const before = GlobalVar.profile.userInfo![field];
    for (const mode of ['500', 'html'] as const) {
      env.server.force({ mode, path: '/person_info/' });
      const { provider, told, banners } = made();
      expect(await run(provider)).toBe(false);
      expect([GlobalVar.profile.userInfo![field], storedInfo()?.[field], told(), banners.length, banners[0]?.trim() !== '']).toEqual([before, before, 0, 1, true]);
    }
  });

  it('shows the server\'s own refusal', async () => {
    withInfo({ nickName: 'Mia' });
    const { provider, banners } = made();
    expect(await provider.setUserInputInfo(null, '中'.repeat(15), UserInfoType.nickName)).toBe(false);
    expect([banners, GlobalVar.profile.userInfo!.nickName]).toEqual([['The name is too long'], 'Mia']);
  });

  it.each([
    ['sex', (p: UserInfoProvider) => p.setUserSex(null, '5')],
    ['sex', (p: UserInfoProvider) => p.setUserSex(null, '01')],
    ['study age', (p: UserInfoProvider) => p.setUserStudyAge(null, '0')],
    ['study age', (p: UserInfoProvider) => p.setUserStudyAge(null, '7')],
  ])('a %s code the app has no label for is not sent', async (_what, run) => {
    withInfo({});
    const { provider, banners } = made();
    expect(await run(provider)).toBe(false);
    expect([requests('/person_info/set_sex').length + requests('/set_school_age').length, banners.length]).toEqual([0, 1]);
  });

  it('sends no birthday equal to the stored one', async () => {
    withInfo({ birthday: '1990/03/05' });
    expect(await made().provider.setUserBirthday(null, '1990/03/05')).toBe(true);
    expect(requests('/set_birthday')).toHaveLength(0);
  });

  it('sends a second change of a field only after the first has its reply', async () => {
    withInfo({ sex: 2 });
    const { provider } = made();
    const [first, second] = await Promise.all([provider.setUserSex(null, '1'), provider.setUserSex(null, '3')]);
    expect([first, second, requests('/set_sex').length, GlobalVar.profile.userInfo!.sex]).toEqual([true, false, 1, 1]);
    expect(await provider.setUserSex(null, '3')).toBe(true);
  });

  it('writes nothing when the learner signed out before the reply', async () => {
    withInfo({ nickName: 'Mia' });
    const { provider, told } = made();
    const change = provider.setUserInputInfo(null, 'Late', UserInfoType.nickName);
    await GlobalVar.clearProfile();
    expect(await change).toBe(false);
    expect([GlobalVar.profile.userInfo, storedInfo() ?? null, told()]).toEqual([null, null, 0]);
  });

  it('writes into a new record when the profile had none', async () => {
    GlobalVar.profile.userInfo = null;
    const { provider } = made();
    await getUserInfoData();
    GlobalVar.profile.userInfo = null;
    expect(await provider.setUserSex(null, '1')).toBe(true);
    expect(GlobalVar.profile.userInfo!.sex).toBe(1);
  });
});

describe('head state', () => {
  it('switches the spinner, off without an argument', () => {
    withInfo({});
    const { provider, told } = made();
    provider.changeHeadLoadState({ isLoad: true });
    expect(provider.isLoad).toBe(true);
    provider.changeHeadLoadState();
    expect([provider.isLoad, told()]).toEqual([false, 2]);
  });

  it.each([
    [0, 1],
    [1, 0],
    [3, 0],
  ])('a scroll of depth %d tells %d listeners and never stops the event', (depth, want) => {
    withInfo({});
    const { provider, told } = made();
    expect(provider.userPageScrollListener(depth)).toBe(false);
    expect(told()).toBe(want);
  });

  it('runs one avatar change at a time and always ends the spinner', async () => {
    withInfo({});
    const { provider } = made();
    let finish!: () => void;
    const first = provider.runAvatarChange(async () => {
      provider.changeHeadLoadState({ isLoad: true });
      await new Promise<void>((resolve) => (finish = resolve));
      throw new Error('upload broke');
    });
    const ran: string[] = [];
    expect(await provider.runAvatarChange(async () => void ran.push('second'))).toBe(false);
    expect([provider.avatarChangeRunning, provider.isLoad]).toEqual([true, true]);
    finish();
    expect(await first).toBe(true);
    expect([provider.avatarChangeRunning, provider.isLoad, ran]).toEqual([false, false, []]);
    await provider.applyAvatar('https://store.test/a.jpg');
    expect([provider.avatar, storedInfo()?.avatar]).toEqual(['https://store.test/a.jpg', 'https://store.test/a.jpg']);
  });
});

describe('fetch across a sign-out', () => {
  it('a fetch begun before a sign-out is not shared with the next sign-in', async () => {
    GlobalVar.profile.userInfo = null;
    const old = getUserInfoData();
    const user = GlobalVar.profile.user;
    GlobalVar.endSignIn();
    GlobalVar.profile.user = user;
    const fresh = getUserInfoData();
    expect([await old, (await fresh)?.nickName]).toEqual([null, 'Mia']);
    expect(requests('/get_member_full')).toHaveLength(2);
  });
});
