import { createContext } from 'react';
import type { UserInfo } from '../models/profile/userInfo';

/** The personal information the home tabs fetched, for the tabs that show it. */
export const TabsUserInfoContext = createContext<UserInfo | null>(null);
