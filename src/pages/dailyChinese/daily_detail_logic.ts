// Where the detail page's back and list button lead, by the page that opened it.

export const FAVOURITES_ROUTE = '/myCollectionPage';
export const HOME_TABS_ROUTE = '/tabs';
export const MONTH_LISTS_ROUTE = '/dailyChineseListPage';

/** Back unwinds to the favourites page when it opened the detail page, else to the home tabs. */
export function backTarget(previousRouteName: string | null | undefined): string {
  return previousRouteName === FAVOURITES_ROUTE ? FAVOURITES_ROUTE : HOME_TABS_ROUTE;
}

/** Opened from the month lists the list button goes back to them; otherwise it opens them. */
export function listButtonAction(previousRouteName: string | null | undefined): 'pop' | 'push' {
  return previousRouteName === MONTH_LISTS_ROUTE ? 'pop' : 'push';
}
