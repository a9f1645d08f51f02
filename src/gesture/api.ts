import * as MAIN from '../../protocol/paths/main/settings';
import { config } from '../shell/config';
import { requestA, type StyleAReply } from '../shell/http';

export const SET_HAND_PWD = MAIN.setGesture;

/** The set window's save: the pattern digits for the user. Reply: `code` 1 (accepted) or `info`. */
export function saveGesture(userId: string, digits: string): Promise<StyleAReply> {
  return requestA('post', config.ServerBaseUrl + SET_HAND_PWD, { user_id: userId, number: digits });
}
