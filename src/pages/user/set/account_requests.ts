// The account settings' server calls: the member record as the account page reads it, the account ID,
// binding an outside account, and the feedback form. Values go as query parameters of a POST without a body.
import { Api } from '../../../http/Api';
import { getRequest, postRequest, type RequestResult } from '../../../http/request_result';
import { isJsonMap, readBool, readString, type JsonMap } from '../../../models/json_read';

/** What the account page shows of the member record; a left-out or null value is empty (true for the ID flag). */
export interface AccountRecord {
  account: string;
  phone: string;
  zoon: string;
  email: string;
  googleId: string;
  wechatId: string;
  facebookId: string;
  /** The ID was set once already and cannot be set again. */
  updateAccountId: boolean;
}

export const EMPTY_ACCOUNT_RECORD: AccountRecord = {
  account: '',
  phone: '',
  zoon: '',
  email: '',
  googleId: '',
  wechatId: '',
  facebookId: '',
  updateAccountId: true,
};

/** A value of the wrong type is a TypeError (a clear failure), never a shown "[object Object]". */
export function readAccountRecord(data: unknown): AccountRecord {
  if (!isJsonMap(data)) throw new TypeError('member record: expected an object');
  const m: JsonMap = data;
  const t = (key: keyof AccountRecord) => readString(m, key) ?? '';
  return {
    account: t('account'),
    phone: t('phone'),
    zoon: t('zoon'),
    email: t('email'),
    googleId: t('googleId'),
    wechatId: t('wechatId'),
    facebookId: t('facebookId'),
    updateAccountId: readBool(m, 'updateAccountId') ?? true,
  };
}

const nothing = (): void => undefined;

export function fetchAccountRecord(): Promise<RequestResult<AccountRecord>> {
  return getRequest(Api.GetUserInfo, readAccountRecord);
}

export function requestSetAccountId(accountId: string): Promise<RequestResult<void>> {
  return postRequest(Api.setAccountId, nothing, { params: { accountId } });
}

/** `thirdToken` is the provider's verifiable credential, which the server checks before it binds. */
export function requestBindThirdAccount(thirdLoginType: string, thirdMemberId: string, thirdToken: string): Promise<RequestResult<void>> {
  return postRequest(Api.accountBindThird, nothing, { params: { thirdLoginType, thirdMemberId, thirdToken } });
}

/** `imgs` is the JSON list of picture addresses, or "" without pictures; a page without a type sends none. */
export function requestAddFeedback(content: string, imgs: string, type: string | null | undefined): Promise<RequestResult<void>> {
  const params: Record<string, string> = { content, imgs };
  if (type != null) params.type = type;
  return postRequest(Api.updateFeedback, nothing, { params });
}
