/**
 * Requests of the login, registration and password screens (style B, main API server).
 * Each resolves with the parsed reply and rejects with `RequestFailed` when the request fails.
 */
import * as SESSION_PATHS from '../../protocol/paths/main/session';
import * as USER_PATHS from '../../protocol/paths/main/user';
import { api } from '../shell/http';
import { asRecord, bareCode, codeRecord, text } from '../shell/replies';

export type LoginReply =
  | { kind: 'wrongPassword' }
  | { kind: 'noUser' }
  | { kind: 'identity'; userid: string; userName: string }
  | { kind: 'other' };

/** Login reply: the code 1 or 0 (number or text alike) or the identity record. */
export function readLoginReply(reply: unknown): LoginReply {
  const code = bareCode(reply);
  if (code === '1') return { kind: 'wrongPassword' };
  if (code === '0') return { kind: 'noUser' };
  const record = asRecord(reply);
  // A record without the user's digits identifies nobody: no login, rather than one as nobody.
  if (record && /\d/.test(text(record.userid))) return { kind: 'identity', userid: text(record.userid), userName: text(record.user_name) };
  return { kind: 'other' };
}

export async function logIn(account: string, password: string): Promise<LoginReply> {
  return readLoginReply(await api('get', SESSION_PATHS.login, { LoginName: account, Password: password }));
}

/** "0": number registered already; "1": sent. */
export async function sendRegisterCode(mobile: string): Promise<string> {
  return bareCode(await api('get', SESSION_PATHS.registerCode, { Mobile: mobile }));
}

export interface Registration {
  nickname: string;
  mobile: string;
  code: string;
  confirm: string;
  invite: string;
  manager: string;
}

/** "0" number taken, "1" nickname taken, "2" registered, "3" wrong SMS code. */
export async function register(form: Registration, deviceCode: string): Promise<string> {
  return bareCode(
    await api('post', SESSION_PATHS.register, {
      LoginName: form.nickname,
      Password: form.confirm,
      Mobile: form.mobile,
      InviteCode: form.invite,
      ManagerID: form.manager,
      DeviceCode: deviceCode,
      code: form.code,
    }),
  );
}

/** "0": no account has this number; "1": sent. */
export async function sendRecoveryCode(mobile: string): Promise<string> {
  return bareCode(await api('get', SESSION_PATHS.recoveryCode, { Mobile: mobile }));
}

/** "1": right; "2": wrong. */
export async function checkRecoveryCode(mobile: string, code: string): Promise<string> {
  return bareCode(await api('get', SESSION_PATHS.recoveryCheck, { Mobile: mobile, code }));
}

/** True when the server gave any non-empty reply. `mobile` is left out when it is unknown. */
export async function setRecoveredPassword(password: string, mobile: string | undefined): Promise<boolean> {
  const reply = await api('get', SESSION_PATHS.recoveredPassword, { password, Mobile: mobile });
  return reply !== null && reply !== undefined && !(typeof reply === 'string' && reply.trim() === '');
}

/** The MD5 digest of the current password from the user data record; '' when absent. */
export async function storedPasswordDigest(userId: string): Promise<string> {
  return text(asRecord(await api('get', USER_PATHS.userData, { user_id: userId }))?.Password);
}

/** Done only for `code` the text "1": this endpoint's code is compared as text, so the number 1 is not it. */
export async function changePassword(pwd: string, userId: string): Promise<boolean> {
  return codeRecord(await api('get', SESSION_PATHS.changePassword, { pwd, user_id: userId }))?.record.code === '1';
}
