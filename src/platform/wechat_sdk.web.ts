// A browser cannot sign in with the WeChat app.
export class WeChatSdk {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }

  get registered(): boolean {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }
}
