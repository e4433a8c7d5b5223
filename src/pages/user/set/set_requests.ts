// The server calls of the settings pages: the settings record, the language list and its choice, the
// daily reminder and the sound and vibration switches. Values go as query parameters of a GET or of a
// POST without a body; replies are read strictly.
import { Api } from '../../../http/Api';
import { failureOf, getRequest, postRequest, type RequestResult } from '../../../http/request_result';
import { isJsonMap, jsonTypeName } from '../../../models/json_read';
import { fetchLanguageList } from '../../../router/shell_requests';
import { UserSettingModel } from '../model/user_setting_model';
import { readLanguageList, type LanguageEntry } from './language_logic';

/** The record of a 200 reply: its data must be an object. */
export function readSettingRecord(data: unknown): UserSettingModel {
  if (!isJsonMap(data)) throw new TypeError(`settings: expected object, got ${jsonTypeName(data)}`);
  return UserSettingModel.fromJson(data);
}

const nothing = (): void => undefined;

export function requestSettingRecord(): Promise<RequestResult<UserSettingModel>> {
  return getRequest(Api.getSettingInfo, readSettingRecord);
}

/** The same list the welcome page asks for, read strictly. */
export async function requestLanguageList(): Promise<RequestResult<LanguageEntry[]>> {
  const r = await fetchLanguageList();
  if (!r.ok) return r;
  try {
    return { ok: true, code: 200, value: readLanguageList(r.value) };
  } catch (e) {
    return failureOf(e, true);
  }
}

/** The key travels as "langeuageId", the server's spelling. */
export function requestSetLanguage(languageId: number): Promise<RequestResult<void>> {
  return postRequest(Api.setLanguage, nothing, { params: { langeuageId: languageId } });
}

export function requestSetRemindState(enable: boolean): Promise<RequestResult<void>> {
  return postRequest(Api.setRemindState, nothing, { params: { enable } });
}

export function requestSetRemindTime(time: string): Promise<RequestResult<void>> {
  return postRequest(Api.setRemindTime, nothing, { params: { time } });
}

export function requestSetSound(enable: boolean): Promise<RequestResult<void>> {
  return postRequest(Api.setPushVoice, nothing, { params: { enable } });
}

export function requestSetVibration(enable: boolean): Promise<RequestResult<void>> {
  return postRequest(Api.setPushShake, nothing, { params: { enable } });
}
