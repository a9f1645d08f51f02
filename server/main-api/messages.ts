import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';

export const MessageKind = { activity: 1, system: 2 } as const;

/** "2021-03-04 09:05" in the platform's own time zone: messages carry their time as display text. */
export function messageTime(seconds: number): string {
  const t = new Date((seconds + 8 * 3600) * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

type MessageRow = { id: number; title: string; content: string; created_at: number };

/** The message centre: unread counts and the two lists; showing a list marks its messages read. */
export const messageRoutes: FastifyPluginAsync = async (app) => {
  const db = app.ctx.db;
  const unread = db.prepare('SELECT COUNT(*) FROM messages WHERE user_id = ? AND kind = ? AND read_at IS NULL').pluck();
  const list = db.prepare('SELECT id, title, content, created_at FROM messages WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC');
  const markRead = db.prepare('UPDATE messages SET read_at = ? WHERE user_id = ? AND kind = ? AND read_at IS NULL');

  route(app, endpoints.messageCounts, {}, async (input) => {
    const user = idField(input.user_id);
    const activity = user ? (unread.get(user, MessageKind.activity) as number) : 0;
    const system = user ? (unread.get(user, MessageKind.system) as number) : 0;
    // The message centre reads the two counts; the "我的" tab's icon reads only whether there are any.
    return { huodong_news: activity, xitong_news: system, nwes_status: activity + system > 0 ? '1' : '0' };
  });

  /** A kind's list, newest first; an empty text when there is none. */
  const messages = (entry: typeof endpoints.activityMessages, kind: number, record: (row: MessageRow) => Record<string, unknown>) =>
    route(app, entry, {}, async (input, _request, reply) => {
      const user = idField(input.user_id);
      const rows = user ? (list.all(user, kind) as MessageRow[]) : [];
      if (rows.length === 0) return reply.type('text/plain; charset=utf-8').send('');
      markRead.run(Math.floor(app.ctx.now() / 1000), user, kind);
      return rows.map(record);
    });

  messages(endpoints.activityMessages, MessageKind.activity, (m) => ({ id: m.id, Title: m.title, CreateTime: messageTime(m.created_at), Content: m.content }));
  messages(endpoints.systemMessages, MessageKind.system, (m) => ({ id: m.id, CreateTime: messageTime(m.created_at), Content: m.content }));
};
