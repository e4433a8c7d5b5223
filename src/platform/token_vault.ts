import * as SecureStore from 'expo-secure-store';
import type { JsonMap } from '../models/json_read';
import type { Profile } from '../models/profile/profile';

const TOKEN = 'profile.token';
const REFRESH = 'profile.refreshToken';

// Secure-store calls of different saves may finish in any order (a write encrypts, a delete does
// not), so saves take turns: a sign-out's deletes can never be overtaken by an earlier save's writes,
// and each save's profile text is handed back in the order the saves were asked for.
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = turn.then(task, task);
  turn = run.catch(() => undefined);
  return run;
}

async function put(key: string, value: string | null): Promise<void> {
  if (value) await SecureStore.setItemAsync(key, value);
  else await SecureStore.deleteItemAsync(key);
}

async function read(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch (e) {
    // A key store that can no longer decrypt (reset lock screen, restored backup) costs the sign-in only.
    console.log(`secure store unreadable, signed out: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

// Phones keep the access and refresh tokens in the secure store; the profile text holds neither.
export const TokenVault = {
  /** The profile's JSON without its tokens, after saving them securely. */
  store(profile: Profile): Promise<JsonMap> {
    // Taken now, so the text and the tokens written for it describe the same moment.
    const json = profile.toJson();
    const token = profile.user?.token ?? null;
    const refreshToken = profile.user?.refreshToken ?? null;
    return inTurn(async () => {
      await put(TOKEN, token);
      await put(REFRESH, refreshToken);
      if (json.user) json.user = { ...(json.user as JsonMap), token: null, refreshToken: null };
      return json;
    });
  },

  restore(profile: Profile): Promise<void> {
    return inTurn(async () => {
      const user = profile.user;
      if (!user) return;
      user.token = user.token ?? (await read(TOKEN));
      user.refreshToken = user.refreshToken ?? (await read(REFRESH));
    });
  },
};
