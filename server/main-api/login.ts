import type { FastifyPluginAsync } from 'fastify';
import { fields } from '../fields.ts';
import { verifyPassword } from '../passwords.ts';
import { isMobile, isNickname, isPassword } from '../../src/shell/validation.ts';
import { accountStore } from './accountStore.ts';
import { smsCodes } from './sms.ts';
import type { Db } from '../db/connection.ts';

/**
 * Registration, shared by the app's registration screen and the activity server's page that
 * shared links lead to. `register` answers the bare code and, for "2", the new account's id.
 */
export function registrationOf(db: Db, now: () => number, resendMs: number) {
  const accounts = accountStore(db, now);
  const codes = smsCodes(db, now, resendMs);
  return {
    sendCode(mobile: string): string {
      // "4": not a mobile number; "5": a code went out less than a minute ago. Neither is "1",
      // so the screen starts no countdown for a code that was never sent.
      if (!isMobile(mobile)) return '4';
      if (accounts.taken(mobile)) return '0';
      return codes.send(mobile, 'register') ? '1' : '5';
    },
    register(f: Record<string, string>): { code: string; userId?: number } {
      const loginName = f.LoginName ?? '';
      const mobile = f.Mobile ?? '';
      const password = f.Password ?? '';
      if (!isNickname(loginName) || !isMobile(mobile) || !isPassword(password)) return { code: '4' };
      if (accounts.taken(mobile)) return { code: '0' };
      if (accounts.taken(loginName)) return { code: '1' };
      // The code must be the one sent to this very number for registration.
      if (!codes.check(mobile, 'register', f.code ?? '')) return { code: '3' };
      const userId = accounts.create({
        loginName,
        mobile,
        password,
        referrerCode: (f.InviteCode ?? '').slice(0, 32),
        managerId: (f.ManagerID ?? '').slice(0, 32),
        deviceCode: (f.DeviceCode ?? '').slice(0, 128),
      });
      return { code: '2', userId };
    },
  };
}

/**
 * Login and registration. Replies are bare codes: login 0 (no such user) or 1 (wrong password)
 * or the identity record; registration SMS "0" (number taken) / "1" (sent); registration "0"
 * number taken, "1" nickname taken, "2" registered, "3" wrong SMS code.
 */
export const loginRoutes: FastifyPluginAsync = async (app) => {
  const accounts = accountStore(app.ctx.db, app.ctx.now);
  const registration = registrationOf(app.ctx.db, app.ctx.now, app.ctx.smsResendMs);

  app.all('/public/index.php/login/index/login', async (request) => {
    const { LoginName = '', Password = '' } = fields(request);
    const user = LoginName ? accounts.byAccount(LoginName) : undefined;
    if (!user) return 0;
    if (!verifyPassword(Password, user.password_hash)) return 1;
    return { userid: String(user.id), user_name: user.login_name };
  });

  app.all('/public/index.php/login/register/ceshi', async (request) => registration.sendCode(fields(request).Mobile ?? ''));

  app.all('/public/index.php/login/register/get_register', async (request) => registration.register(fields(request)).code);
};
