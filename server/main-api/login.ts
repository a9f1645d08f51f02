import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import type { FieldsOf } from '../../protocol/schema.ts';
import { hashPassword, HashQueueFull, verifyPassword } from '../passwords.ts';
import { isMobile, isNickname, isPassword } from '../../protocol/rules/accounts.ts';
import { clientKey, failureThrottle, type FailureCounter } from '../limits.ts';
import { endSession, sessionDigest, startSession } from '../sessions.ts';
import { deviceMarks, sentMarks, setDeviceCookie } from '../deviceMarks.ts';
import { smsCodes } from './sms.ts';

/**
 * Registration, shared by the app's registration screen and the activity server's page that shared
 * links lead to. `register` answers the bare code; `created` runs with the new account's id in the
 * transaction that made it.
 */
export function registrationOf(app: FastifyInstance) {
  const accounts = app.accounts;
  const codes = smsCodes(app.ctx.db, app.ctx.now, app.ctx.smsResendMs, app.ctx.limits.smsPerNumberPerDay);
  return {
    sendCode(mobile: string): string {
      // "4": not a mobile number; "5": a code went out less than a minute ago. Neither is "1",
      // so the screen starts no countdown for a code that was never sent.
      if (!isMobile(mobile)) return '4';
      if (accounts.taken(mobile)) return '0';
      return codes.send(mobile, 'register') ? '1' : '5';
    },
    async register(f: FieldsOf<typeof endpoints.register>, created?: (userId: number) => void): Promise<string> {
      const loginName = f.LoginName ?? '';
      const mobile = f.Mobile ?? '';
      const password = f.Password ?? '';
      if (!isNickname(loginName) || !isMobile(mobile) || !isPassword(password)) return '4';
      const code = f.code ?? '';
      // The checks run before the costly hash, so a wrong code costs no hash (the code is not used
      // up yet), and again with the insert, where it is: from those checks to the insert nothing
      // else runs, so two requests cannot both pass. The code must be the one sent to this very
      // number for registration.
      const refusal = (useUp: boolean) =>
        accounts.taken(mobile) ? '0' : accounts.taken(loginName) ? '1' : codes.check(mobile, 'register', code, useUp) ? null : '3';
      const early = refusal(false);
      if (early) return early;
      const hash = await hashPassword(password);
      return app.ctx.db.transaction(() => {
        const late = refusal(true);
        if (late) return late;
        const userId = accounts.create(
          { loginName, mobile, password, referrerCode: f.InviteCode ?? '', managerId: f.ManagerID ?? '', deviceCode: f.DeviceCode ?? '' },
          hash,
        );
        created?.(userId);
        return '2';
      })();
    },
  };
}

/**
 * Login, logout and registration. Replies are bare codes: login 0 (no such user) or 1 (wrong
 * password) or the identity record; registration SMS "0" (number taken) / "1" (sent); registration
 * "0" number taken, "1" nickname taken, "2" registered, "3" wrong SMS code.
 */
export const loginRoutes: FastifyPluginAsync = async (app) => {
  const accounts = app.accounts;
  const registration = registrationOf(app);
  const throttle = failureThrottle(app.ctx.limits, app.ctx.now);
  const devices = deviceMarks(app.ctx.db, app.ctx.now);
  const { loginFreeFailures, loginAccountFreeFailures } = app.ctx.limits;
  const loginPath = `${app.prefix}/public/index.php/login/`;

  /**
   * The counts a login try goes on. A browser that got into this account before (it holds a
   * session of the user or the device mark of its last login) is counted on its own and never
   * waits for others' failures. Any other try counts for the account from its address, for the
   * address across accounts, and for the account as a whole, which waits only at a far higher count.
   */
  const countersOf = (request: FastifyRequest, accountKey: string, userId: number | undefined): FailureCounter[] => {
    const token = request.sessionToken;
    const known =
      userId === undefined
        ? null
        : request.sessionUser === userId && token
          ? `session:${sessionDigest(token)}`
          : devices.knownFor(sentMarks(request), userId);
    if (known) return [{ key: `${accountKey}|${known}`, freeFailures: loginFreeFailures, clearedBySuccess: true }];
    const client = clientKey(request.ip);
    return [
      { key: `${accountKey}|client:${client}`, freeFailures: loginFreeFailures, clearedBySuccess: true },
      { key: `client:${client}`, freeFailures: loginFreeFailures, clearedBySuccess: false },
      { key: accountKey, freeFailures: loginAccountFreeFailures, clearedBySuccess: false, ofKnownAccount: userId !== undefined },
    ];
  };

  route(app, endpoints.login, {}, async (input, request, reply) => {
    const { LoginName = '', Password = '' } = input;
    const user = LoginName ? accounts.byAccount(LoginName) : undefined;
    const accountKey = user ? `user:${user.id}` : `name:${LoginName}`;
    // Counted before the password is checked, with nothing awaited in between. While a count
    // waits, every try fails as an unknown account does, without a password check, so the screen
    // shows its usual message.
    const counted = throttle.begin(countersOf(request, accountKey, user?.id));
    if (!counted) return 0;
    // An unknown account is checked against a dummy hash: it takes as long as a wrong password.
    // A check the full hash queue sheds was never made: it counts nothing and answers as a wait.
    const right = await verifyPassword(Password, user?.password_hash).catch((error: unknown) => {
      if (error instanceof HashQueueFull) return null;
      throw error;
    });
    if (right === null) {
      counted.cancel();
      return 0;
    }
    if (!user || !right) return user ? 1 : 0;
    counted.succeeded();
    setDeviceCookie(request, reply, devices.loggedIn(sentMarks(request), user.id), loginPath);
    startSession(app, request, reply, user.id);
    return { userid: String(user.id), user_name: user.login_name };
  });

  // Logout ends this browser's session; it always answers, so the phone can drop its identity.
  route(app, endpoints.logout, {}, async (_input, request, reply) => {
    endSession(app, request, reply);
    return { code: '1', info: '退出成功' };
  });

  route(app, endpoints.registerCode, { preHandler: app.limits.smsSend }, async (input) => {
    return registration.sendCode(input.Mobile ?? '');
  });

  route(app, endpoints.register, { preHandler: app.limits.codeCheck }, async (f) => registration.register(f));
};
