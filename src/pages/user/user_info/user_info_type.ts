/** The personal-info text that the one-line editor changes. */
export enum UserInfoType {
  nickName = 'nickName',
  sign = 'sign',
  location = 'location',
}
