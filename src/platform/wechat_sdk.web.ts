export interface WeChatAuthResponse {
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
}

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

  async sendAuth(_scope: string, _state: string): Promise<boolean> {
    return false;
  }

  onAuthResponse(_listener: (r: WeChatAuthResponse) => void): () => void {
    return () => undefined;
  }
}
