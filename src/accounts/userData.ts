/**
 * The user data record and the requests of the user centre screens (style B unless noted).
 * Readers keep the raw switch fields: each screen's rules say which values count as on or off.
 */
import * as SESSION_PATHS from '../../protocol/paths/main/session';
import * as SETTINGS_PATHS from '../../protocol/paths/main/settings';
import * as USER_PATHS from '../../protocol/paths/main/user';
import { api, requestA } from '../shell/http';
import { attempt, fromStyleA, type Result } from '../shell/requests/result';
import { config } from '../shell/config';
import { asRecord, codeRecord, text } from '../shell/replies';
import type { Reply, Sent, View } from '../../protocol/types';

export interface UserData {
  LoginName: string;
  ImgUrl: string;
  VipLevel: string;
  TotalAssets: string;
  AccEarnings: string;
  IsNotice: unknown;
  IsEva: unknown;
  is_bank: string;
  InviteCode: string;
  Mobile: string;
  IsFinger: unknown;
  FingerPassword: unknown;
  Password: string;
}

/** The record's fields the screens read; a reply of the wrong shape gives null. */
export function readUserData(reply: unknown): UserData | null {
  // The user centre's record and the profile's are one shape.
  const r: View<Reply<'userCentre'> & Reply<'userData'>> | null = asRecord(reply);
  if (!r) return null;
  return {
    LoginName: text(r.LoginName),
    ImgUrl: text(r.ImgUrl),
    VipLevel: text(r.VipLevel),
    TotalAssets: text(r.TotalAssets),
    AccEarnings: text(r.AccEarnings),
    IsNotice: r.IsNotice,
    IsEva: r.IsEva,
    is_bank: text(r.is_bank),
    InviteCode: text(r.InviteCode),
    Mobile: text(r.Mobile),
    IsFinger: r.IsFinger,
    FingerPassword: r.FingerPassword,
    Password: text(r.Password),
  };
}

/** Empty, null or 0 (number or text) mean "none" or "off" in the record's flags. */
export function isNone(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** The user data record as the "我的" tab and the account settings ask for it. */
export function userData(userId: string): Promise<Result<UserData | null>> {
  return attempt(async () => readUserData(await api('get', USER_PATHS.userCentre, { user_id: userId } satisfies Sent<'userCentre'>)));
}

/** The same record on the profile's path. */
export function profileData(userId: string): Promise<Result<UserData | null>> {
  return attempt(async () => readUserData(await api('get', USER_PATHS.userData, { user_id: userId } satisfies Sent<'userData'>)));
}

/** `nwes_status` of the unread-message state, as text; '' when the reply has none. */
export function unreadState(userId: string): Promise<Result<string>> {
  return attempt(async () => {
    const counts: View<Reply<'messageCounts'>> | null = asRecord(await api('get', USER_PATHS.messageCounts, { user_id: userId } satisfies Sent<'messageCounts'>));
    return text(counts?.nwes_status);
  });
}

/** A switch is done for `code` 1, as text or number. */
function switchCode(path: string, userId: string, number: 0 | 1): Promise<Result<boolean>> {
  return attempt(async () => codeRecord(await api('get', path, { user_id: userId, number } satisfies Sent<'gestureSwitch'> & Sent<'noticeSwitch'>))?.code === '1');
}

export function switchGesture(userId: string, number: 0 | 1): Promise<Result<boolean>> {
  return switchCode(SETTINGS_PATHS.gestureSwitch, userId, number);
}

export function switchNotice(userId: string, number: 0 | 1): Promise<Result<boolean>> {
  return switchCode(SETTINGS_PATHS.noticeSwitch, userId, number);
}

/** True when the server answered the logout with anything non-empty. */
export function logOut(): Promise<Result<boolean>> {
  return attempt(async () => {
    const reply = await api('get', SESSION_PATHS.logout);
    return reply !== null && reply !== undefined && !(typeof reply === 'string' && reply.trim() === '');
  });
}

/** The avatar upload (style A, multipart). Its reply is not looked at. */
export function uploadAvatar(userId: string, picturePath: string): Promise<Result<void>> {
  return requestA('post', config.ServerBaseUrl + SETTINGS_PATHS.avatar, { user_id: userId } satisfies Sent<'avatar'>, { image: picturePath }).then((reply) => fromStyleA(reply, () => undefined));
}
