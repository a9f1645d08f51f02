import { createRouter, type RouteRecord, type Router } from './routing/router';
import { createWebHashHistory, type RouterHistory } from './routing/history';
import { routeTable } from './routeTable';
import type { ScreenMap } from './screenTypes';

const PendingScreen = () => import('./PendingScreen.vue');
const EmptyScreen = () => import('./EmptyScreen.vue');

/** Routes of the table, each showing its screen from `screens` or else the pending screen. */
export function routeRecords(screens: ScreenMap): RouteRecord[] {
  return [
    // "/" shares the name Index with "/Index"; navigating by that name ends on "/Index".
    { path: '/', redirect: '/Index', meta: { showTab: true } },
    ...routeTable.map((row) => ({
      path: row.path,
      name: row.name,
      component: screens[row.name] ?? PendingScreen,
      meta: { showTab: row.showTab, title: row.title },
    })),
  ];
}

/** The app's router over the route table; the composition root hands it the list of screens. */
export function createAppRouter(screens: ScreenMap, history: RouterHistory = createWebHashHistory()): Router {
  // Any other address shows the empty screen.
  const router = createRouter({ history, routes: routeRecords(screens), fallback: { component: EmptyScreen, meta: { showTab: false } } });
  // Every navigation starts at the top of the page.
  router.beforeEach(() => {
    if (typeof window !== 'undefined') {
      window.scrollTo(0, 0);
      document.documentElement.scrollTop = 0;
      document.body.scrollTop = 0;
    }
  });
  return router;
}
