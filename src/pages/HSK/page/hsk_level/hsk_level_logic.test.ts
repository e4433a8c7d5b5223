import { GlobalVar } from '../../../../services/global_variable';
import { gate, startHskEnv, type HskEnv, type HskReply } from '../../util/hsk_test_env';
import {
  accuracyText,
  figuresOf,
  HskLevelChanger,
  levelLabelOf,
  selectorText,
  type LevelCallbackFlags,
} from './hsk_level_logic';
import { StudyInfoModel } from './study_info_model';

const SET_LEVEL = '/mobile_api/center/study/set/hsk_level';
const STUDY = '/mobile_api/center/study/index_page_data';
const SUMMARY = {
  orvoWordsPlanId: '7001',
  dayStudyNumber: 15,
  hskLevel: 4,
  hskLevelId: '204',
  hskTotalAccuracyRate: 0.855,
  learnDayCount: '12',
  preference: true,
  preferenceId: '3',
};

describe('figures and labels', () => {
  it.each([
    [0.8567, '85.67'],
    [0.85, '85'],
    [0.855, '85.50'],
    [0.8, '80'],
    [1, '100'],
    [0, '0'],
    [null, '0'],
  ])('accuracy %p shows %s', (rate, text) => {
    expect(accuracyText(rate)).toBe(text);
  });

  it.each([
    [3, 'HSK 3 / B1', 'HSK3/B1'],
    [6, 'HSK 6 / C2', 'HSK6/C2'],
    [0, '', ''],
    [7, '', ''],
    [2.5, '', ''],
  ])('level %p is labelled %p and the selector shows %p', (level, label, shown) => {
    expect(levelLabelOf(level)).toBe(label);
    expect(selectorText(levelLabelOf(level))).toBe(shown);
  });

  it.each([
    ['12', { wordsPerDay: '15', learnedDays: '12', accuracy: '85.50' }],
    ['0', null],
    ['-3', null],
    ['twelve', null],
    [null, null],
  ])('a summary with learned days %p gives %p', (days, figures) => {
    const m = StudyInfoModel.fromJson({ ...SUMMARY, learnDayCount: days });
    expect(figuresOf(m)).toEqual(figures);
  });
});

