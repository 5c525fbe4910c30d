// Every route of the app and what its page closes with. Pages are reached only through the app's own
// navigation (there is no URL linking), so these names are never typed into an address bar.

/** The root page: the sign-in page. Replacing any page by it builds a fresh sign-in page. */
export const ROOT_ROUTE = '/';

/** The named routes, in the order of the app's route table. */
export const NAMED_ROUTES = [
  '/home',
  '/passchange',
  '/changesecuritycode',
  '/qrview',
  '/kioskmessages',
  '/attendancecalendar',
  '/staffcheckinout',
  '/staffroomchange',
  '/staffdailyreports',
  '/instantmessages',
  '/childselection',
  '/childphoto',
  '/eventcomment',
  '/eventmedication',
  '/eventnotelearning',
  '/eventbottle',
  '/eventitemsneeded',
  '/eventdiaper',
  '/eventbathroom',
  '/eventnap',
  '/eventmeals',
  '/eventphotos',
  '/nametoface',
] as const;

export type NamedRoute = (typeof NAMED_ROUTES)[number];
export type RouteName = typeof ROOT_ROUTE | NamedRoute;

/**
 * What each page closes with. `undefined` marks a page that always closes without a value. Whatever
 * the type, an opener counts only the boolean true as yes (see `isYes`): a page can also be closed by
 * the system back action or a swipe, which answers no result.
 */
export interface RouteResults {
  '/': undefined;
  '/home': undefined;
  '/passchange': boolean;
  '/changesecuritycode': boolean;
  '/qrview': boolean;
  '/kioskmessages': undefined;
  '/attendancecalendar': undefined;
  '/staffcheckinout': undefined;
  '/staffroomchange': boolean;
  '/staffdailyreports': boolean;
  '/instantmessages': undefined;
  '/childselection': boolean;
  '/childphoto': boolean;
  '/eventcomment': boolean;
  '/eventmedication': boolean;
  '/eventnotelearning': boolean;
  '/eventbottle': boolean;
  '/eventitemsneeded': boolean;
  '/eventdiaper': boolean;
  '/eventbathroom': boolean;
  '/eventnap': boolean;
  '/eventmeals': boolean;
  '/eventphotos': boolean;
  '/nametoface': boolean;
}

export type ResultOf<R extends RouteName> = RouteResults[R];

/** The title of the sign-in page, also when a sign-out or re-authentication builds it anew. */
export const SIGN_IN_TITLE = 'Brisklane Provider';

export function isNamedRoute(name: string): name is NamedRoute {
  return (NAMED_ROUTES as readonly string[]).includes(name);
}

/** A returning page's result is yes only when it is the boolean true. */
export function isYes(result: unknown): boolean {
  return result === true;
}
