/*
 * Opens raw sockets that send unfinished requests and measures when the server cuts them, because
 * an ordinary HTTP client would not stall on purpose. The first group runs the app in this process
 * with very short bounds on both ports. The second starts the server as a child process with a
 * limit on open files and floods it with stalled uploads while ordinary requests run. The last
 * group checks how the settings are read and combined, without a server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import type { Db } from './db/types.ts';
import { listenOnBoth } from './origins.ts';
import { timeoutSettings, timeoutsFromEnv } from './timeouts.ts';

const HOME = '/main/public/index.php/index/index';

/** Opens a connection, writes `head` (and nothing more); answers what comes back and when it closed. */
function stall(port: number, head: string): { socket: Socket; opened: Promise<void>; closed: Promise<{ reply: string; afterMs: number }> } {
  // The clock starts before connecting, so `afterMs` includes the connection time and can only
  // overstate how long the server waited.
  const started = Date.now();
  const socket = connect(port, '127.0.0.1');
  let reply = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (reply += chunk));
  // An `error` event without a listener would throw and end the test run. Node emits `close` after
  // it, so `closed` still resolves after a reset.
  socket.on('error', () => {});
  const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.once('connect', () => socket.write(head));
  const closed = new Promise<{ reply: string; afterMs: number }>((resolve) => socket.once('close', () => resolve({ reply, afterMs: Date.now() - started })));
  return { socket, opened, closed };
}

/**
 * The header promises 1,000,000 bytes but only the start of one part follows, so the body never
 * completes.
 */
const upload = (host: string, path = '/main/public/index.php/set/set/img_upload') =>
  `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000000\r\n\r\n--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc`;
const form = (host: string) =>
  `POST /main/public/index.php/login/index/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 500\r\n\r\nLoginName=1`;

describe('timeouts on both ports', () => {
  let db: Db;
  let app: FastifyInstance;
  let ports: Awaited<ReturnType<typeof listenOnBoth>>;
  // The upload bound is well above the request bound, so an upload cut at 300 ms fails the check
  // for 800 ms.
  const bounds = { requestMs: 300, uploadMs: 800, idleMs: 200 };

  beforeAll(async () => {
    db = openDatabase(':memory:');
    app = await buildApp({ db, timeouts: bounds });
    ports = await listenOnBoth(app, { host: '127.0.0.1', port: 0, activityPort: 0 });
  });
  afterAll(async () => {
    await ports.closeActivity();
    await app.close();
    db.close();
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has assigned `ports`.
  it.each([
    ['a form body on the app port', () => stall(ports.app!, form(`127.0.0.1:${ports.app}`)), bounds.requestMs],
    ['an upload on the app port', () => stall(ports.app!, upload(`127.0.0.1:${ports.app}`)), bounds.uploadMs],
    ['headers that never end on the app port', () => stall(ports.app!, `GET ${HOME} HTTP/1.1\r\nHost: x\r\n`), bounds.requestMs],
    ['an upload on the activity port', () => stall(ports.activity!, upload(`127.0.0.1:${ports.activity}`, '/activity/public/activity.php/sign/sign_in')), bounds.uploadMs],
    ['headers that never end on the activity port', () => stall(ports.activity!, 'GET /activity/public/js/vantrel-bridge.js HTTP/1.1\r\n'), bounds.requestMs],
  ])('cuts %s with a 408 once its bound has passed', async (_what, open, bound) => {
    const { reply, afterMs } = await open().closed;
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    // The 50 ms allows for timer inaccuracy: a bound of 300 must hold for at least 250 ms. Only a
    // cut that comes too early fails here; a late one is caught by the test's own time limit.
    expect(afterMs).toBeGreaterThanOrEqual(bound - 50);
  });

  it('closes a kept-alive connection that stays idle', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, so after this complete request the
    // close comes from the idle bound.
    const { closed } = stall(ports.app!, `GET ${HOME} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    const { reply, afterMs } = await closed;
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(afterMs).toBeGreaterThanOrEqual(bounds.idleMs - 50);
  });
});

describe('stalled uploads beside ordinary requests', () => {
  let child: ChildProcess;
  let port = 0;

  // The server in a process of its own, allowed 1,024 open files, as a common default has it.
  beforeAll(async () => {
    // `exec` replaces bash with node, so the file limit applies to the server and the later kill
    // reaches it directly.
    child = spawn('bash', ['-c', 'ulimit -n 1024 && exec node --import tsx server/testing/listen.ts'], {
      env: { ...process.env, VANTREL_UPLOAD_TIMEOUT_MS: '20000', VANTREL_REQUEST_TIMEOUT_MS: '10000' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        // Output is gathered because one line may arrive in several chunks. The first number
        // printed is the app port.
        out += chunk.toString();
        const found = /listening (\d+)/.exec(out);
        if (found) resolve(Number(found[1]));
      });
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
  }, 30_000);
  afterAll(() => {
    child.kill('SIGKILL');
  });

  it('1,100 stalled uploads do not hold the open files: 100 of 100 ordinary requests are answered meanwhile', async () => {
    // More connections than the 1,024 files the process may open, all from one client address, so
    // the count per client applies.
    const stalled = Array.from({ length: 1100 }, () => stall(port, upload(`127.0.0.1:${port}`)));
    await Promise.all(stalled.map((s) => s.opened));
    // A failed or timed-out fetch becomes false, so the test reports how many were answered
    // instead of stopping at the first failure.
    const answered = await Promise.all(
      Array.from({ length: 100 }, () =>
        fetch(`http://127.0.0.1:${port}${HOME}`, { signal: AbortSignal.timeout(8000) }).then(
          (r) => r.ok,
          () => false,
        ),
      ),
    );
    expect(answered.filter(Boolean)).toHaveLength(100);
    // The server let a few wait for their bodies and refused the rest at once, closing their connections.
    let closed = 0;
    let busy = 0;
    // Sockets that closed earlier are counted too, since `then` on a settled promise still runs
    // its callback.
    for (const s of stalled) void s.closed.then(({ reply }) => ((closed += 1), reply.startsWith('HTTP/1.1 503 ') && (busy += 1)));
    // With the default of 20 bodies per client about 1,080 of the 1,100 are refused, so 1,000
    // leaves some room.
    await expect.poll(() => closed, { timeout: 5000 }).toBeGreaterThan(1000);
    // Only some replies are required, since closing a socket with unread input can reset the
    // connection and lose the 503 on its way.
    expect(busy).toBeGreaterThan(0);
    for (const s of stalled) s.socket.destroy();
  }, 30_000);
});

describe('settings', () => {
  it('come from the environment; a missing, bad or non-positive value keeps its default, and an upload bound never falls below the ordinary one', () => {
    // The bad and the zero value are left out of the result rather than filled in; defaults join
    // later, in `timeoutSettings`.
    expect(timeoutsFromEnv({ VANTREL_REQUEST_TIMEOUT_MS: '2000', VANTREL_UPLOAD_TIMEOUT_MS: 'x', VANTREL_IDLE_TIMEOUT_MS: '0' })).toEqual({ requestMs: 2000 });
    // The default upload bound is 30,000, below the 40,000 given here, so it is raised to match.
    expect(timeoutSettings({ requestMs: 40_000 }).uploadMs).toBe(40_000);
    expect(timeoutSettings().requestMs).toBeGreaterThan(0);
  });
});
