import { CODE_ALREADY_BOUND, CODE_BAD_CREDENTIAL, devProviderCredential, TEST_SCRYPT_COST } from '../accounts';
import { MEMBER_FULL_PATH } from '../routes';
import { objectStoreOf } from '../object_store';
import { appCall, useLearnerServer } from '../test_call';
import {
  ACCOUNT_BAD_VALUE,
  ACCOUNT_ID_SET_ALREADY,
  ACCOUNT_ID_TAKEN,
  ACCOUNT_MISSING,
  ACCOUNT_PATHS,
  MSG_ID_FORM,
  MSG_ID_KINDS,
  accountIdProblem,
} from './account';

const env = useLearnerServer({ scryptCost: TEST_SCRYPT_COST });

const post = (path: string, params: Record<string, string>, token: string | null = env.token) =>
  appCall(env.server, token, path, { method: 'POST', params });
const member = async (token = env.token) =>
  (await appCall<Record<string, unknown>>(env.server, token, MEMBER_FULL_PATH, { method: 'GET' })).data;

describe('account ID', () => {
  it.each([
    ['abc_12', null],
    ['ABCDEF1', null],
    ['______1', null],
    ['a_b_c_d_e_f_g1', null],
    ['abcdef', MSG_ID_KINDS],
    ['123456', MSG_ID_KINDS],
    ['______', MSG_ID_KINDS],
    ['abc12', MSG_ID_FORM],
    ['abcdefghij1234x', MSG_ID_FORM],
    ['abc-123', MSG_ID_FORM],
    ['abc 123', MSG_ID_FORM],
    ['abç123', MSG_ID_FORM],
    ['ａｂｃ123', MSG_ID_FORM],
  ])('%j: %s', (id, problem) => {
    expect(accountIdProblem(id)).toBe(problem);
  });

  it('is set once: the record shows it, a second try and another learner taking it are refused', async () => {
    expect((await member()).updateAccountId).toBe(false);
    expect((await post(ACCOUNT_PATHS.setAccountId, { accountId: 'Mia_2024' })).code).toBe(200);
    expect(await member()).toMatchObject({ account: 'Mia_2024', updateAccountId: true });
    const again = await post(ACCOUNT_PATHS.setAccountId, { accountId: 'other_1' });
    expect(again.code).toBe(ACCOUNT_ID_SET_ALREADY);
    expect((await member()).account).toBe('Mia_2024');

    const other = env.server.issueSession('newcomer@orvo.test').token;
    expect((await post(ACCOUNT_PATHS.setAccountId, { accountId: 'mia_2024' }, other)).code).toBe(ACCOUNT_ID_TAKEN);
    expect((await member(other)).updateAccountId).toBe(false);
  });

  it.each([
    [{}, ACCOUNT_MISSING],
    [{ accountId: 'abcdef' }, ACCOUNT_BAD_VALUE],
    [{ accountId: 'ab_1' }, ACCOUNT_BAD_VALUE],
  ])('refuses %j and leaves the ID settable', async (params, code) => {
    expect((await post(ACCOUNT_PATHS.setAccountId, params)).code).toBe(code);
    expect((await member()).updateAccountId).toBe(false);
  });

  it('needs a signed-in learner', async () => {
    expect((await post(ACCOUNT_PATHS.setAccountId, { accountId: 'abc_123' }, null)).code).toBe(40100);
  });
});

