import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MAIN, GUARANTEE } from '../paths.ts';
import { reportText, runContract } from './check.ts';

/** A server that answers a few endpoints: one right, one with a field of the wrong type, one without a field the schema needs, one with HTML. */
const answers: Record<string, { type: string; body: string }> = {
  [MAIN.projects]: { type: 'application/json', body: JSON.stringify([{ id: 3, Name: '示例数科' }]) },
  [MAIN.home]: { type: 'application/json', body: JSON.stringify({ common_rollimg_data: 'no list', common_article_data: [] }) },
  [GUARANTEE.claims]: { type: 'application/json', body: JSON.stringify({ info: '', deal: [{ id: '1' }] }) },
  [MAIN.funds]: { type: 'text/html', body: '<!doctype html><title>502 Bad Gateway</title>' },
};

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((request, response) => {
    const answer = answers[(request.url ?? '').split('?')[0]!];
    response.writeHead(answer ? 200 : 404, { 'content-type': answer?.type ?? 'text/plain' }).end(answer?.body ?? 'not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the contract check', () => {
  it('reports a wrong type, a missing field and an HTML page by endpoint and JSON path, and passes the right reply', async () => {
    const report = await runContract({ bases: { main: base, lending: base, guarantee: base, activity: base }, only: ['projects', 'home', 'claims', 'funds'] });
    const verdicts = Object.fromEntries(report.rows.map((r) => [r.endpoint, r.errors.map((e) => `${e.path} ${e.message}`)]));
    expect(verdicts.projects).toEqual([]);
    expect(verdicts.home).toEqual(['/common_rollimg_data must be array']);
    expect(verdicts.claims).toEqual([expect.stringMatching(/^ must have required properties status|^ must have required property 'status'/)]);
    expect(verdicts.funds).toEqual([expect.stringContaining('HTML')]);
    expect([report.checked, report.failed]).toEqual([4, 3]);
    expect(reportText(report).split('\n').at(-1)).toBe('4 endpoints checked, 3 requests with errors, 0 skipped');
  });

  it('reports a server that does not answer, and skips the user endpoints without an account', async () => {
    const report = await runContract({ bases: { main: 'http://127.0.0.1:9', lending: base, guarantee: base, activity: base }, only: ['home', 'userData'], timeoutMs: 2000 });
    expect(report.rows.map((r) => [r.endpoint, r.status, r.skipped ?? r.errors[0]?.message.slice(0, 9)])).toEqual([
      ['home', 0, 'no reply:'],
      ['userData', 0, 'needs --account'],
    ]);
    expect(report.failed).toBe(1);
  });
});
