import * as MAIN from '../../protocol/paths/main/settings';
import { config } from '../shell/config';
import { requestA } from '../shell/http';
import { fromStyleA, type Result } from '../shell/requests/result';
import { codeRecord } from '../shell/replies';
import type { Sent } from '../../protocol/types';

export const SET_HAND_PWD = MAIN.setGesture;

/** `code` 1 accepted; a refusal carries the server's `info`; a reply that is no code record is neither. */
export type SaveReply = { kind: 'accepted' } | { kind: 'refused'; info: string } | { kind: 'other' };

function saveReplyOf(reply: unknown): SaveReply {
  const record = codeRecord(reply);
  if (!record) return { kind: 'other' };
  return record.code === '1' ? { kind: 'accepted' } : { kind: 'refused', info: record.info };
}

/** The set window's save: the pattern digits for the user. */
export async function saveGesture(userId: string, digits: string): Promise<Result<SaveReply>> {
  return fromStyleA(await requestA('post', config.ServerBaseUrl + SET_HAND_PWD, { user_id: userId, number: digits } satisfies Sent<'setGesture'>), saveReplyOf);
}
