/*
 * Checks how a shared link turns into a registration and how that credits the sharer. The helpers
 * follow the friend's path: request a code, read it from the outbox table, submit the form. The
 * tests then compare the HTTP answers with the rows written and with what the inviter's pages
 * show. The last group covers the daily koi-fish entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIVITY } from '../../protocol/paths.ts';
import { testServer, type TestServer } from '../test-helper.ts';
import { activityClient, pageData } from './testing.ts';
import { REGISTER_PAGE_PATH } from './invite.ts';

let server: TestServer;
let act: ReturnType<typeof activityClient>;
beforeEach(async () => {
  server = await testServer({ smsResendMs: 0 });
  act = activityClient(server);
});
afterEach(() => server.close());

/**
 * The highest id is the latest code, which matters when a number has asked more than once. A code
 * must have been requested first, or there is no row to read.
 */
const codeFor = (mobile: string) => server.db.prepare('SELECT code FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1').pluck().get(mobile) as string;

/**
 * Runs both steps with no user, as a friend without an account would. The answers are strings: '1'
 * for a code sent, then '2' for an account created. `inviter` is the sharer's user id, not their
 * invite code.
 */
async function registerFriend(mobile: string, name: string, inviter: string, acId = '') {
  expect((await (await act.post(`${REGISTER_PAGE_PATH}/send_code`, { Mobile: mobile }, null)).json()).code).toBe('1');
  return (await act.post(`${REGISTER_PAGE_PATH}/register`, { LoginName: name, Mobile: mobile, code: codeFor(mobile), Password: 'abc123', inviter, ac_id: acId }, null)).json();
}

describe('registration through a shared link', () => {
  it('shows the registration page in the sharer’s name', async () => {
    // Opened by a friend, logged in nowhere: the sharer's user_id asks for no session.
    const page = await server.app.inject({ method: 'GET', url: `/activity${REGISTER_PAGE_PATH}?transfer=1&user_id=1&ac_id=10` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('data-activity-page="register"');
    // Reads the values handed to the page script, which sends `inviter` and `acId` back when the
    // form is submitted.
    expect(pageData(page.body)).toMatchObject({ base: '/activity', inviter: '1', acId: '10', paths: { registerPageSubmit: ACTIVITY.registerPageSubmit } });
  });

  it('answers a link of an unknown user id as one of a known id, so the page tells nobody which ids exist', async () => {
    // Replacing the id makes the bodies comparable, as the page repeats it in its data. This works
    // while the digits used occur nowhere else in the markup: a fixed 3 would be replaced in one
    // body and stay in the other.
    const open = async (userId: string) =>
      (await server.app.inject({ method: 'GET', url: `/activity${REGISTER_PAGE_PATH}?transfer=1&user_id=${userId}&ac_id=10` })).body.replaceAll(userId, 'ID');
    // 3 is the last seeded account; 4 and 999 name nobody.
    const known = await open('3');
    expect(await open('4')).toBe(known);
    expect(await open('999')).toBe(known);
  });

  it('credits the inviter once with the friend and a red packet, and lists the friend on the invite page', async () => {
    expect(await registerFriend('13512345678', 'friend1', '1', '10')).toEqual({ code: '2' });
    const friend = server.db.prepare('SELECT id, referrer_code FROM users WHERE mobile = ?').get('13512345678') as { id: number; referrer_code: string };
    // The form carries only the inviter's id; the route looks up that account's invite code and
    // registers the friend with it.
    expect(friend.referrer_code).toBe('DEMO01');
    expect(server.db.prepare('SELECT inviter_id, ac_id FROM activity_invites WHERE invitee_id = ?').get(friend.id)).toEqual({ inviter_id: 1, ac_id: '10' });
    // The filter keeps to kinds from 100 up, so packets of lower kinds on the account do not
    // disturb the check.
    expect(server.db.prepare('SELECT kind_id FROM red_packets WHERE user_id = 1 AND kind_id >= 100').pluck().all()).toEqual([103]);
    // The same number again is refused and credits nothing more.
    expect(await (await act.post(`${REGISTER_PAGE_PATH}/register`, { LoginName: 'friend2', Mobile: '13512345678', code: '000000', Password: 'abc123', inviter: '1' }, null)).json()).toEqual({ code: '0' });
    expect(server.db.prepare('SELECT COUNT(*) FROM red_packets WHERE user_id = 1 AND kind_id >= 100').pluck().get()).toBe(1);
    // The device is sent as "0", which the gate never ties, so opening the page here leaves no tie
    // behind.
    const invitePage = (await act.get('/public/mobile.php/Activity/Sclminvite_2/index', { sub_id: '8', device_id: '0', user_id: '1' }, 1)).body;
    expect(invitePage).toContain('friend1');
    // The mask keeps the first three and last four digits, and the next check makes sure the full
    // number is nowhere in the page.
    expect(invitePage).toContain('135****5678');
    expect(invitePage).not.toContain('13512345678');
    // The closing `<` pins the count to exactly 1; without it 10 would match as well.
    expect(invitePage).toContain('data-friend-count>1<');
    const referrals = (await act.get('/public/mobile.php/Activity/Sclminvite/invite', { sub_id: '4', user_id: '1' }, 1)).body;
    expect(referrals).toContain('135****5678');
  });

  // The last value is the expected answer. A wrong code gives '3' and no account, while a missing
  // or unknown inviter still gives '2': the friend is registered and nobody is credited.
  it.each([
    ['a wrong code', { code: '000000' }, '3'],
    ['no inviter', { inviter: '' }, '2'],
    ['an inviter that does not exist', { inviter: '999' }, '2'],
  ])('with %s credits nobody', async (_what, change, code) => {
    await act.post(`${REGISTER_PAGE_PATH}/send_code`, { Mobile: '13612345678' }, null);
    // `change` is spread last so that it overrides the valid fields, leaving one thing different
    // in each case.
    const form = { LoginName: 'friend3', Mobile: '13612345678', code: codeFor('13612345678'), Password: 'abc123', inviter: '1', ...change };
    expect(await (await act.post(`${REGISTER_PAGE_PATH}/register`, form, null)).json()).toEqual({ code });
    // Both counts run over all users, so a credit given to the wrong account would fail the test
    // too.
    expect(server.db.prepare('SELECT COUNT(*) FROM activity_invites').pluck().get()).toBe(0);
    expect(server.db.prepare('SELECT COUNT(*) FROM red_packets WHERE kind_id >= 100').pluck().get()).toBe(0);
  });

  it('escapes a friend’s nickname on the invite page', async () => {
    // The nickname is registered as typed; escaping happens when the invite page is drawn, where
    // `<` becomes `&lt;`.
    await registerFriend('13712340000', '<b>x</b>', '1');
    const body = (await act.get('/public/mobile.php/Activity/Sclminvite_2/index', { sub_id: '8', device_id: '0', user_id: '1' }, 1)).body;
    expect(body).not.toContain('<b>x</b>');
  });
});

describe('the koi-fish entry', () => {
  it('is earned by the first share of a day only', async () => {
    // Sends the same request each time, so the change from 1 to 0 can only come from the entry
    // already stored for the day.
    const share = async () => (await act.post('/public/mobile.php/Activity/Sclmkoifish_2/prizeProduce', { sub_id: '7', user_id: '1' }, 1)).json();
    expect(await share()).toEqual({ code: 1 });
    expect(await share()).toEqual({ code: 0 });
  });
});