describe('binding an outside account', () => {
  const credential = (type: string, id: string) => devProviderCredential(env.server, type, id);
  const bind = (type: string, id: string, token = credential(type, id), as = env.token) =>
    post(ACCOUNT_PATHS.bindThird, { thirdLoginType: type, thirdMemberId: id, thirdToken: token }, as);

  it('binds each kind with its credential, shows it in the record, and signs in with it afterwards', async () => {
    for (const [type, id] of [['Google', 'g-1'], ['WeChat', 'w-1'], ['FaceBook', 'f-1']]) expect((await bind(type, id)).code).toBe(200);
    expect(await member()).toMatchObject({ googleId: 'g-1', wechatId: 'w-1', facebookId: 'f-1' });
    const signIn = await post('/mobile_api/member/third_login', { thirdLoginType: 'Google', thirdMemberId: 'g-1', thirdToken: credential('Google', 'g-1') }, null);
    expect(signIn.code).toBe(200);
    expect((signIn.data as { memberId: string }).memberId).toBe('10001');
  });

  it.each([
    ['no credential', () => bind('Google', 'g-2', ''), CODE_BAD_CREDENTIAL],
    ['a credential of another identity', () => bind('Google', 'g-2', credential('Google', 'g-3')), CODE_BAD_CREDENTIAL],
    ['a credential of another provider', () => bind('Google', 'g-2', credential('FaceBook', 'g-2')), CODE_BAD_CREDENTIAL],
    ['no id', () => bind('Google', '', credential('Google', '')), ACCOUNT_MISSING],
    ['Apple, which the page does not bind', () => bind('Apple', 'a-1'), ACCOUNT_BAD_VALUE],
    ['an unknown kind', () => bind('Twitter', 't-1'), ACCOUNT_BAD_VALUE],
  ])('refuses %s and binds nothing', async (_what, run, code) => {
    expect((await run()).code).toBe(code);
    expect(await member()).toMatchObject({ googleId: '', wechatId: '', facebookId: '' });
  });

  it('refuses an identity another learner holds, and a second identity of one kind', async () => {
    const other = env.server.issueSession('newcomer@orvo.test').token;
    expect((await bind('Google', 'g-1', undefined, other)).code).toBe(200);
    expect((await bind('Google', 'g-1')).code).toBe(CODE_ALREADY_BOUND);
    expect((await bind('Google', 'g-2', undefined, other)).code).toBe(CODE_ALREADY_BOUND);
    expect((await member()).googleId).toBe('');
    expect((await member(other)).googleId).toBe('g-1');
  });
});

describe('feedback', () => {
  const store = () => `${env.server.url}/object_store/files/`;
  const keep = (key: string) =>
    objectStoreOf(env.server.state).keep({ key, type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0, 0, 0, 0, 0, 0, 0, 0, 0]), owner: env.server.learnerOf(env.token) });
  const k1 = 'image/feedback/20240305/0b6c1f0e-3f4a-4c5b-9d6e-7f8a9b0c1d2e.jpg';
  const k2 = 'image/feedback/20240305/1c7d2a1f-4a5b-4d6c-8e7f-8a9b0c1d2e3f.jpg';
  // The store outlives a reset: this key is never kept.
  const never = 'image/feedback/20240305/2d8e3b2a-5b6c-4e7d-9f8a-9b0c1d2e3f4a.jpg';
  const send = (params: Record<string, string>) => post(ACCOUNT_PATHS.feedback, params);

  it.each<[string, Record<string, string>]>([
    ['text only', { content: 'The audio stops', type: 'CommonProblem' }],
    ['blanks as typed', { content: '     ', imgs: '' }],
    ['two pictures of the store', { content: 'See the pictures', imgs: 'both' }],
  ])('takes %s', async (_what, params) => {
    keep(k1);
    keep(k2);
    const imgs = params.imgs === 'both' ? JSON.stringify([store() + k1, store() + k2]) : params.imgs;
    expect((await send({ ...params, ...(imgs === undefined ? {} : { imgs }) })).code).toBe(200);
  });

  it.each<[string, Record<string, string>, number]>([
    ['no content', { content: '' }, ACCOUNT_MISSING],
    ['301 characters', { content: 'x'.repeat(301) }, ACCOUNT_BAD_VALUE],
    ['imgs that are no JSON', { content: 'hello', imgs: 'a,b' }, ACCOUNT_BAD_VALUE],
    ['an address elsewhere', { content: 'hello', imgs: JSON.stringify(['https://evil.test/x.jpg']) }, ACCOUNT_BAD_VALUE],
    ['a picture the store lacks', { content: 'hello', imgs: JSON.stringify([`STORE${never}`]) }, ACCOUNT_BAD_VALUE],
    ['an avatar key', { content: 'hello', imgs: JSON.stringify([`STOREimage/member/20240305/0b6c1f0e-3f4a-4c5b-9d6e-7f8a9b0c1d2e.jpg`]) }, ACCOUNT_BAD_VALUE],
    ['four pictures', { content: 'hello', imgs: JSON.stringify([1, 2, 3, 4].map(() => `STORE${k1}`)) }, ACCOUNT_BAD_VALUE],
    ['one picture twice', { content: 'hello', imgs: JSON.stringify([`STORE${k1}`, `STORE${k1}`]) }, ACCOUNT_BAD_VALUE],
  ])('refuses %s', async (_what, params, code) => {
    keep(k1);
    const fixed = { ...params, ...(params.imgs ? { imgs: params.imgs.replaceAll('STORE', store()) } : {}) };
    expect((await send(fixed)).code).toBe(code);
  });
});
