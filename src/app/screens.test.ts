/*
 * Checks the assembled map of screens against the route table, and checks that the route records
 * built from it hold loader functions.
 */
import { describe, expect, it } from 'vitest';
import { routeRecords } from '../spa/router';
import { routeTable } from '../spa/routeTable';
import { screens } from './screens';

describe("the app's list of screens", () => {
  it('names only routes of the table, and has the network-error screen', () => {
    const names = new Set<string>(routeTable.map((r) => r.name));
    expect(Object.keys(screens).filter((name) => !names.has(name))).toEqual([]);
    expect(screens.networkError).toBeTypeOf('function');
  });

  it('loads every screen lazily, so the first screen fetches only its own code', () => {
    for (const record of routeRecords(screens)) {
      // A statically imported `.vue` component would be an object here, so the type tells a loader
      // apart.
      if ('component' in record && record.component) expect(typeof record.component).toBe('function');
    }
  });
});
