/*
 * Checks the application's shell from the outside: the root component is mounted with a router on
 * an in-memory history, and the cases look at the route reached, the bars drawn and the parameters
 * a screen receives. `startApp` and `startWithProbe` fill the shared `router` and `wrapper`, which
 * the lookups read and the clean-up unmounts. The navigation helpers act on the router last given
 * to `useAppRouter`, so that call comes before any of them is used. Screens load lazily and Vue
 * draws later, so promises are flushed before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory } from './routing/history';
import type { Router } from './routing/router';
import { installFakeContainer, type FakeContainer } from '../shell/testing/fakeContainer';
import AppRoot from './App.vue';
import Title from './Title.vue';
import NetworkErrorScreen from './NetworkErrorScreen.vue';
import { createAppRouter, routeRecords } from './router';
import { back, go, goPath, replace, replacePath, routeParams, useAppRouter, type RouteParams } from './navigation';
import { routeTable, type RouteName } from './routeTable';
import { forgetTabBarHeight } from './tabBar';

// Every route shows the pending screen here, whatever the subsystems have built meanwhile.
const noScreens = {};

let fake: FakeContainer;
let router: Router;
let wrapper: VueWrapper | null = null;

/**
 * Mounting installs the router, which starts a navigation to "/" on its own. The push that follows
 * overtakes it, and as no navigation has ended yet it too replaces the start entry. Awaiting this
 * one gives the cases a known start: a single entry on "/Index".
 */
async function startApp(): Promise<void> {
  router = createAppRouter(noScreens, createMemoryHistory());
  useAppRouter(router);
  wrapper = mount(AppRoot, { global: { plugins: [router] } });
  await router.push('/');
  await flushPromises();
}

/**
 * A function and not a stored element, because a navigation may remove or redraw the bar; each
 * call looks at the page as it is now.
 */
const tabBar = () => wrapper!.find('[data-tab-bar]');
const titleText = () => wrapper!.find('.title-text').text();

beforeEach(() => {
  fake = installFakeContainer();
  // The height is remembered beyond a single mounted app, so without this the first case's device
  // would decide it for the later ones.
  forgetTabBarHeight();
});

afterEach(() => {
  wrapper?.unmount();
  // Some cases mount nothing through `wrapper`; the reset keeps them from unmounting an earlier
  // app again.
  wrapper = null;
});

describe('route table', () => {
  it('holds every route once by name and by path, and none of them shows an empty title', () => {
    // A repeated name makes the set smaller than the table. It would also split lookups:
    // `routeRow` takes the first row of a name, the router's map the last.
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(routeTable.length);
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(routeTable.length);
    // The cast is needed because the table is `as const`: its titles and names are literal types
    // that TypeScript may refuse to compare. `networkError` is left out since its title is empty
    // by design.
    const untitled = routeTable.filter((r) => r.name !== 'networkError' && (!r.title || (r.title as string) === r.name));
    expect(untitled).toEqual([]);
  });

  it('shows the tab bar exactly on the four tabs and the login route', () => {
    expect(routeTable.filter((r) => r.showTab).map((r) => r.path)).toEqual(['/Index', '/Private', '/More', '/User', '/Login']);
  });

  it('loads every screen lazily, so the first screen fetches only its own code', () => {
    for (const record of routeRecords(noScreens)) {
      // The redirect from "/" has no component, hence the check before looking at it.
      if ('component' in record && record.component) expect(typeof record.component).toBe('function');
    }
  });
});

