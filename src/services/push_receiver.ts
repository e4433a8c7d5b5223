// What the app does with the push SDK: registers the receiver once, gives the privacy consent only
// after the first-use agreement, and opens a system message when a push asks for it.
import { isJsonMap } from '../models/json_read';
import { Push } from '../platform/push';
import { AppConfig } from './app_config';
import { GlobalVar } from './global_variable';
import { navigateService } from './service_locator';
import { SpKeys } from './sp_keys';
import { SpUtils } from './sp_utils';

/** The action of a push that opens a system message. */
export const OPEN_MESSAGE_ACTION = 2;
export const MESSAGE_ROUTE = '/msgDetailsPage';

/** Payloads are logged only up to here: a push is small, and the console is no place for a flood. */
const LOGGED_CHARS = 2000;

let registered = false;

function logged(text: string): string {
  return text.length > LOGGED_CHARS ? `${text.slice(0, LOGGED_CHARS)}… (${text.length} chars)` : text;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd HH:mm:ss" in local time; null for a time no date can hold. */
export function formatLocalTime(millis: number): string | null {
  const d = new Date(millis);
  if (Number.isNaN(d.getTime())) return null;
  const year = d.getFullYear();
  if (year < 0 || year > 9999) return null;
  return (
    `${String(year).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * The system message a payload asks to open, with its "createTime", or null when it asks for
 * nothing: not a JSON object, an action other than 2, no result object, no whole timestamp.
 */
export function messageOfPayload(payload: string): Record<string, unknown> | null {
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const action = json.action;
  console.log(`push action: ${typeof action === 'number' ? action : String(action)}`);
  if (action !== OPEN_MESSAGE_ACTION) return null;
  const result = json.result;
  if (!isJsonMap(result)) return null;
  const timestamp = result.timestamp;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return null;
  const createTime = formatLocalTime(timestamp);
  if (createTime === null) return null;
  // A copy: the payload's own keys stay as sent, with createTime added.
  return { ...result, createTime };
}

/** A push event: opens the message page above whatever is shown. Never throws. */
export function mobPushEvent(payload: string): void {
  try {
    const text = typeof payload === 'string' ? payload : String(payload);
    console.log(`push payload: ${logged(text)}`);
    const message = messageOfPayload(text);
    if (!message) return;
    // A message is the learner's: signed out there is nobody to show it to, and no page under it.
    if (GlobalVar.getToken() === '') {
      console.log('push message not opened: signed out');
      return;
    }
    const navigator = navigateService().navigator;
    if (!navigator) {
      console.log('push message not opened: no navigator yet');
      return;
    }
    Promise.resolve(navigator.pushNamed(MESSAGE_ROUTE, { data: message })).catch((e: unknown) =>
      console.log(`push message not opened: ${String(e)}`),
    );
  } catch (e) {
    console.log(`push event failed: ${String(e)}`);
  }
}

/** An error of the push SDK: the console only. */
export function mobPushError(e: unknown): void {
  try {
    console.log(`push error: ${e instanceof Error ? e.message : String(e)}`);
  } catch {
    // An error whose text cannot even be made is dropped.
  }
}

/** Tells the push SDK that the learner accepted the agreement; the agreement dialog calls it. */
export function grantPushPrivacy(): void {
  try {
    Push.updatePrivacyPermissionStatus(true).catch(mobPushError);
  } catch (e) {
    mobPushError(e);
  }
}

function isProductionMode(): boolean {
  try {
    return AppConfig.instance.isProductionMode;
  } catch {
    return true;
  }
}

/**
 * Registers the push receiver, once per process: the iOS set-up, the receiver, the registration id,
 * and the privacy consent when the first-use agreement was accepted before. No failure of the SDK
 * reaches the caller.
 */
export function registerPushReceiver(): void {
  if (registered) return;
  registered = true;
  const step = (what: string, run: () => void) => {
    try {
      run();
    } catch (e) {
      mobPushError(`${what}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  step('iOS set-up', () => Push.setupIos(isProductionMode()));
  step('receiver', () => void Push.addReceiver(mobPushEvent, mobPushError));
  step('registration id', () => {
    Push.getRegistrationId().then((reply) => console.log(`push registration id: ${String(reply.res)}`), mobPushError);
  });
  step('privacy', () => {
    SpUtils.getBool(SpKeys.firstUse).then(
      (firstUse) => {
        if (firstUse === false) grantPushPrivacy();
      },
      (e: unknown) => mobPushError(`agreement flag unreadable: ${String(e)}`),
    );
  });
}

/** For tests: the next registerPushReceiver registers again. */
export function resetPushReceiverForTest(): void {
  registered = false;
}
