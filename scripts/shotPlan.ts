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
  /** Page parameters for a page, given the logged-in user's id. */
  params: (userId: string) => Record<string, string>;
}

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