describe('start-up and navigation', () => {
  it('starts on "/Index" with the tab bar, from "/"', async () => {
    await startApp();
    expect(router.currentRoute.value.path).toBe('/Index');
    expect(router.currentRoute.value.name).toBe('Index');
    expect(tabBar().exists()).toBe(true);
  });

  // The last column repeats `showTab` from the table. The tuple type keeps the names as
  // `RouteName`, so `go` accepts them.
  it.each<[string, RouteName, string, boolean]>([
    ['a tab', 'Private', '私募产品', true],
    ['the login screen', 'Login', '登录', true],
    ['a sub-screen', 'red_packet_list', '我的红包', false],
    ['another sub-screen', 'agreement_details02', 'Dorvane有限合伙协议', false],
  ])('%s (%s) shows its title bar, with the tab bar or else a back icon', async (_what, name, title, withTab) => {
    await startApp();
    await go(name);
    await flushPromises();
    expect(titleText()).toBe(title);
    expect(tabBar().exists()).toBe(withTab);
    // Tab screens have no back icon in their title bar; sub-screens have one.
    expect(wrapper!.find('button[aria-label="返回"]').exists()).toBe(!withTab);
  });

  // The router itself rejects an unknown name, so `go` resolving shows that the name was turned
  // into an address outside the table, which the fallback answers.
  it('a navigation to a name the table does not hold shows an empty screen without the tab bar', async () => {
    await startApp();
    // A name from outside the code (a deep link, stored data) is typed as a route but may be none.
    await expect(go('no_such_screen' as RouteName)).resolves.toBeUndefined();
    await flushPromises();
    expect(wrapper!.find('[data-empty-screen]').exists()).toBe(true);
    expect(tabBar().exists()).toBe(false);
  });

  it('going to the route already shown ends silently and adds no entry', async () => {
    await startApp();
    await go('user_safe');
    await expect(go('user_safe')).resolves.toBeUndefined();
    // One step back is enough to tell: had the second `go` added an entry, this would land on
    // "/User/user_safe" again.
    router.back();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/Index');
  });

  // The entries are "/Index", "/More/notice_list", "/User". Both taps overwrite the third, first
  // with "/Private" and then with "/More", so one step back reaches the notice list.
  it('tapping tabs replaces the route: back returns to the screen before the first tab', async () => {
    await startApp();
    await go('notice_list');
    await go('User');
    await flushPromises();
    const items = wrapper!.findAll('.tab-item');
    expect(items.map((i) => i.text())).toEqual(['首页', '基金', '发现', '我的']);
    await items[1]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/Private');
    expect(wrapper!.find('.tab-item.active').text()).toBe('基金');
    await wrapper!.findAll('.tab-item')[2]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/More');
    router.back();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/More/notice_list');
  });

  it('marks a tab active only on its exact path', async () => {
    await startApp();
    // Its path, "/Index/info_team", begins with a tab's path, which must not be enough to bring up
    // the bar.
    await go('info_team');
    await flushPromises();
    expect(tabBar().exists()).toBe(false);
    await replacePath('/Index');
    await flushPromises();
    expect(wrapper!.find('.tab-item.active').text()).toBe('首页');
  });

  it('scrolls the page to the top before every navigation', async () => {
    await startApp();
    // Set up after the start, so the scrolling done by the start-up navigations is not counted.
    const scrollTo = vi.spyOn(window, 'scrollTo');
    document.documentElement.scrollTop = 300;
    await go('about_us');
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    expect(document.documentElement.scrollTop).toBe(0);
  });

  it('goPath waits for the start-up navigation and then adds an entry, so back returns home', async () => {
    router = createAppRouter(noScreens, createMemoryHistory());
    useAppRouter(router);
    wrapper = mount(AppRoot, { global: { plugins: [router] } });
    // Not awaited, since the start is still under way. Run at once, it would count as a first
    // navigation and replace the start entry, leaving nothing for `back` to return to.
    const moved = goPath('/User/red_packet_list');
    await router.push('/');
    await moved;
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/User/red_packet_list');
    router.back();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/Index');
  });

  it('the helpers do nothing before the app has a router', async () => {
    // Earlier cases have left their router with the helpers; the cast is what allows taking it
    // away again.
    useAppRouter(undefined as unknown as Router);
    await expect(go('Index')).resolves.toBeUndefined();
    expect(() => back()).not.toThrow();
    expect(routeParams()).toEqual({});
  });
});

