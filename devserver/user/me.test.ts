import { OBJECT_STORE_FILES_PATH, objectStoreOf } from '../object_store';
import { appCall, useLearnerServer } from '../test_call';
import { isBirthday, ME_BAD_VALUE, ME_MISSING, ME_PATHS as P, textWeight } from './me';

const env = useLearnerServer();
const member = async (token: string | null = env.token) =>
  appCall<Record<string, unknown>>(env.server, token, P.memberFull, { method: 'GET' });
const post = (path: string, params: Record<string, string>, token: string | null = env.token) =>
  appCall(env.server, token, path, { method: 'POST', params });

const AVATAR_KEY = 'image/member/20240305/0f8fad5b-d9cb-469f-a165-70867728950e.jpg';
const storeUrl = (key: string) => `${env.server.baseUrl().replace(/\/v[^/]*$/, '')}${OBJECT_STORE_FILES_PATH}${key}`;

describe('member record', () => {
  it('holds every field the personal and account pages read', async () => {
    const r = await member();
    expect(r.code).toBe(200);
    expect(Object.keys(r.data).sort()).toEqual(
      ['account', 'avatar', 'birthday', 'country', 'email', 'facebookId', 'googleId', 'nickName', 'personSign', 'phone', 'schoolAge', 'sex', 'updateAccountId', 'wechatId', 'zoon'].sort(),
    );
    expect([r.data.nickName, r.data.sex, r.data.schoolAge]).toEqual(['Mia', 2, 2]);
  });

  it('is not given without a sign-in', async () => {
    expect((await member(null)).code).toBe(40100);
  });
});

describe('setters', () => {
  // [path, key, value sent, field, value kept]
  it.each([
    [P.nickName, 'nickName', '小明 Ming', 'nickName', '小明 Ming'],
    [P.personSign, 'personSign', '', 'personSign', ''],
    [P.address, 'country', 'Bangkok', 'country', 'Bangkok'],
    [P.sex, 'sex', '3', 'sex', 3],
    [P.birthday, 'birthday', '1990/03/05', 'birthday', '1990/03/05'],
    [P.schoolAge, 'schoolAge', '-3', 'schoolAge', -3],
  ])('%s keeps %s=%j', async (path, key, value, field, kept) => {
    expect((await post(path, { [key]: value })).code).toBe(200);
    expect((await member()).data[field]).toEqual(kept);
  });

  it.each([
    [P.nickName, 'nickName', '   '],
    [P.nickName, 'nickName', '中'.repeat(15)],
    [P.personSign, 'personSign', 'a'.repeat(61)],
    [P.address, 'country', '国'.repeat(31)],
    [P.sex, 'sex', '0'],
    [P.sex, 'sex', '4'],
    [P.sex, 'sex', '1.0'],
    [P.birthday, 'birthday', '1990-03-05'],
    [P.birthday, 'birthday', '1990/02/30'],
    [P.birthday, 'birthday', '1899/12/31'],
    [P.schoolAge, 'schoolAge', '0'],
    [P.schoolAge, 'schoolAge', '7'],
    [P.avatar, 'avatarUrl', 'https://elsewhere.test/a.jpg'],
  ])('%s refuses %s=%j and keeps the record', async (path, key, value) => {
    const before = (await member()).data;
    const r = await post(path, { [key]: value });
    expect([r.code, typeof r.message, r.message.length > 0]).toEqual([ME_BAD_VALUE, 'string', true]);
    expect((await member()).data).toEqual(before);
  });

  it('needs its value', async () => {
    expect((await post(P.sex, {})).code).toBe(ME_MISSING);
  });

  it('changes only the caller\'s record', async () => {
    const other = env.server.issueSession('newcomer@orvo.test').token;
    await post(P.nickName, { nickName: 'Changed' });
    expect((await member(other)).data.nickName).toBe('Newcomer');
  });
});

describe('avatar', () => {
  it('takes a member picture the store holds, and no other address', async () => {
    const url = storeUrl(AVATAR_KEY);
    expect((await post(P.avatar, { avatarUrl: url })).code).toBe(ME_BAD_VALUE);
    objectStoreOf(env.server.state).keep({ key: AVATAR_KEY, type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]), owner: env.server.learnerOf(env.token) });
    const feedbackKey = AVATAR_KEY.replace('member', 'feedback');
    objectStoreOf(env.server.state).keep({ key: feedbackKey, type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]), owner: env.server.learnerOf(env.token) });
    expect((await post(P.avatar, { avatarUrl: storeUrl(feedbackKey) })).code).toBe(ME_BAD_VALUE);
    expect((await post(P.avatar, { avatarUrl: `${url}/../../x.jpg` })).code).toBe(ME_BAD_VALUE);
    expect((await post(P.avatar, { avatarUrl: url })).code).toBe(200);
    expect((await member()).data.avatar).toBe(url);
  });
});

describe('checks', () => {
  it.each([
    ['Ming', 4],
    ['小明', 4],
    ['小明ab', 6],
    ['😀a', 2],
    ['😀小', 3],
  ])('%j weighs %d', (text, weight) => expect(textWeight(text)).toBe(weight));

  it.each([
    ['2000/02/29', true],
    ['1900/02/29', false],
    ['2100/12/31', true],
    ['2101/01/01', false],
    ['2000/2/29', false],
  ])('%s is a birthday: %p', (text, want) => expect(isBirthday(text)).toBe(want));
});
