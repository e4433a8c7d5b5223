// In-memory store standing in for the device's key-value store in Node tests.
const stored = new Map<string, string>();

export const KeyValueStorage = {
  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(stored);
  },
  async write(key: string, value: string): Promise<void> {
    stored.set(key, value);
  },
};

/** Test helpers: what is "on the device". */
export const testStorage = {
  raw: stored,
  clear(): void {
    stored.clear();
  },
};
