import type { FastifyPluginAsync } from 'fastify';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { isPassword } from '../../protocol/rules/accounts.ts';
import { smsCodes } from './sms.ts';
import { ownSessionToken } from '../sessions.ts';
import { deviceMarks, sentMarks } from '../deviceMarks.ts';

/** A passed recovery check allows one new password within this time. */
export const RESET_WINDOW_MS = 10 * 60_000;

/**
 * Password recovery: recovery SMS ("0" no account, "1" sent), the code check ("1" right,
 * "2" wrong) and the new password, which the protocol sends with the number alone. The server
 * therefore accepts it only for a number that passed the check in the last 10 minutes, once.
 */
export const accountRecoveryRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.ctx;
  const accounts = app.accounts;
  const devices = deviceMarks(db, now);
  const codes = smsCodes(db, now, app.ctx.smsResendMs, app.ctx.limits.smsPerNumberPerDay);
  const addReset = db.prepare('INSERT INTO password_resets (mobile, verified_at) VALUES (?, ?)');
  const openReset = db.prepare(
    'SELECT id FROM password_resets WHERE mobile = ? AND used = 0 AND verified_at >= ? ORDER BY verified_at DESC, id DESC LIMIT 1',
  );
  const closeResets = db.prepare('UPDATE password_resets SET used = 1 WHERE mobile = ?');

  route(app, endpoints.recoveryCode, { preHandler: app.limits.smsSend }, async (input) => {
    const number = input.Mobile ?? '';
    if (!number || !accounts.byMobile(number)) return '0';
    // "5": a code went out less than a minute ago; not "1", which would start a countdown.
    return codes.send(number, 'recover') ? '1' : '5';
  });

  route(
    app,
    endpoints.recoveryCheck,
    { preHandler: app.limits.codeCheck },
    async (input) => {
      const number = input.Mobile ?? '';
      if (!number || !accounts.byMobile(number) || !codes.check(number, 'recover', input.code ?? '')) return '2';
      addReset.run(number, now());
      return '1';
    },
  );

  route(app, endpoints.recoveredPassword, {}, async (input, request, reply) => {
    const number = input.Mobile ?? '';
    const password = input.password ?? '';
    const user = number ? accounts.byMobile(number) : undefined;
    const allowed = () => Boolean(openReset.get(number, now() - RESET_WINDOW_MS));
    // Anything but a done change is an empty reply, which the screen treats as not done.
    const notDone = () => reply.type('text/plain').send('');
    if (!user || !allowed() || !isPassword(password)) return notDone();
    // A recovery ends every session and device mark of the account (but the asking browser's own,
    // if it has them). A password change hashing meanwhile finds its session ended, and does not land.
    const done = await accounts.setPassword(
      user.id,
      password,
      () => allowed() && closeResets.run(number).changes > 0,
      () => {
        app.sessions.endAllBut(user.id, ownSessionToken(request, user.id));
        devices.forgetAllBut(user.id, devices.markOf(sentMarks(request), user.id));
      },
    );
    return done ? '1' : notDone();
  });
};
