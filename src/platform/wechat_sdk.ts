import { Linking } from 'react-native';

// The WeChat app's own address scheme; seeing whether it opens tells whether WeChat is installed. iOS
// answers only for schemes the app declares (LSApplicationQueriesSchemes), Android 11+ only for declared
// package queries.
const WECHAT_SCHEME = 'weixin://';

/** One answer of the WeChat app to an authorisation request: errCode 0 is success. */
export interface WeChatAuthResponse {
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
}

function query(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = url.indexOf('?');
  if (q < 0) return out;
  for (const pair of url.slice(q + 1).split('#')[0].split('&')) {
    const [k, v = ''] = pair.split('=');
    if (!k) continue;
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v);
    } catch {
      // A malformed part is skipped.
    }
  }
  return out;
}

/**
 * The WeChat SDK as far as the app needs it: registration, the installed check, and the authorisation
 * round trip. The WeChat app answers by opening the app's link "<appId>://oauth?code=…&state=…"; no code
 * means the learner refused.
 */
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

  async sendAuth(scope: string, state: string): Promise<boolean> {
    const r = this.registration;
    if (!r) return false;
    const url = `weixin://app/${encodeURIComponent(r.appId)}/auth/?scope=${encodeURIComponent(scope)}&state=${encodeURIComponent(state)}`;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }

  /** Returns the function that ends the subscription. */
  onAuthResponse(listener: (r: WeChatAuthResponse) => void): () => void {
    const appId = this.registration?.appId ?? '';
    const sub = Linking.addEventListener('url', ({ url }) => {
      if (!appId || !url.startsWith(`${appId}://oauth`)) return;
      const q = query(url);
      const code = q.code ?? '';
      listener(
        code !== ''
          ? { errCode: 0, errStr: null, code, state: q.state ?? null }
          : { errCode: -4, errStr: null, code: null, state: q.state ?? null },
      );
    });
    return () => sub.remove();
  }
}
