import { config } from '../shell/config';
import { requestA, type StyleAReply } from '../shell/http';
import { asRecord, text } from '../shell/replies';

export const SET_HAND_PWD = '/public/index.php/set/set/set_hand_pwd';
export const GET_HAND_PWD = '/public/index.php/set/set/get_hand_pwd';

/** The set window's save: the pattern digits for the user. Reply: `code` 1 (accepted) or `info`. */
export function saveGesture(userId: string, digits: string): Promise<StyleAReply> {
  return requestA('post', config.ServerBaseUrl + SET_HAND_PWD, { user_id: userId, number: digits });
}

/** The pattern digits the server holds for the user; '' for none, no reply or a reply of another shape. */
export async function serverGesture(userId: string): Promise<string> {
  const { reply } = await requestA('get', config.ServerBaseUrl + GET_HAND_PWD, { user_id: userId });
  const digits = text(asRecord(reply)?.hand_pwd);
  return digits === '0' ? '' : digits;
}
