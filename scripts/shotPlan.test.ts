/*
 * Builds one plan from the route table and page registry for three profiles, and both tests read
 * it. The first checks coverage and file names profile by profile; the second checks login state
 * and page parameters on one profile.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from '../src/spa/routeTable';
import { pages } from '../src/app/pages';
import { shotPlan } from './shotPlan';

describe('the screenshot set', () => {
  const profiles = ['android', 'iphone-x', 'iphone-8'];
  const plan = shotPlan(routeTable, pages, profiles);

  it('takes every route path and every page once on each profile, under distinct file names', () => {
    for (const profile of profiles) {
      const mine = plan.filter((s) => s.profile === profile);
      // Compared as sets because a path listed twice in the table gets a single shot.
      expect(new Set(mine.filter((s) => s.kind === 'route').map((s) => s.path))).toEqual(new Set(routeTable.map((r) => r.path)));
      expect(mine.filter((s) => s.kind === 'page').map((s) => s.name)).toEqual(pages.map((p) => p.name));
      // A repeated shot would repeat its file name, leaving the set smaller than the list.
      expect(new Set(mine.map((s) => s.file)).size).toBe(mine.length);
    }
  });

  it('takes the login screens logged out and hands the unlock window a pattern', () => {
    const android = plan.filter((s) => s.profile === 'android');
    expect(android.filter((s) => !s.loggedIn).map((s) => s.name)).toEqual(['Login', 'ForgotLogPsd']);
    expect(android.find((s) => s.name === 'h5unlock')!.params('1')).toEqual({ gesture: '14789' });
    expect(android.find((s) => s.name === 'h5Lock')!.params('1')).toEqual({ userid: '1' });
  });
});
