import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-helper.ts';
import { DEMO_DEVICE_ID } from '../db/seeds/home.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

function ask(form: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: '/activity/public/mobile.php/User/Center_2/activityUserInfo',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}
const tiedUser = async (form: Record<string, string>) => (await ask(form)).json().user_id;

describe('the activity gate', () => {
  it('ties a new phone to the first user who asks, and names that user afterwards', async () => {
    expect(await tiedUser({ deviceID: 'phone-a', user_id: '2' })).toBe(0);
    expect(await tiedUser({ deviceID: 'phone-a', user_id: '2' })).toBe(2);
    expect(await tiedUser({ deviceID: 'phone-a', user_id: '3' })).toBe(2);
    expect(await tiedUser({ deviceID: 'phone-a' })).toBe(2);
    // Another phone is free.
    expect(await tiedUser({ deviceID: 'phone-b', user_id: '3' })).toBe(0);
  });

  it.each([
    ['without a user', { deviceID: 'phone-c' }],
    ['with a user that does not exist', { deviceID: 'phone-c', user_id: '999' }],
    ['with a user id that is not digits', { deviceID: 'phone-c', user_id: '2 OR 1=1' }],
  ])('answers 0 and ties nothing when asked %s', async (_what, form) => {
    expect(await tiedUser(form)).toBe(0);
    expect(await tiedUser({ deviceID: 'phone-c', user_id: '3' })).toBe(0);
    expect(await tiedUser({ deviceID: 'phone-c', user_id: '2' })).toBe(3);
  });

  it('never ties an empty device identifier, which many phones share', async () => {
    expect(await tiedUser({ deviceID: '', user_id: '2' })).toBe(0);
    expect(await tiedUser({ deviceID: '', user_id: '3' })).toBe(0);
  });

  it('knows the seeded demo phone as the demo account', async () => {
    expect(await tiedUser({ deviceID: DEMO_DEVICE_ID, user_id: '2' })).toBe(1);
  });
});
