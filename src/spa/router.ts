import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { routeTable } from './routeTable';
import { screens } from './screens';

const PendingScreen = () => import('./PendingScreen.vue');
const EmptyScreen = () => import('./EmptyScreen.vue');

/** Path that shows the empty screen for a navigation to a name the table does not hold. */
export const MISSING_PREFIX = '/__missing/';

declare module 'vue-router' {
  interface RouteMeta {
    showTab?: boolean;
    title?: string;
  }
}

export function routeRecords(): RouteRecordRaw[] {
  return [
    // "/" shares the name Index with "/Index"; navigating by that name ends on "/Index".
    { path: '/', redirect: '/Index', meta: { showTab: true } },
    ...routeTable.map((row) => ({
      path: row.path,
      name: row.name,
      component: screens[row.name] ?? PendingScreen,
      meta: { showTab: row.showTab, title: row.title },
    })),
    { path: '/:unknown(.*)*', component: EmptyScreen, meta: { showTab: false } },
  ];
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: routeRecords() });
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
