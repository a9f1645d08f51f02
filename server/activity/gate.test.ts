/*
 * Drives the activity gate over HTTP and checks what it tells different askers about a phone. Most
 * cases first open the invite page, the step that ties a phone, and then ask the gate, expecting
 * 0, the asker's own id or `ANOTHER_ACCOUNT`. Each test gets its own server, and the cases count
 * on that, since they reuse device names and expect them to start untied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { DEMO_DEVICE_ID } from '../db/seeds/home.ts';
import { ANOTHER_ACCOUNT, INVITE_PAGE_PATH } from './gate.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/** The session of the user a request names, as the logged-in phone has it; none for an id no account has. */
const sessionOf = async (userId: string | undefined) =>
  /^\d+$/.test(userId ?? '') && server.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) ? sessionHeaders(server, Number(userId)) : {};

/** The gate, asked by the logged-in `asker` (none: no session). */
async function ask(form: Record<string, string>, asker: string | null) {
  // The session headers are spread in only for an asker, so `null` sends the same form without a
  // session.
  return server.app.inject({
    method: 'POST',
    url: '/activity/public/mobile.php/User/Center_2/activityUserInfo',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(asker ? await sessionOf(asker) : {}) },
    payload: new URLSearchParams(form).toString(),
  });
}
/**
 * Asks as user 2 by default. A tie to user 2 therefore reads as 2, while a tie to someone else
 * reads as `ANOTHER_ACCOUNT`.
 */
const tiedUser = async (deviceID: string, asker = '2', extra: Record<string, string> = {}) => (await ask({ deviceID, ...extra }, asker)).json().user_id;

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
    expect(await tiedUser('phone-a', '2', { user_id: '2' })).toBe(0);
    // Asked again because the request before carried a `user_id`; a tie made by it would show up
    // here as 2.
    expect(await tiedUser('phone-a')).toBe(0);
  });

  it('ties a phone to the first user whose activity page opens with it, and names that user afterwards', async () => {
    const page = await openInvitePage('phone-a', '2');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('邀请有礼');
    expect(await tiedUser('phone-a')).toBe(2);
    // The page opens for user 3 as well, but the insert ignores a device already tied. Had the tie
    // moved, user 2 would now get `ANOTHER_ACCOUNT`.
    await openInvitePage('phone-a', '3');
    expect(await tiedUser('phone-a')).toBe(2);
    // Another phone is free.
    expect(await tiedUser('phone-b')).toBe(0);
  });

  it('tells another asker only that the phone is taken, never by whom', async () => {
    await openInvitePage('phone-a', '2');
    await openInvitePage('phone-b', '1');
    // Two phones of two different users look the same to a third.
    expect(await tiedUser('phone-a', '3')).toBe(ANOTHER_ACCOUNT);
    expect(await tiedUser('phone-b', '3')).toBe(ANOTHER_ACCOUNT);
    expect(await tiedUser('phone-a', '1')).toBe(ANOTHER_ACCOUNT);
    // The same phone that is refused to user 3 gives its owner their own id, so the answer depends
    // on who asks.
    expect(await tiedUser('phone-b', '1')).toBe(1);
    // The constant must match no account, or the reply would name a real user.
    expect(server.db.prepare('SELECT COUNT(*) FROM users WHERE id = ?').pluck().get(ANOTHER_ACCOUNT)).toBe(0);
  });

  it('answers nothing without a session, tied phone or not', async () => {
    await openInvitePage('phone-a', '2');
    // A tied and a free phone must both be refused, since a difference would show which phones are
    // tied.
    for (const device of ['phone-a', 'phone-free']) {
      const reply = await ask({ deviceID: device }, null);
      expect(reply.statusCode).toBe(401);
      expect(reply.body).not.toMatch(/user_id/);
    }
  });

  it.each([
    ['without a user', ''],
    ['with a user that does not exist', '999'],
    ['with a user id that is not digits', '2 OR 1=1'],
  ])('ties nothing when the page is opened %s', async (_what, userId) => {
    // `sessionOf` finds no account for these ids, so the page is requested without a session.
    await openInvitePage('phone-c', userId);
    expect(await tiedUser('phone-c')).toBe(0);
    // Proves the phone was left free: a row stored by the first opening would block this tie, as
    // the first one stands.
    await openInvitePage('phone-c', '3');
    expect(await tiedUser('phone-c', '3')).toBe(3);
  });

  it.each([
    ['an empty identifier', ''],
    ['the "0" the pages send for an empty identifier', '0'],
  ])('never ties %s, which many phones share', async (_what, device) => {
    await openInvitePage(device, '2');
    // Asked as the same user who opened the page, so a tie would show as 2 instead of 0.
    expect(await tiedUser(device)).toBe(0);
  });

  it('knows the seeded demo phone as the demo account', async () => {
    expect(await tiedUser(DEMO_DEVICE_ID, '1')).toBe(1);
  });
});
