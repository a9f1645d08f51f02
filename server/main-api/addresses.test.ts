/*
 * Drives the address-book actions through requests injected into a test server, then reads the
 * list back to see what was stored. `beforeEach` puts a new server in the shared `server`
 * variable, and the helpers below send to whichever one is there. The tests count on its starting
 * rows: ids 1 and 2 belong to one user, and the other user has none. Writes answer `code` "1" when
 * done and "0" when refused, so a refusal is paired with a look at the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';

const PATH = '/main/public/index.php/integral/integral';
const DEMO = 1;
const NEWBIE = 2;

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * `userId` picks the session, while the user named in the request comes from `query`, so the two
 * can be set apart. Writes go as GET too. The status must be 200 even for a refusal, which is told
 * by the body; a test expecting 401 has to inject its request itself.
 */
async function json(action: string, query: Record<string, string | number>, userId: number): Promise<unknown> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const reply = await server.app.inject({ method: 'GET', url: `${PATH}/${action}?${search}`, headers: await sessionHeaders(server, userId) });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

type Address = { id: number; Name: string; Tel: string; Country: string; Address: string; IsDefault: number; status: boolean };
const list = async (userId: number) => (await json('integral_address', { user_id: userId }, userId)) as Address[];
/**
 * Gives the names of all defaults, not just the first, so an old default left uncleared shows up
 * as a second name.
 */
const defaults = async (userId: number) => (await list(userId)).filter((a) => a.IsDefault === 1).map((a) => a.Name);
/**
 * A valid entry that tests spread first and then override. `IsDefault` is text here, as sent, but
 * a number in the list's answer.
 */
const form = { Name: '王五', Tel: '13700001111', Country: '广东省深圳市', Address: '南山区科技园1栋', IsDefault: '0' };

