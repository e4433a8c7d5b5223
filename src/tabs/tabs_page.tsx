import React from 'react';
import { Tabs } from './tabs';

export { Tabs, getUserInfoData } from './tabs';

/** The "/tabs" screen of the page stack: its route argument "currentIndex" picks the first tab. */
export function TabsPage({ route }: { route?: { params?: object } }) {
  const params = route?.params as { currentIndex?: unknown } | undefined;
  const index = Number(params?.currentIndex ?? 0);
  return <Tabs currentIndex={Number.isInteger(index) ? index : 0} />;
}
