/*
 * Fills the push interface with no-ops, so callers can use it in browsers unchanged.
 */
import type { PushApi } from './push';

export type { PushApi, PushErrorHandler, PushEventHandler } from './push';

// Browsers get no push.
export const Push: PushApi = {
  setupIos() {},
  addReceiver() {
    return () => {};
  },
  async getRegistrationId() {
    return { res: null };
  },
  async updatePrivacyPermissionStatus() {},
};
