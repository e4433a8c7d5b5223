import { isOnline } from '../platform/connectivity';

export class ConnectUtil {
  /** Whether a request is worth sending. A check that fails counts as connected: the request then tells. */
  static async isConnect(): Promise<boolean> {
    try {
      return await isOnline();
    } catch {
      return true;
    }
  }
}
