// Where a sign-in and "home" lead: the home tabs on the study tab. Kept apart from the route table, so that
// pages reach it without loading the table, which loads the pages.
export const HOME_ROUTE = '/tabs';
export const HOME_ARGS: Readonly<Record<string, unknown>> = Object.freeze({ currentIndex: 0 });
