/**
 * Requests of the login, registration and password screens (style B, main API server).
 * Each answers a result: the parsed reply, or the failure of the request.
 */
import * as SESSION_PATHS from '../../protocol/paths/main/session';
import * as USER_PATHS from '../../protocol/paths/main/user';
import { api } from '../shell/http';
import { attempt, type Result } from '../shell/requests/result';
import { asRecord, bareCode, codeRecord, text } from '../shell/replies';
import type { Reply, Sent, View } from '../../protocol/types';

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
  const record: View<Reply<'login'>> | null = asRecord(reply);
  // A record without the user's digits identifies nobody: no login, rather than one as nobody.
  if (record && /\d/.test(text(record.userid))) return { kind: 'identity', userid: text(record.userid), userName: text(record.user_name) };
  return { kind: 'other' };
}

export function logIn(account: string, password: string): Promise<Result<LoginReply>> {
  return attempt(async () => readLoginReply(await api('get', SESSION_PATHS.login, { LoginName: account, Password: password } satisfies Sent<'login'>)));
}

/**
 * An SMS-code request: 0 the number cannot take a code here, 1 sent, 5 a code went out within the
 * minute or the day's codes are spent.
 */
export type SmsCodeReply = 'refused' | 'sent' | 'wait' | 'other';

const smsCodeReplies: Record<string, SmsCodeReply> = { '0': 'refused', '1': 'sent', '5': 'wait' };

function smsCodeReply(reply: unknown): SmsCodeReply {
  return smsCodeReplies[bareCode(reply)] ?? 'other';
}

/** Refused: the number is registered already. */
export function sendRegisterCode(mobile: string): Promise<Result<SmsCodeReply>> {
  return attempt(async () => smsCodeReply(await api('get', SESSION_PATHS.registerCode, { Mobile: mobile } satisfies Sent<'registerCode'>)));
}

export interface Registration {
  nickname: string;
  mobile: string;
  code: string;
  confirm: string;
  invite: string;
  manager: string;
}

export type RegisterReply = 'mobileTaken' | 'nicknameTaken' | 'registered' | 'wrongCode' | 'other';

const registerReplies: Record<string, RegisterReply> = { '0': 'mobileTaken', '1': 'nicknameTaken', '2': 'registered', '3': 'wrongCode' };

/** Codes 0 number taken, 1 nickname taken, 2 registered, 3 wrong SMS code. */
export function register(form: Registration, deviceCode: string): Promise<Result<RegisterReply>> {
  return attempt(async () => {
    const code = bareCode(
      await api('post', SESSION_PATHS.register, {
        LoginName: form.nickname,
        Password: form.confirm,
        Mobile: form.mobile,
        InviteCode: form.invite,
        ManagerID: form.manager,
        DeviceCode: deviceCode,
        code: form.code,
      } satisfies Sent<'register'>),
    );
    return registerReplies[code] ?? 'other';
  });
}

/** Refused: no account has this number. */
export function sendRecoveryCode(mobile: string): Promise<Result<SmsCodeReply>> {
  return attempt(async () => smsCodeReply(await api('get', SESSION_PATHS.recoveryCode, { Mobile: mobile } satisfies Sent<'recoveryCode'>)));
}

/** Codes 1 right, 2 wrong; any other reply is neither. */
export function checkRecoveryCode(mobile: string, code: string): Promise<Result<'right' | 'wrong' | 'other'>> {
  return attempt(async () => {
    const reply = bareCode(await api('get', SESSION_PATHS.recoveryCheck, { Mobile: mobile, code } satisfies Sent<'recoveryCheck'>));
    return reply === '1' ? 'right' : reply === '2' ? 'wrong' : 'other';
  });
}

/** True when the server gave any non-empty reply. `mobile` is left out when it is unknown. */
export function setRecoveredPassword(password: string, mobile: string | undefined): Promise<Result<boolean>> {
  return attempt(async () => {
    const reply = await api('get', SESSION_PATHS.recoveredPassword, { password, Mobile: mobile } satisfies Sent<'recoveredPassword'>);
    return reply !== null && reply !== undefined && !(typeof reply === 'string' && reply.trim() === '');
  });
}

/** The MD5 digest of the current password from the user data record; '' when absent. */
export function storedPasswordDigest(userId: string): Promise<Result<string>> {
  return attempt(async () => {
    const record: View<Reply<'userData'>> | null = asRecord(await api('get', USER_PATHS.userData, { user_id: userId } satisfies Sent<'userData'>));
    return text(record?.Password);
  });
}

/** Done only for `code` the text "1": this endpoint's code is compared as text, so the number 1 is not it. */
export function changePassword(pwd: string, userId: string): Promise<Result<boolean>> {
  return attempt(async () => codeRecord(await api('get', SESSION_PATHS.changePassword, { pwd, user_id: userId } satisfies Sent<'changePassword'>))?.record.code === '1');
}
