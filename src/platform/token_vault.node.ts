import type { JsonMap } from '../models/json_read';
import type { Profile } from '../models/profile/profile';

// Node tests keep the tokens in the profile text, as the browser does.
export const TokenVault = {
  async store(profile: Profile): Promise<JsonMap> {
    return profile.toJson();
  },
  async restore(_profile: Profile): Promise<void> {},
};
