/** Which shots the screenshot set takes: one per route path and one per registered page, on each profile. */
export interface Shot {
  profile: string;
  kind: 'route' | 'page';
  /** Route name or page name. */
  name: string;
  /** Route path ('' for a page). */
  path: string;
  /** File name inside the profile's folder, without ".png". */
  file: string;
  loggedIn: boolean;
  /** For a route whose screen shows its content only when opened from another: that screen's path and the controls to tap there. */
  via?: RouteVia;
  /** Page parameters for a page, given the logged-in user's id. */
  params: (userId: string) => Record<string, string>;
}

export interface RouteVia {
  from: string;
  /** CSS selectors of the controls tapped in turn (the first match of each). */
  taps: string[];
}

/** Screens that read what the screen before them hands over (route parameters, the chosen fund). */
export const ROUTE_VIA: Record<string, RouteVia> = {
  private_buy: { from: '/Private', taps: ['.fund-book'] },
  private_details: { from: '/Private', taps: ['.fund-book', '.book'] },
  projDetail: { from: '/Index/project', taps: ['.project-body button'] },
  industry_details: { from: '/Index/industry_list', taps: ['.news-row'] },
  notice_details: { from: '/More/notice_list', taps: ['li button'] },
  user_assets: { from: '/User', taps: ['.total-line'] },
};

/** Screens a logged-in user never sees as such: they are taken logged out. */
const LOGGED_OUT_ROUTES = new Set(['Login', 'ForgotLogPsd']);

/** Page parameters a page needs to show more than its empty state; every other page gets the user id. */
const PAGE_PARAMS: Record<string, (userId: string) => Record<string, string>> = {
  // The `locked` account's pattern, so the unlock window is shown as it is at a return to the foreground.
  h5unlock: () => ({ gesture: '14789' }),
};

export function shotPlan(
  routes: readonly { path: string; name: string }[],
  pages: readonly { name: string }[],
  profiles: readonly string[],
): Shot[] {
  const shots: Shot[] = [];
  for (const profile of profiles) {
    const seen = new Set<string>();
    for (const route of routes) {
      if (route.path === '/' || seen.has(route.path)) continue;
      seen.add(route.path);
      shots.push({
        profile,
        kind: 'route',
        name: route.name,
        path: route.path,
        file: `route${route.path.replaceAll('/', '_')}`,
        loggedIn: !LOGGED_OUT_ROUTES.has(route.name),
        via: ROUTE_VIA[route.name],
        params: () => ({}),
      });
    }
    for (const page of pages) {
      shots.push({
        profile,
        kind: 'page',
        name: page.name,
        path: '',
        file: `page_${page.name}`,
        loggedIn: true,
        params: PAGE_PARAMS[page.name] ?? ((userId) => ({ userid: userId })),
      });
    }
  }
  return shots;
}
