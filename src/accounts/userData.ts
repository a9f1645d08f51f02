/**
 * The user data record and the requests of the user centre screens (style B unless noted).
 * Readers keep the raw switch fields: each screen's rules say which values count as on or off.
 */
import { api, requestA } from '../shell/http';
import { attempt, fromStyleA, type Result } from '../shell/requests/result';
import { config } from '../shell/config';
import { asRecord, codeRecord, text } from '../shell/replies';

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
  const r = asRecord(reply);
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
  return attempt(async () => readUserData(await api('get', '/public/index.php/user/set/user_data', { user_id: userId })));
}

/** The same record on the profile's path. */
export function profileData(userId: string): Promise<Result<UserData | null>> {
  return attempt(async () => readUserData(await api('get', '/public/index.php/set/set/user_data', { user_id: userId })));
}

/** `nwes_status` of the unread-message state, as text; '' when the reply has none. */
export function unreadState(userId: string): Promise<Result<string>> {
  return attempt(async () => text(asRecord(await api('get', '/public/index.php/news/news/news_num', { user_id: userId }))?.nwes_status));
}

/** A switch is done for `code` 1, as text or number. */
function switchCode(path: string, userId: string, number: 0 | 1): Promise<Result<boolean>> {
  return attempt(async () => codeRecord(await api('get', path, { user_id: userId, number }))?.code === '1');
}

export function switchGesture(userId: string, number: 0 | 1): Promise<Result<boolean>> {
  return switchCode('/public/index.php/set/set/switch_hand_pwd', userId, number);
}

export function switchNotice(userId: string, number: 0 | 1): Promise<Result<boolean>> {
  return switchCode('/public/index.php/set/set/switch_news', userId, number);
}

/** True when the server answered the logout with anything non-empty. */
export function logOut(): Promise<Result<boolean>> {
  return attempt(async () => {
    const reply = await api('get', '/public/index.php/login/index/logout');
    return reply !== null && reply !== undefined && !(typeof reply === 'string' && reply.trim() === '');
  });
}

/** The avatar upload (style A, multipart). Its reply is not looked at. */
export function uploadAvatar(userId: string, picturePath: string): Promise<Result<void>> {
  return requestA('post', `${config.ServerBaseUrl}/public/index.php/set/set/img_upload`, { user_id: userId }, { image: picturePath }).then((reply) => fromStyleA(reply, () => undefined));
}
