// The phone twin: what the vendor's native module reports becomes sent (null) or an error, never the other way.
import { NativeModules } from 'react-native';
import type { VendorSmsResult } from './sms_code';

jest.unmock('./sms_code');

function senderWith(getVerificationCode: () => Promise<unknown>) {
  (NativeModules as Record<string, unknown>).OrvoSmsCode = { getVerificationCode };
  let sender: ((phone: string, zone: string) => Promise<VendorSmsResult>) | null = null;
  jest.isolateModules(() => {
    sender = (require('./sms_code') as typeof import('./sms_code')).vendorSmsSender;
  });
  return sender!;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).OrvoSmsCode;
});

describe('the SMS vendor module', () => {
  it.each<[string, () => Promise<unknown>, VendorSmsResult]>([
    ['sent', () => Promise.resolve(undefined), null],
    ['a numeric code', () => Promise.reject({ code: 457, message: 'bad phone' }), { errorCode: 457, message: 'bad phone' }],
    ['a code in text', () => Promise.reject({ code: '600' }), { errorCode: 600, message: null }],
    ['a code that is no number', () => Promise.reject({ code: 'E_NETWORK', message: ' offline ' }), { errorCode: null, message: 'offline' }],
    ['a bare text', () => Promise.reject('timeout'), { errorCode: null, message: 'timeout' }],
    ['nothing at all', () => Promise.reject(null), { errorCode: null, message: null }],
  ])('reports %s', async (_what, answer, expected) => {
    expect(await senderWith(answer)('13800000000', '86')).toEqual(expected);
  });

  it('is absent without the native module', () => {
    let sender: unknown = 'unset';
    jest.isolateModules(() => {
      sender = (require('./sms_code') as typeof import('./sms_code')).vendorSmsSender;
    });
    expect(sender).toBeNull();
  });
});
