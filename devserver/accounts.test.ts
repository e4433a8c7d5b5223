import { startDevServer, type DevServer } from './server';
import { CODE_INBOX_PATH, SMS_SEND_PATH, lastCode, passwordKept, sentCodes } from './accounts';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Envelope = { code: number; data: unknown; message: string };

async function call(method: 'GET' | 'POST', path: string, params: Record<string, string> = {}): Promise<Envelope> {
  const q = new URLSearchParams(params).toString();
  const res = await fetch(`${server.baseUrl()}${path}${q ? `?${q}` : ''}`, { method });
  return (await res.json()) as Envelope;
}

describe('account endpoints of the sample server', () => {
  it('shows a sent code in the vendor inbox, and forgets it on reset', async () => {
    expect((await call('POST', SMS_SEND_PATH, { phone: '13800000001', zoon: '86' })).code).toBe(200);
    const inbox = await call('GET', CODE_INBOX_PATH, { to: '86 13800000001' });
    expect(inbox.code).toBe(200);
    expect((inbox.data as { code: string }).code).toBe(lastCode(server, '86', '13800000001')!.code);
    server.reset();
    expect(sentCodes(server)).toEqual([]);
    expect((await call('GET', CODE_INBOX_PATH, { to: '86 13800000001' })).code).toBe(40404);
  });

  it('replaces an open code by a newer one', async () => {
    await call('POST', SMS_SEND_PATH, { phone: '13800000002', zoon: '86' });
    const first = lastCode(server, '86', '13800000002')!.code;
    await call('POST', SMS_SEND_PATH, { phone: '13800000002', zoon: '86' });
    const second = lastCode(server, '86', '13800000002')!.code;
    const checked = await call('POST', '/mobile_api/member/sms_register_vali', { code: first, phone: '13800000002', zoon: '86' });
    expect(checked.code).toBe(first === second ? 200 : 40601);
    const latest = await call('POST', '/mobile_api/member/sms_register_vali', { code: second, phone: '13800000002', zoon: '86' });
    expect(latest.code).toBe(200);
  });

  it('keeps passwords only as hashes, salted per account', async () => {
    for (const phone of ['13800000003', '13800000004']) {
      await call('POST', SMS_SEND_PATH, { phone, zoon: '86' });
      const code = lastCode(server, '86', phone)!.code;
      expect((await call('POST', '/mobile_api/member/sms_register', { code, phone, zoon: '86', passWord: 'same-secret' })).code).toBe(200);
    }
    const a = passwordKept(server, '+86 13800000003')!;
    const b = passwordKept(server, '+86 13800000004')!;
    expect([a.plain, b.plain]).toEqual(['', '']);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  it.each(['emailOrderNum', 'orderNum'])('takes the e-mail order number of a new password as %s', async (key) => {
    const got = await call('POST', '/mobile_api/captcha/get', { email: 'learner@orvo.test' });
    const code = lastCode(server, 'learner@orvo.test')!.code;
    const params = { code, email: 'learner@orvo.test', newPassword: 'fresh123', [key]: String(got.data) };
    expect((await call('POST', '/mobile_api/member/email_reset_password', params)).code).toBe(200);
    expect((await call('POST', '/mobile_api/member/local_login', { userName: 'learner@orvo.test', passWord: 'fresh123' })).code).toBe(200);
  });
});
