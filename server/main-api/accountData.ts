import type { FastifyPluginAsync } from 'fastify';
import { field, fieldRoute, idField } from '../fields.ts';
import { isPassword } from '../../src/shell/validation.ts';
import type { UserRow } from './accountStore.ts';

/**
 * The user data record. Money, assessment, bank-card, points and member-card figures have no
 * data of their own yet; they answer the values of an account without any.
 */
export function userDataRecord(user: UserRow): Record<string, unknown> {
  return {
    LoginName: user.login_name,
    ImgUrl: user.img_url,
    VipLevel: user.vip_level,
    TotalAssets: '0.00',
    AccEarnings: '0.00',
    IsNotice: user.is_notice,
    IsEva: user.is_eva ? 1 : null,
    is_bank: '0',
    Integral: '0',
    InviteCode: user.invite_code,
    Mobile: user.mobile,
    IsFinger: user.is_finger,
    FingerPassword: user.hand_pwd || '0',
    // The protocol has the phone compare an entered password with this digest.
    Password: user.password_md5,
    TotalPrincipal: '0.00',
    StockEnd: '0.00',
    HikeOutRate: '0',
    Level: user.vip_level,
  };
}

/** User data records ("user/set" and "set/set" answer the same record) and the password change. */
export const accountDataRoutes: FastifyPluginAsync = async (app) => {
  const accounts = app.accounts;

  // Ids stay free text: one that is not digits names nobody and gets the empty record.
  const recordFields = { user_id: field.text(32) };
  const record = async (input: { user_id?: string }) => {
    const id = idField(input.user_id);
    const user = id ? accounts.byId(id) : undefined;
    return user ? userDataRecord(user) : {};
  };
  fieldRoute(app, '/public/index.php/user/set/user_data', { fields: recordFields }, record);
  fieldRoute(app, '/public/index.php/set/set/user_data', { fields: recordFields }, record);

  fieldRoute(app, '/public/index.php/set/set/update_pwd', { fields: { user_id: field.text(32), pwd: field.text(64) } }, async (input) => {
    const id = idField(input.user_id);
    const user = id ? accounts.byId(id) : undefined;
    const pwd = input.pwd ?? '';
    if (!user || !isPassword(pwd)) return { code: '0', msg: '修改失败' };
    await accounts.setPassword(user.id, pwd);
    return { code: '1' };
  });
};
