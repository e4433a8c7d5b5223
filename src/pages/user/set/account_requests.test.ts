import { EMPTY_ACCOUNT_RECORD, readAccountRecord } from './account_requests';

describe('the member record as the account page reads it', () => {
  it.each([
    ['left out or null: empty texts, the ID closed', { phone: null }, EMPTY_ACCOUNT_RECORD],
    ['a record', { account: 'Mia_1', phone: '10', zoon: '82', email: 'a@b.c', googleId: 'g', wechatId: '', facebookId: 'f', updateAccountId: false, nickName: 'x' },
      { account: 'Mia_1', phone: '10', zoon: '82', email: 'a@b.c', googleId: 'g', wechatId: '', facebookId: 'f', updateAccountId: false }],
  ])('%s', (_what, data, record) => {
    expect(readAccountRecord(data)).toEqual(record);
  });

  it.each([
    ['a number for the phone', { phone: 1012345678 }],
    ['an object for an id', { googleId: { id: 'g' } }],
    ['a text for the ID flag', { updateAccountId: 'false' }],
    ['a list', []],
    ['HTML', '<html></html>'],
    ['nothing', null],
  ])('refuses %s', (_what, data) => {
    expect(() => readAccountRecord(data)).toThrow(TypeError);
  });
});
