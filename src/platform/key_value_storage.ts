/*
 * Reads the whole store into one plain object and writes back single string entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store (AsyncStorage; localStorage in the browser).
export const KeyValueStorage = {
  async loadAll(): Promise<Record<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key without a value comes back as null and is left out, so the result holds strings only.
    for (const [k, v] of pairs) if (v !== null) out[k] = v;
    return out;
  },
  async write(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
};
