// The user centre's endpoints: the member record and its setters, the settings, the account, the study
// figures, the notices and the favourites lists. Each file keeps its learners' state beside its routes.
import type { Route } from '../routes';
import { accountRoutes } from './account';
import { favouriteListsRoutes } from './favourite_lists';
import { favouriteWordsRoutes } from './favourite_words';
import { infoRoutes } from './info';
import { meRoutes } from './me';
import { noticesRoutes } from './notices';
import { settingsRoutes } from './settings';
import { studyRecordRoutes } from './study_record';

export const userRoutes: Record<string, Route> = {
  ...meRoutes,
  ...infoRoutes,
  ...settingsRoutes,
  ...accountRoutes,
  ...studyRecordRoutes,
  ...noticesRoutes,
  ...favouriteWordsRoutes,
  ...favouriteListsRoutes,
};
