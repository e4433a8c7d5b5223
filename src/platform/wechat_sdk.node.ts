/** One answer of the WeChat app to an authorisation request: errCode 0 is success. */
export interface WeChatAuthResponse {
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
}

type Listener = (r: WeChatAuthResponse) => void;
const listeners = new Set<Listener>();

/** What the device answers in Node tests, what was registered and requested, and the app's answers. */
export const testWeChat = {
  installed: false as boolean | Error | Promise<boolean>,
  registrations: [] as { appId: string; universalLink: string }[],
  authRequests: [] as { scope: string; state: string }[],
  /** How many response subscriptions are open. */
  get subscriptions(): number {
    return listeners.size;
  },
  /** The WeChat app answering, as it would through the app's link. */
  respond(r: WeChatAuthResponse): void {
    for (const l of [...listeners]) l(r);
  },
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

  async sendAuth(scope: string, state: string): Promise<boolean> {
    testWeChat.authRequests.push({ scope, state });
    return true;
  }

  /** Returns the function that ends the subscription. */
  onAuthResponse(listener: Listener): () => void {
    const l: Listener = (r) => listener(r);
    listeners.add(l);
    return () => void listeners.delete(l);
  }
}
