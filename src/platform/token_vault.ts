import * as SecureStore from 'expo-secure-store';
import type { JsonMap } from '../models/json_read';
import type { Profile } from '../models/profile/profile';

const TOKEN = 'profile.token';
const REFRESH = 'profile.refreshToken';

// Phones keep the access and refresh tokens in the secure store; the profile text holds neither.
export const TokenVault = {
  /** The profile's JSON without its tokens, after saving them securely. */
  async store(profile: Profile): Promise<JsonMap> {
    const json = profile.toJson();
    const user = profile.user;
    if (user?.token) await SecureStore.setItemAsync(TOKEN, user.token);
    else await SecureStore.deleteItemAsync(TOKEN);
    if (user?.refreshToken) await SecureStore.setItemAsync(REFRESH, user.refreshToken);
    else await SecureStore.deleteItemAsync(REFRESH);
    if (json.user) json.user = { ...(json.user as JsonMap), token: null, refreshToken: null };
    return json;
  },

  async restore(profile: Profile): Promise<void> {
    const user = profile.user;
    if (!user) return;
    user.token = user.token ?? (await SecureStore.getItemAsync(TOKEN));
    user.refreshToken = user.refreshToken ?? (await SecureStore.getItemAsync(REFRESH));
  },
};
