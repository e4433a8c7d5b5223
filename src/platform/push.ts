import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

// Phones: the push SDK behind a native module of ours ("OrvoPush"). A build without it (Expo Go, a
// development client) has no push: every call is a no-op and no event ever arrives.

export type PushEventHandler = (payload: string) => void;
export type PushErrorHandler = (error: unknown) => void;

export interface PushApi {
  /** iOS: the SDK's own notification set-up, and whether it talks to the production APNs; nothing elsewhere. */
  setupIos(productionApns: boolean): void;
  /** Hands events and errors of the SDK to the handlers; returns the unsubscribe. */
  addReceiver(onEvent: PushEventHandler, onError: PushErrorHandler): () => void;
  /** The SDK's reply to the registration-id request; the id is under "res". */
  getRegistrationId(): Promise<Record<string, unknown>>;
  /** Tells the SDK whether the learner has granted the privacy permission. */
  updatePrivacyPermissionStatus(granted: boolean): Promise<void>;
}

interface NativePush {
  setCustomNotification?(): void;
  setAPNsForProduction?(production: boolean): void;
  getRegistrationId?(): Promise<unknown>;
  updatePrivacyPermissionStatus?(granted: boolean): Promise<unknown> | void;
  addListener?(event: string): void;
  removeListeners?(count: number): void;
}

const EVENT = 'OrvoPushEvent';
const ERROR = 'OrvoPushError';

function nativePush(): NativePush | null {
  return (NativeModules.OrvoPush as NativePush | undefined) ?? null;
}

function payloadText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null && typeof (v as { payload?: unknown }).payload === 'string') {
    return (v as { payload: string }).payload;
  }
  return JSON.stringify(v ?? null);
}

export const Push: PushApi = {
  setupIos(productionApns) {
    const push = nativePush();
    if (Platform.OS !== 'ios' || !push) return;
    push.setCustomNotification?.();
    push.setAPNsForProduction?.(productionApns);
  },
  addReceiver(onEvent, onError) {
    const push = nativePush();
    if (!push) return () => {};
    const emitter = new NativeEventEmitter(push as never);
    const events = emitter.addListener(EVENT, (v: unknown) => onEvent(payloadText(v)));
    const errors = emitter.addListener(ERROR, (e: unknown) => onError(e));
    return () => {
      events.remove();
      errors.remove();
    };
  },
  async getRegistrationId() {
    const push = nativePush();
    if (!push?.getRegistrationId) return { res: null };
    const id = await push.getRegistrationId();
    return typeof id === 'object' && id !== null ? (id as Record<string, unknown>) : { res: id ?? null };
  },
  async updatePrivacyPermissionStatus(granted) {
    await nativePush()?.updatePrivacyPermissionStatus?.(granted);
  },
};
