// In-memory store standing in for the device's key-value store in Node tests.
const stored = new Map<string, string>();

export const KeyValueStorage = {
  async loadAll(): Promise<Record<string, string>> {
    if (testStorage.failingLoad) throw new Error('key-value store unreadable');
    return Object.fromEntries(stored);
  },
  async write(key: string, value: string): Promise<void> {
    stored.set(key, value);
  },
};

/** Test helpers: what is "on the device". */
export const testStorage = {
  raw: stored,
  /** The store cannot be read (a broken or locked device store). */
  failingLoad: false,
  clear(): void {
    stored.clear();
  },
};
