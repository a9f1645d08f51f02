import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { createMemoryHistory } from './routing/history';
import { createAppRouter } from './router';
import type { ParamValue, RouteParams } from './navigation';
import type { RouteName } from './routeTable';

// The routes' screens do not matter here: nothing is mounted.
const noScreens = {};

/** A fresh start of the page's modules, as a reload gives. */
async function pageLife() {
  vi.resetModules();
  return import('./navigation');
}

const paramsKeyOf = (state: unknown) => (state as Record<string, unknown>).vantrelParams;

describe('route parameters across a reload', () => {
  it('an entry left by an earlier life of the page gets none of the parameters given after the reload', async () => {
    const earlier = await pageLife();
    const before = createAppRouter(noScreens, createMemoryHistory());
    earlier.useAppRouter(before);
    await before.push('/');
    await earlier.go('notice_details', { n: '12' });
    const earlierKey = paramsKeyOf(before.options.history.state);
    expect(earlier.routeParams()).toEqual({ n: '12' });

    // The reload keeps the older entry, with its key, in the history.
    const later = await pageLife();
    const after = createAppRouter(noScreens, createMemoryHistory());
    later.useAppRouter(after);
    await after.push('/');
    await after.push({ path: '/More/notice_details', state: { vantrelParams: earlierKey as string } });
    await later.go('industry_details', { n: '5' });
    expect(later.routeParams()).toEqual({ n: '5' });
    after.back();
    await vi.waitFor(() => expect(after.currentRoute.value.name).toBe('notice_details'));
    expect(later.routeParams()).toEqual({});
  });
});

describe('route names and parameters, checked by the type check', () => {
  it('take only names of the table, and only the parameters a route names', async () => {
    const { go, replace } = await import('./navigation');
    expectTypeOf(go).parameter(0).toEqualTypeOf<RouteName>();
    expectTypeOf(go<'notice_details'>).parameter(1).toEqualTypeOf<{ n?: ParamValue } | undefined>();
    expectTypeOf(replace<'user_password'>).parameter(1).toEqualTypeOf<{ Mobile?: ParamValue } | undefined>();
    // A route that names no parameters takes any.
    expectTypeOf(go<'about_us'>).parameter(1).toEqualTypeOf<RouteParams | undefined>();
    // Never called: the type check refuses these lines unless they are errors.
    const unchecked = () => {
      // @ts-expect-error a name the table does not hold
      void go('no_such_route');
      // @ts-expect-error a parameter the screen does not read
      void go('notice_details', { id: 1 });
    };
    expect(unchecked).toBeTypeOf('function');
  });
});
