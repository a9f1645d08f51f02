/*
 * Checks how phones get tied to users, through the gate request and the invite page. One helper
 * asks the gate which user a phone belongs to, another opens the page that does the tying, and
 * both send the session of the user they name if that account exists. The tests alternate the two,
 * since the gate's answer is how a tie becomes visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { DEMO_DEVICE_ID } from '../db/seeds/home.ts';
import { INVITE_PAGE_PATH } from './gate.ts';

let server: TestServer;
beforeEach(async () => {
  // A new server for each test keeps ties made in one from showing up in the next, which matters
  // because the phone names are reused.
  server = await testServer();
});
afterEach(() => server.close());

/** The session of the user a request names, as the logged-in phone has it; none for an id no account has. */
const sessionOf = async (userId: string | undefined) =>
  /^\d+$/.test(userId ?? '') && server.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) ? sessionHeaders(server, Number(userId)) : {};

/**
 * Posts the fields form-encoded. Without a user_id in the form no session headers are added.
 */
async function ask(form: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: '/activity/public/mobile.php/User/Center_2/activityUserInfo',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(await sessionOf(form.user_id)) },
    payload: new URLSearchParams(form).toString(),
  });
}
/**
 * Reduces the gate's answer to the user id, where 0 stands for a phone that isn't tied.
 */
const tiedUser = async (deviceID: string, extra: Record<string, string> = {}) => (await ask({ deviceID, ...extra })).json().user_id;

/** Opens the invite activity page as the invite window does. */
const openInvitePage = async (device_id: string, user_id: string) =>
  server.app.inject({
    method: 'GET',
    url: `/activity${INVITE_PAGE_PATH}?${new URLSearchParams({ sub_id: '8', device_id, user_id })}`,
    headers: await sessionOf(user_id),
  });

describe('the activity gate', () => {
  it('answers 0 for a new phone, however often it is asked, until an activity page is opened with it', async () => {
    expect(await tiedUser('phone-a')).toBe(0);
    // The gate alone never ties, whatever else the request carries.
    expect(await tiedUser('phone-a', { user_id: '2' })).toBe(0);
    // Asked again because the request before it carried an existing user; a 0 shows that it left
    // no tie behind.
    expect(await tiedUser('phone-a')).toBe(0);
  });

  it('ties a phone to the first user whose activity page opens with it, and names that user afterwards', async () => {
    const page = await openInvitePage('phone-a', '2');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('邀请有礼');
    expect(await tiedUser('phone-a')).toBe(2);
    // A second user opens the page with the same phone. The insert is ignored for a device already
    // tied, so user 2 stays.
    await openInvitePage('phone-a', '3');
    expect(await tiedUser('phone-a')).toBe(2);
    // Another phone is free.
    expect(await tiedUser('phone-b')).toBe(0);
  });

  it.each([
    ['without a user', ''],
    ['with a user that does not exist', '999'],
    ['with a user id that is not digits', '2 OR 1=1'],
  ])('ties nothing when the page is opened %s', async (_what, userId) => {
    // The status of this request isn't checked; what counts is that no tie follows from it.
    await openInvitePage('phone-c', userId);
    expect(await tiedUser('phone-c')).toBe(0);
    // A failed attempt must not block the phone: the next existing user can still be tied to it.
    await openInvitePage('phone-c', '3');
    expect(await tiedUser('phone-c')).toBe(3);
  });

  it.each([
    ['an empty identifier', ''],
    ['the "0" the pages send for an empty identifier', '0'],
  ])('never ties %s, which many phones share', async (_what, device) => {
    // User 2 exists, so the identifier alone has to be the reason that nothing is tied.
    await openInvitePage(device, '2');
    expect(await tiedUser(device)).toBe(0);
  });

  it('knows the seeded demo phone as the demo account', async () => {
    // No page is opened first, so the tie has to come from the seed data.
    expect(await tiedUser(DEMO_DEVICE_ID)).toBe(1);
  });
});
