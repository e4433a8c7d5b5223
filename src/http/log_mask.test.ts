import { MASK, isSecretKey, maskSecrets } from './log_mask';

describe('maskSecrets', () => {
  it.each(['password', 'passWord', 'newPassword', 'token', 'refreshToken', 'Authorization', 'authorization'])(
    '%s is secret',
    (key) => expect(isSecretKey(key)).toBe(true),
  );

  it.each(['account', 'tokenType', 'code', 'message'])('%s is not', (key) => expect(isSecretKey(key)).toBe(false));

  it.each([
    ['a JSON body', '{"account":"a","password":"p w","data":{"token":"t.1","refreshToken":"r-2"}}',
      `{"account":"a","password":"${MASK}","data":{"token":"${MASK}","refreshToken":"${MASK}"}}`],
    ['a JSON body with spacing and escapes', '{"passWord" : "a\\"b", "n": 1}', `{"passWord" : "${MASK}", "n": 1}`],
    ['a URL query', 'http://h/v1/x?account=a&password=p%20w&newPassword=n#f',
      `http://h/v1/x?account=a&password=${MASK}&newPassword=${MASK}#f`],
    ['a form body', 'token=abc&x=1', `token=${MASK}&x=1`],
    ['a bearer value', 'Authorization: Bearer abc.def', `Authorization: Bearer ${MASK}`],
    ['a signed media URL', 'http://m/a.png?e=1&token=sig', `http://m/a.png?e=1&token=${MASK}`],
    ['a text without secrets', 'no secrets here: a=1', 'no secrets here: a=1'],
  ])('masks %s', (_what, text, want) => {
    expect(maskSecrets(text)).toBe(want);
  });

  it('copies maps and lists with secret values replaced and texts scanned', () => {
    const input = {
      Authorization: 'Bearer abc',
      language: '2',
      nested: [{ token: 'x', url: 'http://h/?refreshToken=y' }],
      password: '',
    };
    expect(maskSecrets(input)).toEqual({
      Authorization: MASK,
      language: '2',
      nested: [{ token: MASK, url: `http://h/?refreshToken=${MASK}` }],
      password: '',
    });
    expect(input.Authorization).toBe('Bearer abc');
  });

  it('leaves other values as they are', () => {
    const bytes = new Uint8Array([1]);
    expect(maskSecrets(bytes)).toBe(bytes);
    expect(maskSecrets(5)).toBe(5);
    expect(maskSecrets(null)).toBeNull();
  });
});
