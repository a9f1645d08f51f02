/** Requests and replies of the message centre. */
import * as ASSETS_PATHS from '../../../protocol/paths/main/assets';
import * as USER_PATHS from '../../../protocol/paths/main/user';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asList, asRecord, num, text } from '../../shell/replies';
import type { Reply, Row, Sent, View } from '../../../protocol/types';

export const COUNTS_PATH = USER_PATHS.messageCounts;
export const ACTIVITY_PATH = ASSETS_PATHS.activityMessages;
export const SYSTEM_PATH = ASSETS_PATHS.systemMessages;

export interface UnreadCounts {
  activity: number;
  system: number;
}

export interface Message {
  title: string;
  /** Shown as sent. */
  createTime: string;
  content: string;
}

/** null for a reply that is not the counts record. */
export function parseCounts(reply: unknown): UnreadCounts | null {
  // The View type checks the field names at compile time, but the values remain unverified until
  // they are converted below.
  const r: View<Reply<'messageCounts'>> | null = asRecord(reply);
  if (!r) return null;
  return { activity: num(r.huodong_news), system: num(r.xitong_news) };
}

/** A list gives its messages; an empty text none; any other shape is no list (null). */
export function parseMessages(reply: unknown): Message[] | null {
  // An empty text or null means there are no messages, which callers must be able to tell from an
  // unusable reply: '' gives [], while a record such as { code: 0 } gives null.
  if (reply === '' || reply === null) return [];
  if (!Array.isArray(reply)) return null;
  return asList(reply).map((m: View<Row<Reply<'activityMessages'> | Reply<'systemMessages'>>>) => ({ title: text(m.Title), createTime: text(m.CreateTime), content: text(m.Content) }));
}

/**
 * Two outcomes are nested here: the Result says whether the request worked, and a null value
 * inside a successful one says the reply had the wrong shape.
 */
export function loadCounts(userId: string): Promise<Result<UnreadCounts | null>> {
  return attempt(async () => parseCounts(await api('get', COUNTS_PATH, { user_id: userId } satisfies Sent<'messageCounts'>)));
}

export function loadMessages(kind: 'activity' | 'system', userId: string): Promise<Result<Message[] | null>> {
  // The intersection makes the compiler check the one fields object against both requests, so a
  // field required by either list would surface here.
  return attempt(async () => parseMessages(await api('get', kind === 'activity' ? ACTIVITY_PATH : SYSTEM_PATH, { user_id: userId } satisfies Sent<'activityMessages'> & Sent<'systemMessages'>)));
}
