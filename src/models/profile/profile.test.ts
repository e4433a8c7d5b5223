/*
 * Pins the JSON form of Profile and its two nested records: which keys are written, in what order,
 * and which value types are refused. The fixtures list their keys in the order toJson writes them,
 * because the round-trip test compares serialized text. The other cases cover partial input and
 * the rule by which User decides that a study plan is set.
 */
import { Profile } from './profile';
import { User } from './user';
import { UserInfo } from './userInfo';

const USER = {
  account: 'a1',
  avatar: 'http://x/a.png',
  dayStudyNumber: 20,
  hskLevel: 3,
  planId: 'p9',
  hskLevelId: 'h3',
  memberId: 'm1',
  preference: true,
  refreshToken: 'r-token',
  setPreference: false,
  token: 't-token',
};

/**
 * The null avatar takes an explicit null through the round trip: it has to come back as null and
 * not vanish from the text.
 */
const USER_INFO = {
  account: 'a1',
  avatar: null,
  birthday: '2000-01-02',
  country: 'Thailand',
  nickName: 'Lin',
  personSign: 'hi',
  schoolAge: 2,
  sex: 3,
  email: 'a@b.c',
  phone: '123',
  zoon: '+66',
};

const PROFILE = {
  user: USER,
  userInfo: USER_INFO,
  language: 'th',
  languageKey: 5,
  zoneOffset: 420,
  zoneId: 'Asia/Bangkok',
  deviceID: 'dev-1',
  deviceModel: 'Pixel 8',
  deviceName: 'My phone',
  IP: '10.0.0.2',
};

describe('Profile', () => {
  it('writes a signed-in profile and reads it back to the same text', () => {
    // JSON.stringify writes these keys in insertion order, so moving a key in a toJson breaks the
    // comparison even when all values are right.
    const text = JSON.stringify(Profile.fromJson(PROFILE).toJson());
    expect(text).toBe(JSON.stringify(PROFILE));
    const again = Profile.fromJson(JSON.parse(text));
    expect(again.user?.token).toBe('t-token');
    expect(again.user?.refreshToken).toBe('r-token');
    expect(again.userInfo?.zoon).toBe('+66');
    expect(again.deviceName).toBe('My phone');
  });

  it('keeps the language when both records are null', () => {
    const p = Profile.fromJson({ user: null, userInfo: null, language: 'en', languageKey: 2 });
    expect(p.user).toBeNull();
    expect(p.userInfo).toBeNull();
    expect([p.language, p.languageKey]).toEqual(['en', 2]);
  });

  it('writes every key in order, unset ones as null, and ignores unknown keys', () => {
    const json = Profile.fromJson({ extra: 1, language: 'zh' }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(PROFILE));
    expect(json.user).toBeNull();
    expect(json.IP).toBeNull();
    expect(Object.keys(new User().toJson())).toEqual(Object.keys(USER));
    expect(Object.keys(new UserInfo().toJson())).toEqual(Object.keys(USER_INFO));
  });

  it('accepts reals in number fields', () => {
    expect(Profile.fromJson({ zoneOffset: 5.5 }).zoneOffset).toBe(5.5);
    // 2.0 and 2 are the same number in JavaScript, so it is the 5.5 above that shows fractions
    // being accepted.
    expect(User.fromJson({ hskLevel: 2.0 }).hskLevel).toBe(2);
  });

  // The reads are wrapped in functions so that they throw inside expect and not while this table
  // is being built.
  it.each([
    ['Profile', () => Profile.fromJson({ language: 1 })],
    ['Profile', () => Profile.fromJson({ languageKey: '2' })],
    ['Profile', () => Profile.fromJson({ user: 'u' })],
    ['Profile', () => Profile.fromJson({ user: [] })],
    ['Profile', () => Profile.fromJson({ user: { planId: 12 } })],
    ['User', () => User.fromJson({ planId: 12 })],
    ['User', () => User.fromJson({ dayStudyNumber: '20' })],
    ['User', () => User.fromJson({ preference: 1 })],
    ['User', () => User.fromJson({ token: true })],
    ['UserInfo', () => UserInfo.fromJson({ sex: '1' })],
    ['UserInfo', () => UserInfo.fromJson({ zoon: 66 })],
  ])('%s rejects a value of the wrong type (case %#)', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('User.alreadySetPlan', () => {
  // Both halves are needed: an id other than '0' and a day number other than 0. A missing key and
  // an explicit null count the same, as not set.
  it.each([
    [{ planId: '0', dayStudyNumber: 20 }, false],
    [{ planId: 'p1', dayStudyNumber: 0 }, false],
    [{ planId: 'p1', dayStudyNumber: 20 }, true],
    [{ dayStudyNumber: 20 }, false],
    [{ planId: 'p1' }, false],
    [{ planId: 'p1', dayStudyNumber: null }, false],
  ])('%j -> %s', (json, expected) => {
    expect(User.fromJson(json).alreadySetPlan).toBe(expected);
  });
});
