import type { PushApi, PushErrorHandler, PushEventHandler } from './push';

export type { PushApi, PushErrorHandler, PushEventHandler } from './push';

// Node tests play the push SDK: they deliver payloads and errors and read what the app asked of it.
interface Receiver {
  onEvent: PushEventHandler;
  onError: PushErrorHandler;
}

const receivers = new Set<Receiver>();

export const testPush = {
  /** Every call the app made, in order, with its argument. */
  calls: [] as Array<[string, unknown]>,
  registrationId: 'reg-0001' as string | null,
  /** Which calls throw (or reject) instead of answering. */
  failing: new Set<'setupIos' | 'addReceiver' | 'getRegistrationId' | 'updatePrivacyPermissionStatus'>(),
  get receiverCount(): number {
    return receivers.size;
  },
  deliver(payload: string): void {
    for (const r of [...receivers]) r.onEvent(payload);
  },
  fail(error: unknown): void {
    for (const r of [...receivers]) r.onError(error);
  },
  reset(): void {
    this.calls = [];
    this.registrationId = 'reg-0001';
    this.failing.clear();
    receivers.clear();
  },
};

function call(name: Parameters<typeof testPush.failing.add>[0], arg?: unknown): void {
  testPush.calls.push([name, arg]);
  if (testPush.failing.has(name)) throw new Error(`push SDK: ${name} failed`);
}

export const Push: PushApi = {
  setupIos(productionApns) {
    call('setupIos', productionApns);
  },
  addReceiver(onEvent, onError) {
    call('addReceiver');
    const r = { onEvent, onError };
    receivers.add(r);
    return () => void receivers.delete(r);
  },
  async getRegistrationId() {
    call('getRegistrationId');
    return { res: testPush.registrationId };
  },
  async updatePrivacyPermissionStatus(granted) {
    call('updatePrivacyPermissionStatus', granted);
  },
};
