/*
 * Checks that the app and the activity server stay apart. The first test opens two real ports and
 * asks each for its own paths and the other's; the CORS tests inject requests into a server with
 * assumed port numbers, so nothing has to listen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import { listenOnBoth } from './origins.ts';
import { testServer, type TestServer } from './test-helper.ts';

const BRIDGE = '/activity/public/js/vantrel-bridge.js';
const GATE = '/activity/public/mobile.php/User/Center_2/activityUserInfo';

describe('the activity server on an origin of its own', () => {
  it('answers on its own port only, and the app port answers everything else', async () => {
    const db = openDatabase(':memory:');
    const app = await buildApp({ db });
    // Port 0 lets the system pick free ports. For `activityPort` the 0 counts as given, so the
    // default of the next port does not apply.
    const ports = await listenOnBoth(app, { host: '127.0.0.1', port: 0, activityPort: 0 });
    const on = (port: number | null, path: string) => fetch(`http://127.0.0.1:${port}${path}`).then((r) => r.status);
    try {
      expect(ports.activity).not.toBe(ports.app);
      expect(await on(ports.activity, BRIDGE)).toBe(200);
      expect(await on(ports.app, BRIDGE)).toBe(404);
      expect(await on(ports.app, '/main/public/index.php/index/index')).toBe(200);
      expect(await on(ports.activity, '/main/public/index.php/index/index')).toBe(404);
      expect(await on(ports.activity, '/dev/sms?mobile=13800000000')).toBe(404);
    } finally {
      // The activity listener is a separate HTTP server that needs its own close, before the app
      // and database behind it go.
      await ports.closeActivity();
      await app.close();
      db.close();
    }
  });

  describe('CORS', () => {
    let server: TestServer;
    afterEach(() => server.close());
    // Addresses the activity port through the `host` header. With OPTIONS, the requested-method
    // header makes it a CORS preflight.
    const ask = (origin: string, method: 'POST' | 'OPTIONS' = 'POST') =>
      server.app.inject({
        method,
        url: GATE,
        payload: method === 'POST' ? 'deviceID=phone-1' : undefined,
        headers: { host: 'localhost:4001', origin, 'content-type': 'application/x-www-form-urlencoded', 'access-control-request-method': 'POST' },
      });

    it("answers the app's own origin, with credentials", async () => {
      server = await testServer({ ports: { app: 4000, activity: 4001 } });
      for (const method of ['POST', 'OPTIONS'] as const) {
        const reply = await ask('http://localhost:4000', method);
        expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:4000');
        expect(reply.headers['access-control-allow-credentials']).toBe('true');
      }
    });

    // The first three differ from the allowed origin in just one part. 'null' is the literal text
    // browsers send for an opaque origin.
    it.each([
      ['another host', 'http://evil.example.com:4000'],
      ['another port of the host', 'http://localhost:4002'],
      ['another scheme', 'https://localhost:4000'],
      ['no origin at all', 'null'],
    ])('gives %s nothing', async (_what, origin) => {
      server = await testServer({ ports: { app: 4000, activity: 4001 } });
      expect((await ask(origin)).headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});
