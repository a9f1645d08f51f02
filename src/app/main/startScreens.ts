/**
 * The main window's list of screens. The first screen's code comes with the start (the host page
 * preloads it); the loaders of every other screen, with the lists of style sheets each needs,
 * make a chunk of their own (`app/screens.ts`), fetched at the first touch or key press on the
 * page (`main.ts`), or by the first visit to another screen if that comes sooner.
 */
import type { ScreenLoader, ScreenMap } from '../../spa/screenTypes';
import { routeTable } from '../../spa/routeTable';

const pending: ScreenLoader = () => import('../../spa/PendingScreen.vue');

let all: Promise<ScreenMap> | null = null;

/** Every screen's loader, fetched once; a fetch that fails is tried again by the next visit. */
export function allScreens(): Promise<ScreenMap> {
  all ??= import('../screens').then(
    (m) => m.screens,
    (error: unknown) => {
      all = null;
      throw error;
    },
  );
  return all;
}

export const startScreens: ScreenMap = Object.fromEntries(
  routeTable.map((row): [string, ScreenLoader] => [
    row.name,
    // The same screen as the home subsystem lists, named here so that it loads without the list.
    row.name === 'Index' ? () => import('../../home/index/HomeScreen.vue') : () => allScreens().then((screens) => (screens[row.name] ?? pending)()),
  ]),
);
