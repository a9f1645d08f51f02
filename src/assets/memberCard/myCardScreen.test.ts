/*
 * Opens the member card screen in the test app with a fake container and checks what it renders
 * for one prepared answer. The open helper stores a user id and registers that answer in the setup
 * callback, and each test then waits for the card before reading the page. The opened app sits in
 * a shared variable so the hook can unmount it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer } from '../../shell/testing/fakeContainer';

let app: OpenedApp;
// The optional call matters when the first openApp fails, since app is then still unassigned.
afterEach(() => app?.wrapper.unmount());

async function open(route: 'myCard' | 'expire_detail', match: string, answer: Answer) {
  app = await openApp(['User', route], {
    setup: (fake) => {
      fake.localStore.setItem('userid', '1');
      fake.respond(match, answer);
    },
  });
}

describe('member card screen', () => {
  it('fills the bar to the share and says what is missing to the next level', async () => {
    // 300000 / 500000 is 0.6, hence a 60% bar, and the difference of 200000 is what is missing.
    // Level 2 is below the top level 3, so the line names VIP3.
    await open('myCard', 'user/set/user_data', { reply: { Level: 2, TotalPrincipal: 300000, StockEnd: 500000, HikeOutRate: '0.5', ImgUrl: 'avatar/1.png' } });
    await app.shows('.level-card');
    expect(app.fake.lastRequest('user_data')?.fields).toEqual({ user_id: '1' });
    expect(app.wrapper.find('[data-level]').text()).toBe('VIP等级2');
    expect(app.wrapper.find('[data-bar]').attributes('style')).toContain('width: 60%');
    expect(app.wrapper.find('.bar-figures').text()).toBe('300000 / 500000');
    expect(app.wrapper.find('.privilege').text()).toContain('投资股权加息0.5%');
    expect(app.wrapper.find('[data-next]').text()).toBe('距离升级到VIP3还差200000');
    expect(app.wrapper.find('.avatar img').attributes('src')).toMatch(/\/public\/avatar\/1\.png$/);
  });

  it('shows its labels with empty values when the request fails', async () => {
    await open('myCard', 'user/set/user_data', { status: 500 });
    await app.shows('.level-card');
    // A failed load stays silent on this screen, unlike the coupon lists, which alert.
    expect(app.fake.texts('alert')).toEqual([]);
    expect(app.wrapper.find('[data-level]').text()).toBe('VIP等级');
    expect(app.wrapper.find('.level-card').text()).not.toMatch(/NaN|Infinity|undefined/);
  });

  it.each([
    ['has no picture of its own', { Level: 1, ImgUrl: '' }],
    ['fails', undefined],
  ])('shows the default picture when the user %s', async (_case, reply) => {
    await open('myCard', 'user/set/user_data', reply ? { reply } : { status: 500 });
    await app.shows('.level-card');
    // The bundled default may resolve to a file path or to an inlined data URI, so either form
    // passes.
    expect(app.wrapper.find('.avatar img').attributes('src')).toMatch(/avatar.*\.svg|^data:image\/svg/);
  });
});
