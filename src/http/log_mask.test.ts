import { MASK, clipText, isSecretKey, maskSecrets, maskedExcerpt, parserMessageText } from './log_mask';

const parserMessage = (body: string): string => {
  try {
    JSON.parse(body);
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error(`parsed: ${body}`);
};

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
    ['an unquoted value', '{"token": SECRET-AT-789, "code": 200}', `{"token": "${MASK}", "code": 200}`],
    ['JSON text in a string field', JSON.stringify({ body: JSON.stringify({ token: 'abc', n: 1 }) }),
      `{"body":"{\\"token\\":\\"${MASK}\\",\\"n\\":1}"}`],
    ['an array value', '{"token": ["a","b"], "code": 200}', `{"token": "${MASK}", "code": 200}`],
    ['an object value', '{"password": {"x":1}, "code": 200}', `{"password": "${MASK}", "code": 200}`],
    ['a signed-out header', 'Authorization: Bearer ', 'Authorization: Bearer '],
    ['an outside account id in a query', 'http://h/v1/login/third?thirdLoginType=Google&thirdMemberId=g-123&thirdToken=t',
      `http://h/v1/login/third?thirdLoginType=Google&thirdMemberId=${MASK}&thirdToken=${MASK}`],
  ])('masks %s', (_what, text, want) => {
    expect(maskSecrets(text)).toBe(want);
  });

  // Each body holds secret fragments that must all go, and readable text that must all stay.
  it.each([
    ['an unquoted value', '{"token": SECRET-AT-789, "code": 200}', ['SECRET', 'AT-789'], ['"code": 200']],
    ['an unquoted value up to the line end', 'token: SECRET AT 789\ncode: 200', ['SECRET', 'AT 789'], ['code: 200']],
    ['the parser message quoting a reply', parserMessage('{"token": SECRET-AT-789, "code": 200}'), ['SECRET', 'AT-'],
      ['Unexpected token']],
    ['JSON text in a string field', JSON.stringify({ body: JSON.stringify({ token: 'tok-in-1', note: 'kept-1' }) }),
      ['tok-in-1'], ['kept-1', '"body"']],
    ['JSON text two strings deep', JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ password: 'pw-deep-1', n: 'kept-2' }) }) }),
      ['pw-deep-1'], ['kept-2']],
    ['pretty JSON text in a string field', JSON.stringify({ body: JSON.stringify({ refreshToken: 'tok-pp-1', x: 'kept-3' }, null, 2) }),
      ['tok-pp-1'], ['kept-3']],
    ['escaped quotes in a secret value', '{"password":"p\\"w-77\\", x","n":"kept-4"}', ['w-77', ' x'], ['"n":"kept-4"']],
    ['an array under a secret key', '{"token": ["tok-a1", "tok-b2"], "code": 200}', ['tok-a1', 'tok-b2'], ['"code": 200']],
    ['an object under a secret key', '{"password": {"x": "pw-o1", "y": [1, {"z": "pw-o2"}]}, "code": 200}', ['pw-o1', 'pw-o2'],
      ['"code": 200']],
    ['an array in JSON text in a field', JSON.stringify({ body: JSON.stringify({ token: ['tok-n1', 'tok-n2'], m: 'kept-5' }) }),
      ['tok-n1', 'tok-n2'], ['kept-5']],
    ['an escaped key', '{"pass\\u0077ord":"pw-esc-1","code":200}', ['pw-esc-1'], ['"code":200']],
    ['an escaped key in JSON text in a field', JSON.stringify({ body: '{"refresh\\u0054oken":"tok-esc-2","m":"kept-6"}' }),
      ['tok-esc-2'], ['kept-6']],
    ['a number under a secret key', '{"token":12345678,"ok":true}', ['12345678'], ['"ok":true']],
    ['a lower-case bearer', 'sent bearer tok-lc-1 to the server', ['tok-lc-1'], ['to the server']],
    ['an upper-case bearer', 'BEARER TOK-UC-1', ['TOK-UC-1'], []],
    ['a bearer in a JSON field', '{"auth":"Bearer tok-jf-1","x":"kept-7"}', ['tok-jf-1'], ['kept-7']],
    ['another scheme in a header line', 'Authorization: Basic dXNlcjpwdw==\nAccept: json', ['dXNlcjpwdw'], ['Accept: json']],
    ['a map text of a report', '{Authorization: Bearer tok-map-1, language: 2}', ['tok-map-1'], ['language: 2']],
    ['a JS object text', "{ token: 'tok-js-1', code: 200 }", ['tok-js-1'], ['code: 200']],
    ['a single-quoted key', "{'refreshToken': 'tok-py-1', 'code': 200}", ['tok-py-1'], ["'code': 200"]],
    ['a URL-encoded key', 'a=1&new%50assword=pw-url-1&b=kept-8', ['pw-url-1'], ['b=kept-8']],
    ['a bracketed form key', 'user[password]=pw-br-1&x=kept-9', ['pw-br-1'], ['x=kept-9']],
    ['a cookie', 'Cookie: token=tok-ck-1; lang=kept-10', ['tok-ck-1'], ['lang=kept-10']],
    ['a query key with a bearer value', 'authorization=Bearer tok-q-1 next', ['tok-q-1'], ['next']],
    ['a URL in JSON text in a field', JSON.stringify({ body: JSON.stringify({ url: 'http://h/a?token=tok-u-1&x=kept-11' }) }),
      ['tok-u-1'], ['x=kept-11']],
    ['a backslash in a query value', '{"q":"password=pw\\\\bs-1&x=kept-12"}', ['bs-1'], ['x=kept-12']],
    ['a backslash in a bearer credential', 'Bearer tok\\bs-2 kept-13', ['bs-2'], ['kept-13']],
    ['a reply cut inside a secret value', '{"list":[1,2],"token":"tok-cut-1', ['tok-cut-1'], ['"list":[1,2]']],
    ['a reply cut inside a secret array', '{"code":200,"token":["tok-cut-2","zz-cu', ['tok-cut-2', 'zz-cu'], ['"code":200']],
  ])('leaves nothing of the secret in %s', (_what, body, secrets, readable) => {
    const masked = maskSecrets(body);
    for (const s of secrets) expect(masked).not.toContain(s);
    for (const r of readable) expect(masked).toContain(r);
    expect(masked).toContain(MASK);
  });

  it('leaves a reply without secrets exactly as it is', () => {
    const body = JSON.stringify({
      code: 200,
      data: { url: 'http://h/a.png?x=1&y=2', time: '10:30', tokenType: 'b', note: 'a "quoted": word', nested: '{"k":"v"}' },
      message: 'success',
    });
    expect(maskSecrets(body)).toBe(body);
  });

  it('masks random nested replies: no secret survives, the rest reads back unchanged', () => {
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
    const awkward = ['"', '\\', ',', '}', ']', '{', ':', ' ', '\n', '😀', "'", '=', '&', 'bearer ', '\\"'];
    const secretKeys = ['password', 'token', 'refreshToken', 'Authorization', 'newPassword', 'access_token'];
    let secrets: string[] = [];
    const secret = () => {
      const s = `S${secrets.length}Q${Array.from({ length: 4 }, () => pick(awkward)).join('')}Z${secrets.length}W`;
      secrets.push(s);
      return s;
    };
    const value = (depth: number): unknown => {
      const r = rnd();
      if (depth > 3 || r < 0.3) return pick(['plain text', 12, true, null, 'a:b', 'x=y', 'with "q"']);
      if (r < 0.5) return [value(depth + 1), value(depth + 1)];
      if (r < 0.65) return JSON.stringify(object(depth + 1), null, r < 0.6 ? undefined : 2);
      return object(depth + 1);
    };
    const object = (depth: number): Record<string, unknown> => {
      const o: Record<string, unknown> = {};
      for (let i = 0; i < 1 + Math.floor(rnd() * 4); i++) {
        const r = rnd();
        if (r < 0.2) o[pick(secretKeys)] = secret();
        else if (r < 0.3) o[pick(secretKeys)] = [secret(), { inner: secret() }];
        else o[`k${i}`] = value(depth);
      }
      return o;
    };
    // What the masked text must read back as: secret keys' values replaced, JSON texts in fields likewise.
    const expected = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(expected);
      if (typeof v === 'string' && v.startsWith('{')) return JSON.stringify(expected(JSON.parse(v)), null, v.includes('\n') ? 2 : undefined);
      if (typeof v !== 'object' || v === null) return v;
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, isSecretKey(k) ? MASK : expected(x)]));
    };
    for (let round = 0; round < 500; round++) {
      secrets = [];
      const reply = object(0);
      const masked = maskSecrets(JSON.stringify(reply));
      for (const s of secrets) {
        expect(masked).not.toContain(s.slice(0, s.indexOf('Q') + 1));
        expect(masked).not.toContain(s.slice(s.lastIndexOf('Z')));
      }
      expect(JSON.parse(masked)).toEqual(expected(reply));
    }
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

  it('masks a 10 MB reply without throwing', () => {
    const text = 'learn 学习 "quoted": and \\"escaped\\" ';
    const body = JSON.stringify({ code: 200, data: [JSON.stringify({ text: text.repeat(250_000) }), { token: 'tok-big-1' }] });
    expect(body.length).toBeGreaterThan(10_000_000);
    const masked = maskSecrets(body);
    expect(masked).not.toContain('tok-big-1');
    expect(masked.length).toBe(body.length - 'tok-big-1'.length + MASK.length);
  });

  it('never throws: a value that cannot be read comes back masked', () => {
    const unreadable = {
      get token(): string {
        throw new Error('tok-get-1');
      },
    };
    const proxy = new Proxy({ password: 'pw-px-1' }, { ownKeys: () => { throw new Error('no keys'); } });
    expect(maskSecrets(unreadable)).toEqual({});
    expect(maskSecrets(proxy)).toEqual({});
  });
});

