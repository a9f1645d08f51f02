/*
 * Covers the start-up sequence and its small rules, all against a fake container. The pure rules
 * are called directly with tables of values. The rest runs the whole start-up, then fires
 * container events such as offline, resume or the back key and looks at the windows, requests and
 * notices that follow. The store decides between first launch and returning user when start-up
 * runs, so a test must fill it before starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { createBackKeyRule } from './backKey';
import { deepLinkPath, isFirstLaunch, readStartupValues, runStartup, type StartupValues } from './startup';

let fake: FakeContainer;
let moves: string[];

/**
 * Starts with nobody logged in and no gesture flag unless a test says otherwise, and leaves out
 * `afterFirstScreen`, so the tests that use it do not depend on painting. Moves land in the list
 * instead of changing a route.
 */
function start(values: Partial<StartupValues> = {}): void {
  runStartup({ container: fake, values: { userId: '', gestureFlag: '', ...values }, moveTo: (p) => moves.push(p) });
}

/** A returning user: the guide is done. */
function returning(): void {
  fake.localStore.setItem('introt', '"true"');
}

/**
 * Lets two rounds of microtasks pass, the second queued from within the first, so that an already
 * prepared answer can travel through its promises. No timer is involved.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(() => queueMicrotask(resolve)));

beforeEach(() => {
  fake = installFakeContainer();
  moves = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up values', () => {
  // The same value may be stored plain or as JSON text with quotes, and both forms must read
  // alike. Text without digits counts as absent, so 'x' gives an empty user id.
  it.each([
    ['absent keys', {}, { userId: '', gestureFlag: '' }],
    ['plain texts', { userid: '12', ssmmtag: '1' }, { userId: '12', gestureFlag: '1' }],
    ['page-kit texts', { userid: '"12"', ssmmtag: '"1"' }, { userId: '12', gestureFlag: '1' }],
    ['no digits', { userid: 'x', ssmmtag: 'on' }, { userId: '', gestureFlag: '' }],
  ])('%s', (_what, stored: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(stored)) fake.localStore.setItem(k, v);
    expect(readStartupValues()).toEqual(expected);
  });
});

describe('rules', () => {
  // Numbers and their text forms lead to the same screen, but `true` must not pass for 1, which a
  // loose comparison would allow.
  it.each([
    [1, '/Private'],
    ['1', '/Private'],
    [2, '/User/red_packet_list'],
    ['2', '/User/red_packet_list'],
    ['3', '/User/rate_coupon_list'],
    [3, '/User/rate_coupon_list'],
    ['4', null],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('fromTag %j leads to %s', (tag, path) => {
    expect(deepLinkPath(tag)).toBe(path);
  });

  // The flag may come back as the text or as the boolean; either one ends the first launch, while
  // an empty text does not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['true', false],
    [true, false],
  ])('introt %j is a first launch: %s', (value, first) => {
    expect(isFirstLaunch(value)).toBe(first);
  });

  it('the back-key rule: first press toasts, within 2000 ms exits, later toasts again', () => {
    const rule = createBackKeyRule();
    // A press at time 0 toasts because no toast has been recorded yet, not because of the clock;
    // 1500 ms later is inside the window and exits.
    expect(rule.pressWithoutHistory(0)).toBe('toast');
    expect(rule.pressWithoutHistory(1500)).toBe('exit');
    const other = createBackKeyRule();
    expect(other.pressWithoutHistory(10_000)).toBe('toast');
    // Exactly 2000 ms after the toast still exits, since only a longer gap toasts again. The exit
    // leaves the toast time at 10,000, so the press at 14,001 is 4001 ms late and toasts, and the
    // one at 16,502 comes 2501 ms after that toast and does so too.
    expect(other.pressWithoutHistory(12_000)).toBe('exit');
    expect(other.pressWithoutHistory(14_001)).toBe('toast');
    expect(other.pressWithoutHistory(16_502)).toBe('toast');
  });
});

describe('when the page is ready', () => {
  it('installs its handlers in order: network, deep link, guide, status bar, back key', () => {
    const order: string[] = [];
    // The real method is kept, bound to its object, before the spy replaces it. Calling `fake.on`
    // from inside the mock would call the mock again without end.
    const on = fake.on.bind(fake);
    vi.spyOn(fake, 'on').mockImplementation((event, handler) => {
      order.push(`on ${event}`);
      return on(event, handler);
    });
    vi.spyOn(fake, 'openWindow').mockImplementation((o) => void order.push(`open ${o.name}`));
    vi.spyOn(fake, 'setStatusBarStyle').mockImplementation((style, color) => void order.push(`status ${style} ${color}`));
    // A deep link together with an empty store makes both the move and the guide happen, so that a
    // single run shows the whole order.
    fake.pageParams = { fromTag: '3' };
    runStartup({ container: fake, values: { userId: '', gestureFlag: '' }, moveTo: (p) => order.push(`move ${p}`) });
    expect(order).toEqual(['on offline', 'on online', 'move /User/rate_coupon_list', 'open intro_index', 'status dark black', 'on keyback']);
  });

  it.each([
    ['2', '/User/red_packet_list'],
    [1, '/Private'],
    ['4', undefined],
  ])('fromTag %j moves the app to %s', (fromTag, path) => {
    fake.pageParams = { fromTag };
    returning();
    start();
    // With a tag that leads nowhere the list stays empty, and its first element is undefined, as
    // the last row expects.
    expect(moves[0]).toBe(path);
  });

  it('offline opens errnet; online closes it', () => {
    returning();
    start();
    fake.fire('offline');
    expect(fake.opened).toEqual([{ kind: 'window', options: { name: 'errnet', page: 'errnet' } }]);
    fake.fire('online');
    expect(fake.closed).toEqual([{ kind: 'window', name: 'errnet' }]);
  });
});

describe('first launch', () => {
  it.each([
    ['an empty store', {}],
    ['an empty introt', { introt: '""' }],
  ])('with %s: fades the launch picture over 2000 ms, opens the guide and sends no gesture query', async (_what, stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) fake.localStore.setItem(k, v);
    // The user id and the flag are both given, so the missing request can only come from this
    // being a first launch.
    start({ userId: '1', gestureFlag: '1' });
    await settle();
    expect(fake.launchRemovals).toEqual([2000]);
    expect(fake.windowsOpened()).toEqual(['intro_index']);
    expect(fake.requests).toEqual([]);
    // Coming back to the app must not open the unlock window either, as no gesture was ever
    // fetched; the guide remains the only window.
    fake.fire('resume');
    expect(fake.windowsOpened()).toEqual(['intro_index']);
  });

  it('a returning user sees no guide and the launch picture is left to the container', () => {
    returning();
    start();
    expect(fake.windowsOpened()).toEqual([]);
    expect(fake.launchRemovals).toEqual([]);
  });
});

describe('the gesture query', () => {
  it('is sent as style A "get" with the user id', async () => {
    returning();
    // The answer has to be in place before start-up, because the query may go out during it.
    fake.respond('get_hand_pwd', { reply: { hand_pwd: '14789' } });
    start({ userId: '3', gestureFlag: '1' });
    await settle();
    const request = fake.lastRequest('get_hand_pwd')!;
    expect(request).toMatchObject({ style: 'A', method: 'get', fields: { user_id: '3' } });
    expect(request.path.startsWith('/main/public/index.php/set/set/get_hand_pwd')).toBe(true);
  });

  it('waits until the first screen has been painted', async () => {
    returning();
    fake.respond('get_hand_pwd', { reply: { hand_pwd: '14789' } });
    let painted: (() => void) | null = null;
    // The callback is kept instead of run, which holds the start at the moment before the first
    // paint. Nothing may be requested until the test calls it.
    runStartup({ container: fake, values: { userId: '3', gestureFlag: '1' }, moveTo: () => undefined, afterFirstScreen: (run) => void (painted = run) });
    await settle();
    expect(fake.requests).toEqual([]);
    painted!();
    await settle();
    // The unlock window opens on resume, not when the reply arrives, so the event is needed to see
    // that the late query took effect.
    fake.fire('resume');
    expect(fake.lastRequest('get_hand_pwd')).toBeDefined();
    expect(fake.windowsOpened()).toEqual(['h5unlock']);
  });

  // The flag alone is not enough: without a user id there is nobody to ask about.
  it('is not sent when nobody is logged in', async () => {
    returning();
    start({ userId: '', gestureFlag: '1' });
    await settle();
    expect(fake.requests).toEqual([]);
  });

  // Locking needs both a usable gesture in the reply and the flag 1. A gesture of "0", null or
  // empty text counts as none, and a failed or misshapen reply leaves the app unlocked without an
  // error.
  it.each([
    ['digits and the flag 1', { reply: { hand_pwd: '14789' } }, '1', true],
    ['numeric digits and the flag 1', { reply: { hand_pwd: 14789 } }, '1', true],
    ['hand_pwd "0"', { reply: { hand_pwd: '0' } }, '1', false],
    ['hand_pwd null', { reply: { hand_pwd: null } }, '1', false],
    ['hand_pwd empty', { reply: { hand_pwd: '' } }, '1', false],
    ['the flag absent', { reply: { hand_pwd: '14789' } }, '', false],
    ['the flag 0', { reply: { hand_pwd: '14789' } }, '0', false],
    ['a failed query', { error: { msg: 'offline' } }, '1', false],
    ['a reply of the wrong shape', { reply: 'oops' }, '1', false],
  ] as const)('%s: unlock window on resume: %s', async (_what, answer, gestureFlag, locks) => {
    returning();
    fake.respond('get_hand_pwd', answer);
    start({ userId: '3', gestureFlag });
    await settle();
    fake.fire('resume');
    // The second resume shows that the handler stays in place: each return to the app opens an
    // unlock window, hence two in the list.
    fake.fire('resume');
    const unlocks = fake.opened.filter((o) => o.kind === 'window' && o.options.name === 'h5unlock');
    if (!locks) {
      expect(unlocks).toEqual([]);
      return;
    }
    expect(unlocks).toHaveLength(2);
    // The gesture is passed on as text even when the server sent the number 14789.
    expect(unlocks[0]!.options).toEqual({ name: 'h5unlock', page: 'h5unlock', pageParams: { gesture: '14789' } });
  });
});

describe('the back key', () => {
  beforeEach(() => {
    // The fake clock lets each test set the exact gap between two presses without waiting for it.
    vi.useFakeTimers();
    returning();
    start();
  });

  const toasts = () => fake.notices.filter((n) => n.kind === 'toast');
  const exited = () => fake.closed.some((c) => c.kind === 'app');

  // The gap of 1500 ms is under the limit, so the second press closes the app and adds no further
  // toast.
  it('with no history: toasts for 2000 ms at the bottom, and a second press 1500 ms later closes the app silently', () => {
    const closeApp = vi.spyOn(fake, 'closeApp');
    fake.fire('keyback');
    expect(toasts()).toEqual([{ kind: 'toast', text: '再按一次返回键退出app', duration: 2000, position: 'bottom' }]);
    vi.advanceTimersByTime(1500);
    fake.fire('keyback');
    expect(closeApp).toHaveBeenCalledWith({ silent: true, retData: { name: 'closeWidget' } });
    expect(toasts()).toHaveLength(1);
  });

  // At 2500 ms the first toast has expired, so this press counts as a new first one and the app
  // stays open.
  it('a second press 2500 ms later toasts again instead', () => {
    fake.fire('keyback');
    vi.advanceTimersByTime(2500);
    fake.fire('keyback');
    expect(toasts()).toHaveLength(2);
    expect(exited()).toBe(false);
  });

  it('with history it goes back and never toasts, nor counts as a first press', () => {
    fake.historyDepth = 2;
    fake.fire('keyback');
    fake.fire('keyback');
    expect(fake.historyBacks).toBe(2);
    expect(toasts()).toEqual([]);
    // The third press is the first to find no history. It comes only 100 ms after the others, so
    // had either of them counted as a first press, the app would close here instead of toasting.
    vi.advanceTimersByTime(100);
    fake.fire('keyback');
    expect(toasts()).toHaveLength(1);
    expect(exited()).toBe(false);
  });
});
