/**
 * The contract check: sends the catalogue's requests to live servers and checks every reply
 * against its schema. Read-only requests always (user ones after a login with the account given);
 * with `write`, the reversible flows of that account (the notice switch set and set back, an
 * address added and deleted). Never a booking, an exchange, a recharge, a card binding, an SMS or
 * a password change: entries whose effect is "lasting" are not sent.
 */
import { catalogue, endpoints, type EndpointName } from '../endpoints/index.ts';
import { replyErrors, replyValue, type SchemaError } from '../check.ts';
import type { Endpoint, ServerName } from '../schema.ts';

export interface ContractOptions {
  /** Base address of each server, as the client is built with (`VITE_*_BASE_URL`). */
  bases: Record<ServerName, string>;
  account?: { login: string; password: string };
  write?: boolean;
  /** Only these entries (a test's subset); all by default. */
  only?: readonly EndpointName[];
  fetcher?: typeof fetch;
  /** Longest wait for one reply. */
  timeoutMs?: number;
}

export interface ContractRow {
  endpoint: string;
  path: string;
  /** HTTP status, 0 when no reply came. */
  status: number;
  ms: number;
  errors: SchemaError[];
  /** Why it was not sent (it needs an account), when it was not. */
  skipped?: string;
}

export interface ContractReport {
  rows: ContractRow[];
  checked: number;
  failed: number;
  skipped: number;
}

/** The user field each request names its user by. */
const USER_FIELDS = ['user_id', 'UserID', 'userid', 'id'];

function userFieldOf(entry: Endpoint): string | undefined {
  return USER_FIELDS.find((f) => Object.hasOwn(entry.fields.properties, f));
}

/** A request's address and options: GET with the fields in the query, POST with a form body. */
function requestOf(entry: Endpoint, base: string, values: Record<string, string>, cookie: string): { url: string; init: RequestInit } {
  const query = new URLSearchParams(values).toString();
  const headers: Record<string, string> = { accept: 'application/json, text/plain, */*' };
  if (cookie) headers.cookie = cookie;
  if (entry.method === 'post') {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    return { url: base + entry.path, init: { method: 'POST', headers, body: query } };
  }
  const joiner = entry.path.includes('?') ? '&' : '?';
  return { url: base + entry.path + (query ? joiner + query : ''), init: { method: 'GET', headers } };
}

export class ContractSession {
  private cookie = '';
  readonly rows: ContractRow[] = [];
  userId = '';

  constructor(private readonly options: ContractOptions) {}

  /** Sends one request of the catalogue and records its row; the reply as the client reads it, or undefined when it failed. */
  async send(name: EndpointName, fields: Record<string, string> = {}): Promise<unknown> {
    const entry = endpoints[name] as Endpoint;
    const values: Record<string, string> = { ...entry.probe, ...fields };
    const userField = userFieldOf(entry);
    if (entry.access === 'user' && userField && this.userId && values[userField] === undefined) values[userField] = this.userId;
    const { url, init } = requestOf(entry, this.options.bases[entry.server], values, this.cookie);
    const started = performance.now();
    const row: ContractRow = { endpoint: name, path: entry.path, status: 0, ms: 0, errors: [] };
    this.rows.push(row);
    try {
      const response = await (this.options.fetcher ?? fetch)(url, { ...init, signal: AbortSignal.timeout(this.options.timeoutMs ?? 10_000) });
      const body = await response.text();
      row.ms = Math.round(performance.now() - started);
      row.status = response.status;
      this.keepCookies(response);
      if (!response.ok) {
        row.errors.push({ path: '', message: `HTTP ${response.status}` });
        return undefined;
      }
      if (entry.reply === null) return body;
      const type = response.headers.get('content-type') ?? '';
      if (/html/i.test(type) || /^\s*</.test(body)) {
        row.errors.push({ path: '', message: `an HTML page (${type || 'no content type'}), not JSON` });
        return undefined;
      }
      const value = replyValue(body);
      row.errors.push(...replyErrors(entry, value));
      return row.errors.length === 0 ? value : undefined;
    } catch (error) {
      row.ms = Math.round(performance.now() - started);
      row.errors.push({ path: '', message: `no reply: ${error instanceof Error ? error.message : String(error)}` });
      return undefined;
    }
  }

