import { Linking } from 'react-native';

// The WeChat app's own address scheme; seeing whether it opens tells whether WeChat is installed. iOS
// answers only for schemes the app declares (LSApplicationQueriesSchemes), Android 11+ only for declared
// package queries.
const WECHAT_SCHEME = 'weixin://';

/** The WeChat SDK as far as the app needs it before signing in: registration and the installed check. */
export class WeChatSdk {
  private registration: { appId: string; universalLink: string } | null = null;

  async register(appId: string, universalLink: string): Promise<boolean> {
    if (!appId) return false;
    this.registration = { appId, universalLink };
    return true;
  }

  get registered(): boolean {
    return this.registration !== null;
  }

  async isInstalled(): Promise<boolean> {
    try {
      return await Linking.canOpenURL(WECHAT_SCHEME);
    } catch {
      return false;
    }
  }
}
