// Every server request of the accounts subsystem: sign-in, registration, password recovery, binding,
// the dialling prefixes and the sample server's SMS stand-in. The account operations have no view:
// what the learner typed becomes the fields of one request, and the (code, data) callbacks the forms
// use are fed from the typed results. The banner, the provider step and the SMS vendor come in from
// outside, so this runs in Node tests.
import { S } from '../../generated/i18n';
import { Api } from '../../http/Api';
import type { HttpCallback } from '../../http/HttpUtil';
import { LogUtil } from '../../http/LogUtil';
import { anyData, deliver, getRequest, noData, postRequest, type ReplyReader, type RequestResult } from '../../http/request_result';
import type { BuildContext } from '../../widgets/build_context';
import { LoginAuthType } from '../../models/login/login_auth_type';
import { SendMsgError } from './send_msg_failed_hint';
import { replyMessage } from '../../http/reply_message';
import type { VendorSmsResult } from '../../platform/sms_code';

const TAG = 'LoginRequestManager';

export type Text = string | null | undefined;

/** What a provider hands back on success. `token` is its verifiable credential (ID token, access token, code). */
export interface ProviderResult {
  id?: string | null;
  nickname?: string | null;
  email?: string | null;
  token?: string | null;
}

export type ProviderReport =
  | { kind: 'success'; result: ProviderResult }
  | { kind: 'fail' | 'cancel'; message: string };

/** Runs one provider's own sign-in; may never settle (the provider's layer times out). */
export type ProviderSignIn = (type: LoginAuthType) => Promise<ProviderReport>;

/** Asks the SMS vendor for a code; resolves with null when it was sent, else with the vendor's error. */
export type SmsSender = (phone: string, zone: string) => Promise<VendorSmsResult>;

export type Banner = (context: BuildContext | null | undefined, message: string) => void;

/** (code, data, the provider result or null, the type's text). */
export type OtherLoginCallback = (
  code: number | null,
  data: unknown,
  result: ProviderResult | null,
  thirdLoginType: string,
) => void;

export interface AccountRequestDeps {
  banner: Banner;
  providerSignIn: ProviderSignIn;
  sendSms: SmsSender;
}

export const PROVIDER_FAILED = '授权失败';
export const PROVIDER_CANCELLED = '授权已取消';

export function thirdLoginTypeOf(type: LoginAuthType | null | undefined): string {
  switch (type) {
    case LoginAuthType.WeChatAuth:
      return 'WeChat';
    case LoginAuthType.GoogleAuth:
      return 'Google';
    case LoginAuthType.FacebookAuth:
      return 'FaceBook';
    case LoginAuthType.AppleAuth:
      return 'Apple';
    default:
      return '';
  }
}

const orEmpty = (v: Text): string => v ?? '';

/** Every account operation is a POST with query parameters; with a context the loading dialog shows. */
export function accountPost<T>(path: string, params: Record<string, Text>, read: ReplyReader<T>, context?: BuildContext): Promise<RequestResult<T>> {
  return postRequest(path, read, { params, context });
}

/** The dialling prefixes with the frequent ones; the list page reads them. */
export function fetchAreaCodes(): Promise<RequestResult<unknown>> {
  return getRequest(Api.AREA_CODE_LIST, anyData);
}

// The account settings' binding: the new phone or address, after its code, and the proof of the
// current one before a change.
export function bindAccountPhone(phone: string, code: string, zone: Text): Promise<RequestResult<void>> {
  return accountPost(Api.accountBindPhone, { phone, code, zoon: zone }, noData);
}

export function bindAccountEmail(email: string, code: string, emailOrderNum: string): Promise<RequestResult<void>> {
  return accountPost(Api.accountBindEmail, { email, code, emailOrderNum }, noData);
}

export function verifyOwnEmail(email: string, code: string, orderNum: string): Promise<RequestResult<void>> {
  return accountPost(Api.Email_Registration_Verification, { email, code, orderNum }, noData);
}