  skip(name: EndpointName, why: string): void {
    this.rows.push({ endpoint: name, path: endpoints[name].path, status: 0, ms: 0, errors: [], skipped: why });
  }

  /** The session cookie the login set, sent to every server (they are one site). */
  private keepCookies(response: Response): void {
    const set = response.headers.getSetCookie?.() ?? [];
    if (set.length === 0) return;
    const jar = new Map(this.cookie ? this.cookie.split('; ').map((c) => c.split('=') as [string, string]) : []);
    for (const line of set) {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      if (at > 0) jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    this.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

const record = (value: unknown): Record<string, unknown> | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

/** The reversible write flows: each change is undone by the next request. */
async function writeFlows(session: ContractSession, wanted: (name: EndpointName) => boolean): Promise<void> {
  if (wanted('noticeSwitch')) {
    const data = record(await session.send('userData'));
    const now = String(data?.IsNotice ?? '0') === '1' ? '1' : '0';
    await session.send('noticeSwitch', { number: now === '1' ? '0' : '1' });
    await session.send('noticeSwitch', { number: now });
  }
  if (wanted('addAddress')) {
    const idsOf = (list: unknown) => new Set((Array.isArray(list) ? list : []).map((a) => String(record(a)?.id ?? '')));
    const before = idsOf(await session.send('addresses'));
    await session.send('addAddress', { Name: '核对', Tel: '13800000000', Country: '上海市', Address: '接口核对地址', IsDefault: '0' });
    const added = [...idsOf(await session.send('addresses'))].filter((id) => id && !before.has(id));
    for (const id of added) await session.send('deleteAddress', { id });
  }
}

export async function runContract(options: ContractOptions): Promise<ContractReport> {
  const session = new ContractSession(options);
  const wanted = (name: EndpointName) => !options.only || options.only.includes(name);
  const reads = catalogue.filter((e) => e.effect === 'read' && wanted(e.name));
  for (const e of reads.filter((e) => e.access === 'public')) await session.send(e.name);
  const users = reads.filter((e) => e.access === 'user');
  if (options.account) {
    const reply = record(await session.send('login', { LoginName: options.account.login, Password: options.account.password }));
    session.userId = String(reply?.userid ?? '');
    if (!session.userId) session.rows[session.rows.length - 1]!.errors.push({ path: '', message: 'the account did not log in' });
  }
  if (session.userId) {
    for (const e of users) await session.send(e.name);
    if (options.write) await writeFlows(session, wanted);
    await session.send('logout');
  } else {
    for (const e of users) session.skip(e.name, 'needs --account');
  }
  const rows = session.rows;
  return {
    rows,
    checked: new Set(rows.filter((r) => !r.skipped).map((r) => r.endpoint)).size,
    failed: rows.filter((r) => r.errors.length > 0).length,
    skipped: rows.filter((r) => r.skipped).length,
  };
}

/** The report as a table for a terminal: one line per request, then the summary line. */
export function reportText(report: ContractReport): string {
  const lines = report.rows.map((r) => {
    const verdict = r.skipped ? `skipped (${r.skipped})` : r.errors.length === 0 ? 'ok' : r.errors.map((e) => `${e.path || '(reply)'} ${e.message}`).join('; ');
    return [r.endpoint.padEnd(22), String(r.status || '-').padStart(3), `${r.ms} ms`.padStart(8), ' ', verdict].join(' ');
  });
  const header = `${'endpoint'.padEnd(22)} ${'HTTP'.padStart(3)} ${'time'.padStart(8)}   schema`;
  const summary = `${report.checked} endpoints checked, ${report.failed} ${report.failed === 1 ? 'request' : 'requests'} with errors, ${report.skipped} skipped`;
  return [header, ...lines, summary].join('\n');
}
