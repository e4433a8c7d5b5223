/** What the device answers in Node tests, and what was registered. */
export const testWeChat = {
  installed: false as boolean | Error | Promise<boolean>,
  registrations: [] as { appId: string; universalLink: string }[],
};

export class WeChatSdk {
  async register(appId: string, universalLink: string): Promise<boolean> {
    testWeChat.registrations.push({ appId, universalLink });
    return appId !== '';
  }

  get registered(): boolean {
    return testWeChat.registrations.length > 0;
  }

  async isInstalled(): Promise<boolean> {
    const i = testWeChat.installed;
    if (i instanceof Error) throw i;
    return await i;
  }
}
