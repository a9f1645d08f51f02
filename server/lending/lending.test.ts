/*
 * Exercises the lending pages through one server that is started once and shared by every test in
 * the file, with requests injected straight into the app. Nothing resets the data between tests,
 * so the expected counts, ids and value sets describe the seeded rows. Small helpers build the
 * urls and parse JSON, while the purchase pages, which answer HTML, are requested directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-helper.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Parses the body as JSON whatever the status, so it suits the 404 replies but would throw on an
 * HTML page. The cast covers both shapes in use here: an object with sections and a bare array.
 */
const get = async (url: string) => {
  const res = await server.app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> & unknown[] };
};
const deals = (page: string) => get(`/lending/index.php?ctl=app_deal&act=deal_list&page=${page}`);
const guarantees = (page: string) => get(`/guarantee/public/mobile.php/User/test/guarantee_list_test?page=${page}`);
/**
 * The action travels in the query and the three choices in the form body, so this also checks that
 * the route reads its fields from both. `is_mobile` is not among the declared fields and must not
 * make the request fail.
 */
const screen = async (form: Record<string, string>) => {
  const res = await server.app.inject({
    method: 'POST',
    url: '/lending/index.php?ctl=deals&act=screen_zhuanrang',
    payload: new URLSearchParams({ ...form, is_mobile: '1' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return res.json() as unknown;
};
type Section = { list?: Record<string, unknown>[] };

describe('deal list', () => {
  it('serves the three sections, with the quality claims in three pages and no list past the end', async () => {
    const counts: number[] = [];
    for (const page of ['1', '2', '3', '4']) {
      const { body } = await deals(page);
      expect(body.status).toBe(1);
      // -1 stands for a missing `list`, which keeps it apart from a list that is present but
      // empty. With 20 claims at 8 a page, page 4 starts at offset 24, finds no row and leaves the
      // key out.
      counts.push((body.deal as Section).list?.length ?? -1);
    }
    expect(counts).toEqual([8, 8, 4, -1]);
    const first = (await deals('1')).body;
    expect((first.balance as Section).list!.length).toBeGreaterThan(0);
    const smart = (first.licai as Section).list!;
    expect(new Set(smart.map((r) => r.time_limit))).toEqual(new Set(['3', '6', '12', '15', '24', '36', '9', '30', '90']));
    // `per` and `intelligence` are passed on as stored, so they compare as numbers, while
    // `time_limit` above was turned into text.
    expect(smart.some((r) => r.per === 1) && smart.some((r) => r.intelligence === 0)).toBe(true);
    const quality = (first.deal as Section).list!;
    expect(Object.keys(quality[0]!)).toEqual(expect.arrayContaining(['name', 'deal_sn', 'is_hot', 'rate', 'add_rate', 'repay_time', 'loantype']));
  });

  it('covers every repayment method and an unknown one across its pages', async () => {
    const all = [];
    for (const page of ['1', '2', '3']) all.push(...((await deals(page)).body.deal as Section).list!);
    expect(new Set(all.map((r) => r.loantype))).toEqual(new Set(['0', '1', '2', '3', '7']));
    expect(new Set(all.map((r) => r.is_hot))).toEqual(new Set(['0', '1']));
  });

  // "abc" fails the digit pattern and becomes page 0, whereas "0" passes the pattern and is
  // stopped by the `page < 1` check; both end in the same reply.
  it.each([['0'], ['abc'], ['']])('answers status 0 with a message for page %j', async (page) => {
    expect((await deals(page)).body).toEqual({ status: 0, info: '页码错误' });
  });

  it('refuses an unknown action', async () => {
    expect((await get('/lending/index.php?ctl=app_deal&act=nothing')).status).toBe(404);
  });
});

describe('guarantee list', () => {
  it('pages the claims and answers an empty text past the end', async () => {
    const lists = [];
    for (const page of ['1', '2', '3', '4']) lists.push((await guarantees(page)).body.deal);
    expect((lists as unknown[][]).slice(0, 3).map((l) => l.length)).toEqual([8, 8, 4]);
    expect(lists[3]).toBe('');
    // `toEqual` on the keys also fixes their order and rejects extra ones, unlike the
    // `arrayContaining` check on the deal list.
    expect(Object.keys((lists[0] as Record<string, unknown>[])[0]!)).toEqual(['id', 'tripartite', 'rate', 'repay_time', 'progress', 'surplus']);
  });
});

describe('transfers', () => {
  it('lists every transfer with the statuses 1, 2 and another', async () => {
    const { body } = await get('/lending/index.php?ctl=deals&act=zhuanrang_app');
    expect(new Set(body.map((r) => (r as Record<string, unknown>).transferStatus))).toEqual(new Set([1, 2, 3]));
  });

  // Each value is an index into the range tables. For 1, 0, 5 a transfer must run 1 to 12 months,
  // have a principal from 100 to under 30000 and a rate of at least 13. In the last three rows, 0,
  // 0, 3 is valid but matches nothing, 9 is a digit past the end of the table, and x is no digit.
  it.each([
    [{ postA: '0', postB: '0', postC: '0' }, ['9001']],
    [{ postA: '1', postB: '0', postC: '5' }, ['9006']],
    [{ postA: '3', postB: '4', postC: '4' }, ['9005']],
    [{ postA: '2', postB: '2', postC: '2' }, ['9003']],
    [{ postA: '0', postB: '0', postC: '3' }, []],
    [{ postA: '9', postB: '0', postC: '0' }, []],
    [{ postA: 'x', postB: '0', postC: '0' }, []],
  ])('screens by %j', async (form, ids) => {
    const reply = await screen(form);
    if (ids.length === 0) expect(reply).toBe('');
    else expect((reply as Record<string, unknown>[]).map((r) => r.transfer_load_id)).toEqual(ids);
  });

  it('answers the activity page guarantee request', async () => {
    expect((await get('/lending/index.php?ctl=licai&act=danbao')).body).toEqual({ status: 1, info: '' });
  });
});

describe('purchase pages', () => {
  it.each(['syx_buy', 'dbzq_buy', 'znlc_buy', 'claims_details'])('%s shows the id it was opened with, escaped', async (name) => {
    const res = await server.app.inject({ method: 'GET', url: `/lending/pages/${name}.html?id=${encodeURIComponent('12<b>')}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<span data-id>12&lt;b&gt;</span>');
    // The template has tags such as `<body>` but no plain `<b>`, so finding one would mean the id
    // got through unescaped.
    expect(res.body).not.toContain('<b>');
  });

  it('serves no other page', async () => {
    // The path does match the `:file` route; the 404 comes from the name lookup in the handler.
    expect((await server.app.inject({ method: 'GET', url: '/lending/pages/other.html' })).statusCode).toBe(404);
  });
});
