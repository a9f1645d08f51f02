import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { isPassword } from '../../protocol/rules/accounts.ts';
import type { UserRow } from './accountStore.ts';
import { yuanText } from '../../protocol/rules/money.ts';
import { memberLevel } from './userFigures.ts';
import { moneyPosition, type MoneyPosition } from './position.ts';
import { cardStore } from './cardStore.ts';
import { ownSessionToken } from '../sessions.ts';
import { deviceMarks, sentMarks } from '../deviceMarks.ts';

/**
 * The user data record, from the account row and the user's money position: total assets are the
 * balance plus the principal running (a booking still awaiting confirmation is in the balance
 * already); the member level follows the principal invested. `is_bank` is the route's to set, from
 * the bank-card table.
 */
export function userDataRecord(user: UserRow, figures: MoneyPosition): Record<string, unknown> {
  const level = memberLevel(figures.investedFen);
  return {
    LoginName: user.login_name,
    ImgUrl: user.img_url,
    VipLevel: String(level.level),
    TotalAssets: yuanText(figures.totalAssetsFen),
    AccEarnings: yuanText(figures.earnedFen),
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
  const accounts = app.accounts;
  const figuresOf = moneyPosition(app.ctx.db);
  const cards = cardStore(app.ctx.db);
  const devices = deviceMarks(app.ctx.db, app.ctx.now);

  // Ids stay free text: one that is not digits names nobody and gets the empty record.
  const record = async (input: { user_id?: string }) => {
    const id = idField(input.user_id);
    const user = id ? accounts.byId(id) : undefined;
    return user ? { ...userDataRecord(user, figuresOf(user.id)), is_bank: cards.isBound(user.id) ? '1' : '0' } : {};
  };
  route(app, endpoints.userCentre, {}, record);
  route(app, endpoints.userData, {}, record);

  route(app, endpoints.changePassword, {}, async (input, request) => {
    const id = idField(input.user_id);
    const user = id ? accounts.byId(id) : undefined;
    const pwd = input.pwd ?? '';
    const refused = { code: '0', msg: '修改失败' };
    if (!user || !isPassword(pwd)) return refused;
    const own = ownSessionToken(request, user.id);
    // The session is checked again as the change lands: another change or a recovery may have
    // ended it while this one was hashing. Without the identity check there is no session to hold.
    const stillLive = () => !app.checksIdentity || app.sessions.isLive(own, user.id);
    // Every other session and device mark of the user ends with the old password; the changing
    // browser keeps its own.
    const done = await accounts.setPassword(user.id, pwd, stillLive, () => {
      app.sessions.endAllBut(user.id, own);
      devices.forgetAllBut(user.id, devices.markOf(sentMarks(request), user.id));
    });
    return done ? { code: '1' } : refused;
  });
};
