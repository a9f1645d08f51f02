import type { FastifyPluginAsync } from 'fastify';
import { fields, idField } from '../fields.ts';
import { isPassword } from '../../src/shell/validation.ts';
import { accountStore, type UserRow } from './accountStore.ts';
import { memberLevel, userFigures, yuanText, type UserFigures } from './userFigures.ts';

/**
 * The user data record, from the account row and the user's money figures. Total assets are the
 * account balance plus the principal of bookings not yet repaid; the member level follows the
 * principal invested. The bank card stays '0' until bank cards are bound on this server.
 */
export function userDataRecord(user: UserRow, figures: UserFigures): Record<string, unknown> {
  const level = memberLevel(figures.investedFen);
  return {
    LoginName: user.login_name,
    ImgUrl: user.img_url,
    VipLevel: String(level.level),
    TotalAssets: yuanText(figures.balanceFen + figures.outstandingFen),
    AccEarnings: yuanText(figures.earningsFen),
    IsNotice: user.is_notice,
    IsEva: user.is_eva ? 1 : null,
    is_bank: '0',
    Integral: String(figures.points),
    InviteCode: user.invite_code,
    Mobile: user.mobile,
    IsFinger: user.is_finger,
    FingerPassword: user.hand_pwd || '0',
    // The protocol has the phone compare an entered password with this digest.
    Password: user.password_md5,
    TotalPrincipal: yuanText(figures.investedFen),
    StockEnd: yuanText(level.stockEndFen),
    HikeOutRate: level.hikeOutRate,
    Level: level.level,
  };
}

/** User data records ("user/set" and "set/set" answer the same record) and the password change. */
export const accountDataRoutes: FastifyPluginAsync = async (app) => {
  const accounts = accountStore(app.ctx.db, app.ctx.now);
  const figuresOf = userFigures(app.ctx.db);

  const record = async (request: Parameters<typeof fields>[0]) => {
    const id = idField(fields(request).user_id);
    const user = id ? accounts.byId(id) : undefined;
    return user ? userDataRecord(user, figuresOf(user.id)) : {};
  };
  app.all('/public/index.php/user/set/user_data', record);
  app.all('/public/index.php/set/set/user_data', record);

  app.all('/public/index.php/set/set/update_pwd', async (request) => {
    const f = fields(request);
    const id = idField(f.user_id);
    const user = id ? accounts.byId(id) : undefined;
    const pwd = f.pwd ?? '';
    if (!user || !isPassword(pwd)) return { code: '0', msg: '修改失败' };
    accounts.setPassword(user.id, pwd);
    return { code: '1' };
  });
};
