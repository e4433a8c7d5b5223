/*
 * Gives callers one-step access to preferences by waiting for the shared SharedPreferences
 * instance and passing the call on. If the store cannot be loaded, the call rejects, and a later
 * call may load again.
 */
import { SharedPreferences } from './shared_preferences';

/** Asynchronous typed preferences; a key never written reads as null. */
export class SpUtils {
  static async getInt(key: string): Promise<number | null> {
    return (await SharedPreferences.getInstance()).getInt(key);
  }
  static async setInt(key: string, value: number): Promise<void> {
    // A fraction is cut off on the way, so 2.7 is kept as 2. Resolving means the value is
    // readable, not that the device write has finished.
    await (await SharedPreferences.getInstance()).setInt(key, value);
  }
  static async getBool(key: string): Promise<boolean | null> {
    return (await SharedPreferences.getInstance()).getBool(key);
  }
  static async setBool(key: string, value: boolean): Promise<void> {
    await (await SharedPreferences.getInstance()).setBool(key, value);
  }
  static async getString(key: string): Promise<string | null> {
    return (await SharedPreferences.getInstance()).getString(key);
  }
  static async setString(key: string, value: string): Promise<void> {
    await (await SharedPreferences.getInstance()).setString(key, value);
  }
}
