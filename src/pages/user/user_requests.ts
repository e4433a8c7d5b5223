// The personal record's server calls: each setter posts its one value as a query parameter, without a body.
// The record itself comes through the home tabs' fetch (tabs/user_info_request), which this subsystem shares.
import { Api } from '../../http/Api';
import { postRequest, type ReplyReader, type RequestResult } from '../../http/request_result';
import { UserInfoType } from './user_info/user_info_type';

/** A setter's reply carries nothing the app reads. */
const nothing: ReplyReader<void> = () => undefined;

function post(path: string, key: string, value: string): Promise<RequestResult<void>> {
  return postRequest(path, nothing, { params: { [key]: value } });
}

export const requestSetNickname = (nickName: string) => post(Api.SetNickname, 'nickName', nickName);
export const requestSetPersonSign = (personSign: string) => post(Api.SetPersonSign, 'personSign', personSign);
export const requestSetAddress = (country: string) => post(Api.SetAddress, 'country', country);
export const requestSetSex = (sex: string) => post(Api.SetSex, 'sex', sex);
export const requestSetBirthday = (birthday: string) => post(Api.SetBirthday, 'birthday', birthday);
export const requestSetStudyAge = (schoolAge: string) => post(Api.SetStudyAge, 'schoolAge', schoolAge);
export const requestSetAvatar = (avatarUrl: string) => post(Api.SetUserHead, 'avatarUrl', avatarUrl);

/** The setter of one of the three texts. */
export function requestSetUserInputInfo(type: UserInfoType, text: string): Promise<RequestResult<void>> {
  switch (type) {
    case UserInfoType.nickName:
      return requestSetNickname(text);
    case UserInfoType.sign:
      return requestSetPersonSign(text);
    case UserInfoType.location:
      return requestSetAddress(text);
  }
}
