/** The kinds of outside-account sign-in. */
export enum LoginAuthType {
  WeChatAuth = 'WeChatAuth',
  GoogleAuth = 'GoogleAuth',
  FacebookAuth = 'FacebookAuth',
  AppleAuth = 'AppleAuth',
}
