// WeChat's app settings, read from the build. Kept apart so views can read them without the sign-in code.
import { buildExtra } from './build_extra';

export interface WeChatSettings {
  appId: string;
  universalLink: string;
  /** The application secret is never in the repository: it comes from the build's settings or is empty. */
  secret: string;
  apiHost: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function weChatSettings(): WeChatSettings {
  const ids = (buildExtra as { vendorAppIds?: Record<string, unknown> }).vendorAppIds;
  // process.env.EXPO_PUBLIC_* must be spelt out literally so the bundler can inline it.
  const secret = text(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET) || text(ids?.wechatSecret);
  return {
    appId: text(ids?.wechat),
    universalLink: text(ids?.wechatUniversalLink),
    secret,
    apiHost: 'https://api.weixin.qq.com',
  };
}