describe('the address book', () => {
  it("lists demo's two addresses, the first the default, each listed", async () => {
    const addresses = await list(DEMO);
    expect(addresses).toEqual([
      { id: 1, Name: '张三', Tel: '13800000000', Country: '上海市浦东新区', Address: '世纪大道100号8楼', IsDefault: 1, status: true },
      { id: 2, Name: '李四', Tel: '13911112222', Country: '北京市朝阳区', Address: '建国路88号3单元501', IsDefault: 0, status: true },
    ]);
    expect(await list(NEWBIE)).toEqual([]);
  });

  it('adds an address; a new default clears the old one', async () => {
    expect(await json('integral_add_res', { user_id: DEMO, ...form }, DEMO)).toEqual({ code: '1' });
    expect(await defaults(DEMO)).toEqual(['张三']);
    expect(await json('integral_add_res', { user_id: DEMO, ...form, Name: '赵六', IsDefault: '1' }, DEMO)).toEqual({ code: '1' });
    expect(await defaults(DEMO)).toEqual(['赵六']);
    // The new default stays last: the list keeps the order of adding and does not move the default
    // to the front.
    expect((await list(DEMO)).map((a) => a.Name)).toEqual(['张三', '李四', '王五', '赵六']);
  });

  // Each row spoils one field of a valid form, so the refusal can only come from that field. The
  // length rows sit one above the limits of 10, 11, 15 and 20 characters.
  it.each([
    ['a name of 11 characters', { Name: '一二三四五六七八九十一' }],
    ['a phone of 12 characters', { Tel: '138000000001' }],
    ['a region of 16 characters', { Country: '一二三四五六七八九十一二三四五六' }],
    ['an address of 21 characters', { Address: '一二三四五六七八九十一二三四五六七八九十一' }],
    ['an empty name', { Name: '' }],
    ['a blank address', { Address: '   ' }],
    ['a default flag other than 1 or 0', { IsDefault: '2' }],
    // Beyond what the request schema takes: the same refusal, which the phone shows, not a 400.
    ['an address of 201 characters', { Address: '一'.repeat(201) }],
    ['a name of 201 characters', { Name: 'x'.repeat(201) }],
  ])('refuses %s and stores nothing', async (_what, change) => {
    expect(await json('integral_add_res', { user_id: DEMO, ...form, ...change }, DEMO)).toEqual({ code: '0' });
    // The edit would rename 李四 if it were accepted, so the list of names below exposes a wrongly
    // stored edit as well as an added row.
    expect(await json('integral_address_update', { user_id: DEMO, address_id: 2, ...form, ...change }, DEMO)).toEqual({ code: '0' });
    expect((await list(DEMO)).map((a) => a.Name)).toEqual(['张三', '李四']);
  });

  it('takes texts at their limits, counted in characters', async () => {
    // The ten Chinese characters of the name take 30 bytes in UTF-8, so a limit counted in bytes
    // would refuse this form.
    const full = { Name: '一二三四五六七八九十', Tel: '13800000000', Country: '一二三四五六七八九十一二三四五', Address: '一二三四五六七八九十一二三四五六七八九十' };
    expect(await json('integral_add_res', { user_id: DEMO, ...form, ...full }, DEMO)).toEqual({ code: '1' });
    expect((await list(DEMO))[2]).toMatchObject(full);
  });

  it('edits an address; marking it default there clears the others', async () => {
    expect(await json('integral_address_update', { user_id: DEMO, address_id: 2, ...form, IsDefault: '1' }, DEMO)).toEqual({ code: '1' });
    const [first, second] = await list(DEMO);
    // `IsDefault: 1` comes after the spread to replace the form's text "0".
    expect(second).toMatchObject({ id: 2, ...form, IsDefault: 1 });
    expect(first!.IsDefault).toBe(0);
  });

  it('sets a default and clears the other defaults of that user only', async () => {
    // The other user needs a default of their own first; otherwise clearing defaults across all
    // users would go unnoticed.
    await json('integral_add_res', { user_id: NEWBIE, ...form, IsDefault: '1' }, NEWBIE);
    expect(await json('integral_address_moren', { user_id: DEMO, id: 2 }, DEMO)).toEqual({ code: '1' });
    expect(await defaults(DEMO)).toEqual(['李四']);
    expect(await defaults(NEWBIE)).toEqual(['王五']);
  });

  it('deletes an address once', async () => {
    expect(await json('integral_address_del', { user_id: DEMO, id: 2 }, DEMO)).toEqual({ code: '1' });
    expect(await json('integral_address_del', { user_id: DEMO, id: 2 }, DEMO)).toEqual({ code: '0' });
    expect((await list(DEMO)).map((a) => a.id)).toEqual([1]);
  });

  // The session and `user_id` agree here, so the refusal rests on who owns the address. Comparing
  // whole records also catches a default cleared before ownership was checked.
  it("refuses to delete, edit or mark another user's address and leaves it as it was", async () => {
    const before = await list(DEMO);
    expect(await json('integral_address_del', { user_id: NEWBIE, id: 1 }, NEWBIE)).toEqual({ code: '0' });
    expect(await json('integral_address_update', { user_id: NEWBIE, address_id: 2, ...form, IsDefault: '1' }, NEWBIE)).toEqual({ code: '0' });
    expect(await json('integral_address_moren', { user_id: NEWBIE, id: 2 }, NEWBIE)).toEqual({ code: '0' });
    expect(await list(DEMO)).toEqual(before);
    expect(await list(NEWBIE)).toEqual([]);
  });

  it.each([
    ['no user', { user_id: '' }],
    ['an address id that is not digits', { id: '1 OR 1=1' }],
  ])('deleting with %s is refused', async (_what, change) => {
    expect(await json('integral_address_del', { user_id: DEMO, id: 1, ...change }, DEMO)).toEqual({ code: '0' });
    expect(await list(DEMO)).toHaveLength(2);
  });

  it("refuses a request that names the user in another user's session, or in a user id that is not digits", async () => {
    // The session is the other user's in both cases. Address 1 exists, so a request let through
    // could shorten the list.
    for (const userId of ['1', '1 OR 1=1']) {
      const reply = await server.app.inject({ method: 'GET', url: `${PATH}/integral_address_del?id=1&user_id=${encodeURIComponent(userId)}`, headers: await sessionHeaders(server, NEWBIE) });
      expect(reply.statusCode).toBe(401);
    }
    expect(await list(DEMO)).toHaveLength(2);
  });
});
