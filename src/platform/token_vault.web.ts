import type { JsonMap } from '../models/json_read';
import type { Profile } from '../models/profile/profile';

// Browsers have no secure store: the tokens stay in the profile text.
export const TokenVault = {
  async store(profile: Profile): Promise<JsonMap> {
    return profile.toJson();
  },
  async restore(_profile: Profile): Promise<void> {},
};
