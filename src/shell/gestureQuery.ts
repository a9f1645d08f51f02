/**
 * The gesture query: the pattern digits the server holds for a user. The main window's start-up
 * asks it to decide on the lock, the gesture pages to check a drawing.
 */
import * as MAIN from '../../protocol/paths/main/start';
import { container } from '../platform/container';
import type { Container } from '../platform/port';
import { config } from './config';
import { asRecord, text } from './replies';
import type { Reply, Sent, View } from '../../protocol/types';

export const GET_HAND_PWD = MAIN.gesture;

/** The gesture digits of the query's reply, or empty when the user has none ("0") or the reply has another shape. */
export function gestureOf(reply: unknown): string {
  const record: View<Reply<'gesture'>> | null = asRecord(reply);
  const digits = text(record?.hand_pwd);
  return digits === '0' ? '' : digits;
}

/** Asks the query (style A "get"); '' for no gesture, a failed query or a reply of another shape. */
export function serverGesture(userId: string, c: Container = container()): Promise<string> {
  return new Promise((resolve) => {
    c.ajax({ url: config.ServerBaseUrl + GET_HAND_PWD, method: 'get', values: { user_id: userId } satisfies Sent<'gesture'> }, (reply) => resolve(gestureOf(reply)));
  });
}
