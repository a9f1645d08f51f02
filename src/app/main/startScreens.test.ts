/*
 * Checks the start-up list of screens against the route table and the app's full list. Loaders are
 * run and the components they yield compared, since the two lists hold different functions for the
 * same screen.
 */
import { describe, expect, it } from 'vitest';
import { routeTable, type RouteName } from '../../spa/routeTable';
import type { ScreenLoader } from '../../spa/screenTypes';
import { screens } from '../screens';
import { startScreens } from './startScreens';

/**
 * A loader may yield a module or the component itself; both are reduced to the component.
 */
const componentOf = async (load: ScreenLoader) => {
  const loaded = await load();
  return 'default' in loaded ? loaded.default : loaded;
};

describe("the main window's list of screens", () => {
  it('has a loader for every route of the table', () => {
    expect(Object.keys(startScreens).sort()).toEqual(routeTable.map((r) => r.name).sort());
  });

  // Undefined once every route has a screen, and the pending case then drops out of the table.
  const unbuilt = routeTable.map((r) => r.name).find((name) => !screens[name]);
  it.each([
    ['the first screen, loaded without the list', 'Index'],
    ['a screen of the list', 'User'],
    ['another subsystem\'s screen', 'red_packet_list'],
    ...(unbuilt ? [['a route with no screen yet: the pending screen', unbuilt] as const] : []),
  ] as [string, RouteName][])('%s loads what the app\'s list gives it', async (_, name) => {
    const expected = screens[name] ?? (() => import('../../spa/PendingScreen.vue'));
    expect(await componentOf(startScreens[name]!)).toBe(await componentOf(expected));
  });
});