describe('maskedExcerpt', () => {
  it('clips before masking, so a secret cut at the edge is masked', () => {
    const body = `${'x'.repeat(10)}{"token":"tok-edge-1","n":1}`;
    const { text, rest } = maskedExcerpt(body, 22);
    expect(text).toBe(`${'x'.repeat(10)}{"token":"${MASK}"`);
    expect(rest).toBe(body.length - 22);
  });

  it('never keeps half of a surrogate pair', () => {
    expect(clipText('aaaa😀b', 5)).toBe('aaaa');
    expect(maskedExcerpt('aaaa😀b', 5)).toEqual({ text: 'aaaa', rest: 3 });
    expect(maskedExcerpt('aaaa😀b', 6)).toEqual({ text: 'aaaa😀', rest: 1 });
  });

  it('takes errors by their text and other values as JSON', () => {
    expect(maskedExcerpt(new TypeError('token: tok-err-1'), 100).text).toBe(`TypeError: token: ${MASK}`);
    expect(maskedExcerpt({ password: 'pw-map-1' }, 100).text).toBe(`{"password":"${MASK}"}`);
    expect(maskedExcerpt(new Uint8Array(3), 100).text).toBe('<3 bytes>');
  });

  it('never throws', () => {
    const hostile = { toJSON: () => { throw new Error('x'); }, toString: () => { throw new Error('y'); } };
    expect(maskedExcerpt(hostile, 100)).toEqual({ text: MASK, rest: 0 });
  });
});

describe('parserMessageText', () => {
  const secret = 'SECRET-AT-789';
  it.each([
    [`{"token": ${secret}, "code": 200}`],
    [`{"password": ${secret}}`],
    [`{"aLongerNameBeforeIt": 1, "refreshToken": ${secret}, "code": 200}`],
    [`{"note": "${'n'.repeat(40)}", "newPassword": ${secret}}`],
    [`{"x": ${secret}}`],
    [`${secret} and more`],
  ])('keeps no part of the reply from %s', (body) => {
    const text = parserMessageText(parserMessage(body));
    for (const part of ['SECRET', 'ECRET', 'AT-7', "'S'"]) expect(text).not.toContain(part);
    expect(text).toMatch(/^Unexpected token/);
    expect(text).toContain('is not valid JSON');
  });

  it('keeps a message that quotes only the grammar', () => {
    const message = parserMessage('{"a":1 "b":2}');
    expect(parserMessageText(message)).toBe(message);
  });
});
