import { KeyValueStorage } from '../platform/key_value_storage';

type Value = number | boolean | string;

/**
 * Typed preferences held in memory and written through to the device store in the background.
 * A write is visible to reads at once; the device write is not awaited by callers.
 */
export class SharedPreferences {
  private static _instance: Promise<SharedPreferences> | undefined;
  private readonly values = new Map<string, Value>();

  private constructor(stored: Record<string, string>) {
    for (const [key, text] of Object.entries(stored)) {
      try {
        const v: unknown = JSON.parse(text);
        if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string') this.values.set(key, v);
      } catch {
        // Not written by us; leave it alone.
      }
    }
  }

  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences._instance) {
      const loading = KeyValueStorage.loadAll().then((all) => new SharedPreferences(all));
      // A failed load may be retried by the next caller.
      loading.catch(() => (SharedPreferences._instance = undefined));
      SharedPreferences._instance = loading;
    }
    return SharedPreferences._instance;
  }

  /** For tests: the next getInstance reloads from the device store. */
  static resetForTest(): void {
    SharedPreferences._instance = undefined;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  private set(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    KeyValueStorage.write(key, JSON.stringify(value)).catch((e) => console.log(`preference write failed: ${e}`));
    return Promise.resolve(true);
  }
}
