import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { routeTable } from './routeTable';
import type { ScreenMap } from './screenTypes';

const PendingScreen = () => import('./PendingScreen.vue');
const EmptyScreen = () => import('./EmptyScreen.vue');

declare module 'vue-router' {
  interface RouteMeta {
    showTab?: boolean;
    title?: string;
  }
}

/** Routes of the table, each showing its screen from `screens` or else the pending screen. */
export function routeRecords(screens: ScreenMap): RouteRecordRaw[] {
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

/** The app's router over the route table; the composition root hands it the list of screens. */
export function createAppRouter(screens: ScreenMap, history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: routeRecords(screens) });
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