describe('level changes', () => {
  let env: HskEnv;
  let calls: Array<[string, LevelCallbackFlags]>;
  let banners: Array<string | null>;
  let changer: HskLevelChanger;
  const callback = (label: string, flags: LevelCallbackFlags) => void calls.push([label, flags]);
  const sent = (path: string) => env.server.arrivals.filter((a) => a.url.split('?')[0].endsWith(path));
  const sentCount = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => (sent(SET_LEVEL).length >= n ? resolve() : setTimeout(check, 5));
      check();
    });

  beforeEach(async () => {
    env = await startHskEnv(3);
    await GlobalVar.saveProfile();
    calls = [];
    banners = [];
    changer = new HskLevelChanger({ showMessage: (m) => void banners.push(m) });
    env.routes.set(STUDY, () => ({ data: SUMMARY }));
  });
  afterEach(() => env.close());

  it('sets the level on the server, stores it with the new plan fields, then hands the summary over', async () => {
    env.routes.set(SET_LEVEL, () => ({ data: 204 }));
    await changer.select(4, callback);
    expect(sent(SET_LEVEL).map((a) => [a.method, a.url.split('?')[1]])).toEqual([['POST', 'hskLevel=4']]);
    expect(sent(SET_LEVEL)[0].body).toBe('');
    const u = GlobalVar.profile.user!;
    expect([u.hskLevel, u.hskLevelId, u.planId, u.dayStudyNumber, u.preference, u.setPreference]).toEqual([4, '204', '7001', 15, true, true]);
    expect(calls.map(([l, f]) => [l, f.changeLevel, f.closeLevel, f.loading, f.model instanceof StudyInfoModel])).toEqual([
      ['HSK 4 / B2', true, true, true, false],
      ['HSK 4 / B2', false, false, false, true],
    ]);
    expect(banners).toEqual([]);
  });

  it.each([
    ['3', true, true],
    ['0', true, false],
    [null, true, false],
  ])('with preferenceId %p and preference %p the plan counts as set up: %p', async (preferenceId, preference, expected) => {
    env.routes.set(SET_LEVEL, () => ({ data: '204' }));
    env.routes.set(STUDY, () => ({ data: { ...SUMMARY, preferenceId, preference } }));
    await changer.select(4, callback);
    expect(GlobalVar.profile.user!.setPreference).toBe(expected);
  });

  it('a refused change shows the message and puts the label back from the profile, which keeps its level', async () => {
    env.routes.set(SET_LEVEL, () => ({ code: 40010, message: 'level not allowed' }));
    await changer.select(5, callback);
    expect(banners).toEqual(['level not allowed']);
    expect(GlobalVar.profile.user!.hskLevel).toBe(3);
    expect(calls.at(-1)).toEqual(['HSK 3 / B1', { changeLevel: true, closeLevel: false, loading: false }]);
    expect(sent(STUDY)).toHaveLength(0);
  });

  it('a change whose summary then fails keeps the stored level and shows the summary reply\'s message', async () => {
    env.routes.set(SET_LEVEL, () => ({ data: 205 }));
    env.routes.set(STUDY, () => ({ code: 500, message: 'summary unavailable' }));
    await changer.select(5, callback);
    expect(GlobalVar.profile.user!.hskLevel).toBe(5);
    expect(banners).toEqual(['summary unavailable']);
    expect(calls.at(-1)).toEqual(['HSK 5 / C1', { changeLevel: true, closeLevel: false, loading: false }]);
  });

  it('choosing the level already set sends nothing and closes the panel without leaving the skeletons', async () => {
    await changer.select(3, callback);
    expect(env.server.arrivals).toHaveLength(0);
    expect(calls).toEqual([['HSK 3 / B1', { changeLevel: false, closeLevel: true, loading: false }]]);
  });

  it('changes run one after another and only the latest one shows; one overtaken before it was sent is never sent', async () => {
    const first = gate();
    const replies: Record<string, HskReply> = {
      '4': { data: 204, hold: first.promise },
      '5': { data: 205 },
      '6': { data: 206 },
    };
    let released = false;
    let sixAfterFour: boolean | null = null;
    env.routes.set(SET_LEVEL, (a) => {
      const level = new URLSearchParams(a.url.split('?')[1]).get('hskLevel')!;
      if (level === '6') sixAfterFour = released;
      return replies[level];
    });
    const done = [changer.select(4, callback)];
    await sentCount(1);
    done.push(changer.select(5, callback), changer.select(6, callback));
    expect(changer.target).toBe(6);
    // Choosing the latest choice again while the changes run: no request, and the skeletons stay.
    void changer.select(6, callback);
    expect(calls.at(-1)).toEqual(['HSK 6 / C2', { changeLevel: false, closeLevel: true, loading: true }]);
    released = true;
    first.open();
    await Promise.all(done);
    // Serialised: the newer change went out only once the older one had its reply.
    expect(sixAfterFour).toBe(true);
    expect(sent(SET_LEVEL).map((a) => a.url.split('?')[1])).toEqual(['hskLevel=4', 'hskLevel=6']);
    expect(GlobalVar.profile.user!.hskLevel).toBe(6);
    const finals = calls.filter(([, f]) => f.loading === false);
    expect(finals.map(([l]) => l)).toEqual(['HSK 6 / C2']);
    expect(changer.isBusy).toBe(false);
    expect(changer.target).toBe(6);
  });

  it('a sign-out while the change is on its way writes nothing into the profile', async () => {
    const held = gate();
    env.routes.set(SET_LEVEL, () => ({ data: 204, hold: held.promise }));
    const done = changer.select(4, callback);
    await sentCount(1);
    const user = GlobalVar.profile.user!;
    GlobalVar.endSignIn();
    held.open();
    await done;
    expect(user.hskLevel).toBe(3);
    expect(banners).toEqual([]);
    expect(calls.at(-1)![1].loading).toBe(false);
  });
});
