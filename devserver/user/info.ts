// The user centre's endpoints of the sample server: see devserver/user/routes.ts.
import type { Route } from '../routes';

export const infoRoutes: Record<string, Route> = {};
