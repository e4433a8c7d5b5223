// The header's search bar in the browser, fetched the first time a header shows one (none of ours does).
import { laterComponent } from './later_component';

export const HeaderSearchBar = laterComponent(
  () => import('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then((m) => m.HeaderSearchBar),
  'HeaderSearchBar',
);