describe('route parameters', () => {
  let seen: RouteParams[] = [];
  const Probe = defineComponent({
    setup() {
      // Read in setup, so `seen` gets one record per created instance, in the order of the visits.
      seen.push(routeParams());
      return () => h('p', 'probe');
    },
  });

  beforeEach(() => {
    seen = [];
  });

  // Three routes share one loader and so one component. The lists expected below therefore depend
  // on each visit creating a new instance rather than reusing the one on screen.
  async function startWithProbe(): Promise<void> {
    const probe = async () => Probe;
    router = createAppRouter({ projDetail: probe, notice_details: probe, industry_details: probe }, createMemoryHistory());
    useAppRouter(router);
    wrapper = mount(AppRoot, { global: { plugins: [router] } });
    await router.push('/');
    await flushPromises();
  }

  it('reach the screen they were given to, and come back with it on back', async () => {
    await startWithProbe();
    await go('projDetail', { id: 7 });
    await flushPromises();
    await go('notice_details', { n: '12' });
    await flushPromises();
    router.back();
    await flushPromises();
    // The third record comes from going back: the parameters belong to the history entry and keep
    // their types, the number 7 and the string '12'.
    expect(seen).toEqual([{ id: 7 }, { n: '12' }, { id: 7 }]);
  });

  it('a replace brings its own parameters, and a replace without any leaves none', async () => {
    await startWithProbe();
    await go('projDetail', { id: 1 });
    await replace('notice_details', { n: '3' });
    // The history's own replace keeps state that is not set anew, so this checks that the previous
    // `{ n: '3' }` does not show through.
    await replace('industry_details');
    await flushPromises();
    expect(seen.at(-1)).toEqual({});
    expect(seen).toContainEqual({ n: '3' });
  });

  it('a navigation to the route already shown keeps the shown parameters', async () => {
    await startWithProbe();
    await go('projDetail', { id: 1 });
    // Parameters are not part of the address, so both calls lead to the same path. The second
    // counts as a duplicate and its `id` of 2 is dropped.
    await go('projDetail', { id: 2 });
    await flushPromises();
    expect(routeParams()).toEqual({ id: 1 });
  });

  it('a screen cannot change the parameters another visit gets', async () => {
    await startWithProbe();
    await go('projDetail', { id: 1 });
    await flushPromises();
    // Changes the very object the screen was given; the next read must still give the original
    // value.
    seen[0]!.id = 99;
    expect(routeParams()).toEqual({ id: 1 });
  });
});

describe('network-error screen', () => {
  it('shows the picture and the message, nothing else', () => {
    const screen = mount(NetworkErrorScreen);
    // Compares the whole text, so any further wording on the screen would fail the case.
    expect(screen.text()).toBe('网络错误，服务器开小差了');
    expect(screen.findAll('img')).toHaveLength(1);
    expect(screen.find('.title-bar').exists()).toBe(false);
  });
});

describe('title bar', () => {
  it('shows its title in bold at the top and goes back one step from the icon', async () => {
    await startApp();
    await go('user_safe');
    await flushPromises();
    expect(titleText()).toBe('账户设置');
    await wrapper!.find('button[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/Index');
  });

  it('hides the icon with no-back', () => {
    const bar = mount(Title, { props: { title: '发现', noBack: true } });
    expect(bar.find('button').exists()).toBe(false);
    expect(bar.text()).toBe('发现');
  });
});

describe('tab bar height', () => {
  // Each row differs from the first in one value: the iPhone 8 in height, the Android device in
  // system. The taller bar thus needs both iOS and the tall screen.
  it.each([
    ['iPhone X', 'ios', 375, 812, '64px'],
    ['iPhone 8', 'ios', 375, 667, '55px'],
    ['Android', 'android', 375, 812, '55px'],
  ] as const)('%s: %s', async (_what, systemType, screenWidth, screenHeight, height) => {
    // Has to precede the start, because the height is settled when the first tab bar is drawn.
    Object.assign(fake.deviceInfo, { systemType, screenWidth, screenHeight });
    await startApp();
    expect((tabBar().element as HTMLElement).style.height).toBe(height);
  });

  it('is decided once: a later bar keeps the first height', async () => {
    Object.assign(fake.deviceInfo, { systemType: 'ios', screenWidth: 375, screenHeight: 812 });
    await startApp();
    // This screen has no tab bar, so the first bar is gone and `More` has to draw a new one.
    // Decided afresh for Android, it would be 55px.
    await go('about_us');
    await flushPromises();
    Object.assign(fake.deviceInfo, { systemType: 'android' });
    await go('More');
    await flushPromises();
    expect((tabBar().element as HTMLElement).style.height).toBe('64px');
  });
});