export function verifyOwnPhone(phone: string, code: string, zone: Text): Promise<RequestResult<void>> {
  return accountPost(Api.SMS_Registration_Verification, { phone, code, zoon: zone }, noData);
}


export class AccountRequests {
  constructor(private readonly deps: AccountRequestDeps) {}

  private post(path: string, params: Record<string, Text>, callback: HttpCallback, context?: BuildContext): void {
    void deliver(accountPost(path, params, anyData, context), callback);
  }

  loginWithAccountAndPw(userName: Text, passWord: Text, context: BuildContext | undefined, callback: HttpCallback): void {
    this.post(Api.Locallogin, { userName, passWord: orEmpty(passWord) }, callback, context);
  }

  loginWithPhoneAndPw(phone: Text, zone: Text, password: Text, callback: HttpCallback): void {
    this.post(Api.SMS_landing, { password, phone, zoon: zone }, callback);
  }

  loginWithMsgCode(phone: Text, code: Text, zone: Text, context: BuildContext | undefined, callback: HttpCallback): void {
    this.post(Api.messageLogin, { code, phone, zoon: zone }, callback, context);
  }

  /**
   * The provider's sign-in, then ours. A result without an id is a provider failure: posting an empty id
   * would only ask the server about nobody. The provider's credential goes along so the server can check it.
   */
  loginWithOtherType(context: BuildContext | undefined, type: LoginAuthType, callback: OtherLoginCallback): void {
    const typeText = thirdLoginTypeOf(type);
    void this.deps.providerSignIn(type).then(
      (report) => {
        if (report.kind !== 'success') {
          callback(-1000, { message: report.message }, null, typeText);
          return;
        }
        const result = report.result;
        const id = result.id ?? '';
        if (id.trim() === '') {
          callback(-1000, { message: PROVIDER_FAILED }, null, typeText);
          return;
        }
        this.post(
          Api.THIRD_LOGIN,
          { thirdLoginType: typeText, thirdMemberId: id, thirdToken: orEmpty(result.token) },
          (code, data) => callback(code, data, result, typeText),
          context,
        );
      },
      () => callback(-1000, { message: PROVIDER_FAILED }, null, typeText),
    );
  }

  /** Sends the code through the SMS vendor; the outcome is only a banner. The page runs the countdown. */
  getMsgCode(context: BuildContext | undefined, phone: Text, zone: Text): void {
    void this.deps.sendSms(orEmpty(phone), zone ?? '86').then(
      (outcome) => {
        // Only a clean answer means sent: a vendor error with no usable code is still a failure.
        if (outcome === null) {
          this.deps.banner(context, S.of(context).msg_send_success);
          return;
        }
        this.smsFailed(context, outcome.errorCode, outcome.message);
      },
      (e: unknown) => this.smsFailed(context, null, e instanceof Error ? e.message : null),
    );
  }

  private smsFailed(context: BuildContext | undefined, code: number | null, message?: string | null): void {
    LogUtil.d(TAG, `SMS code not sent: ${code} ${message ?? ''}`);
    // Without a code the vendor's own message stands where the code would.
    const text = code === null ? `${S.of(context).msg_send_failed}(${message?.trim() || 'null'})` : SendMsgError.getErrorMsg(code, context);
    this.deps.banner(context, text);
  }

  /** The callback gets the e-mail order number, or null after the server's message was shown. */
  getEmailCode(context: BuildContext | undefined, email: Text, callback: (orderNum: string | null) => void): void {
    this.post(Api.Email_validation, { email: orEmpty(email) }, (code, data) => {
      if (code === 200) {
        callback(typeof data === 'string' ? data : data === null || data === undefined ? '' : String(data));
        return;
      }
      callback(null);
      this.deps.banner(context, replyMessage(data));
    });
  }

  registerWithPhone(code: Text, phone: Text, zone: Text, callback: HttpCallback, context?: BuildContext): void {
    this.post(Api.SMS_verification, { code, phone, zoon: zone }, callback, context);
  }

