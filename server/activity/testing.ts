import { sessionHeaders, type TestServer } from '../test-helper.ts';

/** Requests of the activity server as a user's pages send them, with that user's session. */
export function activityClient(server: TestServer) {
  const headers = async (userId: number | null, extra: Record<string, string> = {}) => ({ ...(userId === null ? {} : await sessionHeaders(server, userId)), ...extra });
  return {
    async get(path: string, query: Record<string, string>, userId: number | null) {
      return server.app.inject({ method: 'GET', url: `/activity${path}?${new URLSearchParams(query)}`, headers: await headers(userId) });
    },
    async post(path: string, form: Record<string, string>, userId: number | null) {
      return server.app.inject({
        method: 'POST',
        url: `/activity${path}`,
        headers: await headers(userId, { 'content-type': 'application/x-www-form-urlencoded' }),
        payload: new URLSearchParams(form).toString(),
      });
    },
  };
}

/** A confirmed (or merely booked, or repaid) fund booking of `yuan` for a user. */
export function addBooking(server: TestServer, userId: number, yuan: number, status: 0 | 1 | 2 = 1): number {
  const at = Math.floor(Date.now() / 1000);
  return Number(
    server.db
      .prepare(
        `INSERT INTO bookings (user_id, fund_id, amount_fen, pay_fen, reback_type, base_rate, deadline, status, created_at, matures_at)
         VALUES (?, 1, ?, ?, 0, 7.5, 6, ?, ?, ?)`,
      )
      .run(userId, yuan * 100, yuan * 100, status, at, at + 180 * 86_400).lastInsertRowid,
  );
}

/** The values a page hands its script (the body's `data-page`), read back as the browser reads them. */
export function pageData(body: string): Record<string, unknown> {
  const match = /<body data-page="([^"]*)">/.exec(body);
  if (!match) return {};
  const text = match[1]!.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  return JSON.parse(text) as Record<string, unknown>;
}
