import type { FastifyPluginAsync } from 'fastify';
import { fields } from '../fields.ts';
import { isPassword } from '../../src/shell/validation.ts';
import { accountStore } from './accountStore.ts';
import { smsCodes } from './sms.ts';

/** A passed recovery check allows one new password within this time. */
export const RESET_WINDOW_MS = 10 * 60_000;

/**
 * Password recovery: recovery SMS ("0" no account, "1" sent), the code check ("1" right,
 * "2" wrong) and the new password, which the protocol sends with the number alone. The server
 * therefore accepts it only for a number that passed the check in the last 10 minutes, once.
 */
export const accountRecoveryRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.ctx;
  const accounts = accountStore(db, now);
  const codes = smsCodes(db, now, app.ctx.smsResendMs);
  const addReset = db.prepare('INSERT INTO password_resets (mobile, verified_at) VALUES (?, ?)');
  const openReset = db.prepare(
    'SELECT id FROM password_resets WHERE mobile = ? AND used = 0 AND verified_at >= ? ORDER BY verified_at DESC, id DESC LIMIT 1',
  );
  const closeResets = db.prepare('UPDATE password_resets SET used = 1 WHERE mobile = ?');

  app.all('/public/index.php/login/register/ceshi_pass', async (request) => {
    const mobile = fields(request).Mobile ?? '';
    if (!mobile || !accounts.byMobile(mobile)) return '0';
    // "5": a code went out less than a minute ago; not "1", which would start a countdown.
    return codes.send(mobile, 'recover') ? '1' : '5';
  });

  app.all('/public/index.php/login/register/verification_code', async (request) => {
    const f = fields(request);
    const mobile = f.Mobile ?? '';
    if (!mobile || !accounts.byMobile(mobile) || !codes.check(mobile, 'recover', f.code ?? '')) return '2';
    addReset.run(mobile, now());
    return '1';
  });

  app.all('/public/index.php/login/register/update_pass', async (request, reply) => {
    const f = fields(request);
    const mobile = f.Mobile ?? '';
    const password = f.password ?? '';
    const user = mobile ? accounts.byMobile(mobile) : undefined;
    const allowed = user && openReset.get(mobile, now() - RESET_WINDOW_MS);
    // Anything but a done change is an empty reply, which the screen treats as not done.
    if (!user || !allowed || !isPassword(password)) return reply.type('text/plain').send('');
    db.transaction(() => {
      accounts.setPassword(user.id, password);
      closeResets.run(mobile);
    })();
    return '1';
  });
};
