/**
 * Requests of the login, registration and password screens (style B, main API server).
 * Each answers a result: the parsed reply, or the failure of the request.
 */
import { api } from '../shell/http';
import { attempt, type Result } from '../shell/requests/result';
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

export function logIn(account: string, password: string): Promise<Result<LoginReply>> {
  return attempt(async () => readLoginReply(await api('get', '/public/index.php/login/index/login', { LoginName: account, Password: password })));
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
  return attempt(async () => smsCodeReply(await api('get', '/public/index.php/login/register/ceshi', { Mobile: mobile })));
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
      await api('post', '/public/index.php/login/register/get_register', {
        LoginName: form.nickname,
        Password: form.confirm,
        Mobile: form.mobile,
        InviteCode: form.invite,
        ManagerID: form.manager,
        DeviceCode: deviceCode,
        code: form.code,
      }),
    );
    return registerReplies[code] ?? 'other';
  });
}

/** Refused: no account has this number. */
export function sendRecoveryCode(mobile: string): Promise<Result<SmsCodeReply>> {
  return attempt(async () => smsCodeReply(await api('get', '/public/index.php/login/register/ceshi_pass', { Mobile: mobile })));
}

/** Codes 1 right, 2 wrong; any other reply is neither. */
export function checkRecoveryCode(mobile: string, code: string): Promise<Result<'right' | 'wrong' | 'other'>> {
  return attempt(async () => {
    const reply = bareCode(await api('get', '/public/index.php/login/register/verification_code', { Mobile: mobile, code }));
    return reply === '1' ? 'right' : reply === '2' ? 'wrong' : 'other';
  });
}

/** True when the server gave any non-empty reply. `mobile` is left out when it is unknown. */
export function setRecoveredPassword(password: string, mobile: string | undefined): Promise<Result<boolean>> {
  return attempt(async () => {
    const reply = await api('get', '/public/index.php/login/register/update_pass', { password, Mobile: mobile });
    return reply !== null && reply !== undefined && !(typeof reply === 'string' && reply.trim() === '');
  });
}

/** The MD5 digest of the current password from the user data record; '' when absent. */
export function storedPasswordDigest(userId: string): Promise<Result<string>> {
  return attempt(async () => text(asRecord(await api('get', '/public/index.php/set/set/user_data', { user_id: userId }))?.Password));
}

/** Done only for `code` the text "1": this endpoint's code is compared as text, so the number 1 is not it. */
export function changePassword(pwd: string, userId: string): Promise<Result<boolean>> {
  return attempt(async () => codeRecord(await api('get', '/public/index.php/set/set/update_pwd', { pwd, user_id: userId }))?.record.code === '1');
}