  registerWithEmail(code: Text, email: Text, orderNum: Text, callback: HttpCallback, context?: BuildContext): void {
    this.post(Api.Email_verification, { code, email, orderNum }, callback, context);
  }

  registerWithPhoneAndPw(
    code: Text,
    phone: Text,
    zone: Text,
    passWord: Text,
    callback: HttpCallback,
    context: BuildContext | undefined,
  ): void {
    this.post(
      Api.SMS_REGISTER,
      { code: orEmpty(code), phone: orEmpty(phone), zoon: zone ?? '86', passWord: orEmpty(passWord) },
      callback,
      context,
    );
  }

  registerWithEmailAndPw(
    code: Text,
    email: Text,
    passWord: Text,
    orderNum: Text,
    callback: HttpCallback,
    context: BuildContext | undefined,
  ): void {
    this.post(
      Api.EMAIL_REGISTER,
      { code: orEmpty(code), email: orEmpty(email), orderNum: orEmpty(orderNum), passWord: orEmpty(passWord) },
      callback,
      context,
    );
  }

  changePwWithPhone(code: Text, phone: Text, zone: Text, callback: HttpCallback, context: BuildContext | undefined): void {
    this.post(Api.SMS_Registration_Verification, { code, phone, zoon: zone }, callback, context);
  }

  changePwWithEmail(code: Text, email: Text, orderNum: Text, callback: HttpCallback, context: BuildContext | undefined): void {
    this.post(Api.Email_Registration_Verification, { code, email, orderNum }, callback, context);
  }

  changePwByPhone(
    code: Text,
    phone: Text,
    zone: Text,
    newPassword: Text,
    callback: HttpCallback,
    context: BuildContext | undefined,
  ): void {
    this.post(
      Api.SMS_modify,
      { code: orEmpty(code), phone: orEmpty(phone), zoon: zone ?? '86', newPassword: orEmpty(newPassword) },
      callback,
      context,
    );
  }

  changePwByEmail(
    code: Text,
    email: Text,
    newPassword: Text,
    emailOrderNum: Text,
    callback: HttpCallback,
    context: BuildContext | undefined,
  ): void {
    this.post(
      Api.Email_modify,
      {
        code: orEmpty(code),
        email: orEmpty(email),
        emailOrderNum: orEmpty(emailOrderNum),
        newPassword: orEmpty(newPassword),
      },
      callback,
      context,
    );
  }

  bindPhone(
    code: Text,
    phone: Text,
    zone: Text,
    thirdLoginType: Text,
    thirdMemberId: Text,
    context: BuildContext | undefined,
    callback: HttpCallback,
  ): void {
    this.post(Api.SMS_binding, { code, phone, thirdLoginType, thirdMemberId, zoon: zone }, callback, context);
  }

  bindEmail(
    email: Text,
    emailOrderNum: Text,
    thirdLoginType: Text,
    thirdMemberId: Text,
    code: Text,
    context: BuildContext | undefined,
    callback: HttpCallback,
  ): void {
    this.post(Api.Email_binding, { code, email, emailOrderNum, thirdLoginType, thirdMemberId }, callback, context);
  }

  /** The e-mail of a first Sign in with Apple is proven by its code like any other binding. */
  appleEmailBinding(
    email: Text,
    thirdMemberId: Text,
    code: Text,
    emailOrderNum: Text,
    callback: HttpCallback,
  ): void {
    this.post(Api.appleEmailBinding, { email, thirdMemberId, code, emailOrderNum }, callback);
  }
}

/** The sample server's stand-in for the SMS vendor, for development builds and tests. */
export const DEV_SMS_SEND_PATH = '/mobile_api/dev/sms/send';

export const devSmsSender: SmsSender = async (phone, zone) => {
  const reply = await accountPost(DEV_SMS_SEND_PATH, { phone, zoon: zone }, noData);
  return reply.ok ? null : { errorCode: reply.code };
};
