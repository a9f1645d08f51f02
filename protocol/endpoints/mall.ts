/** The points mall and its delivery addresses (main API server). */
import { MAIN } from '../paths.ts';
import { Anything, Code, MaybeTxt, Txt, endpoint, field, fields, list, opt, rec, Type } from '../schema.ts';

const goodsCard = list(rec({ id: opt(Txt), Name: opt(Txt), ImgUrl: opt(MaybeTxt), Score: opt(Txt), MaxBuy: opt(Txt) }));
const user = fields({ user_id: field.text(32) });
const addressForm = { Name: field.text(200), Tel: field.text(200), Country: field.text(200), Address: field.text(200), IsDefault: field.text(8) };
const done = rec({ code: Code('1 done, 0 refused'), info: opt(Txt) });
const ADDRESS_REFUSAL = 'A field empty or over 200 characters, or an address of someone else: `code` 0, not HTTP 400.';

export const mallEndpoints = {
  goods: endpoint({ server: 'main', method: 'get', path: MAIN.goods, fields: user, reply: goodsCard, access: 'public', effect: 'read' }),
  hotGoods: endpoint({ server: 'main', method: 'get', path: MAIN.hotGoods, fields: user, reply: goodsCard, access: 'public', effect: 'read' }),
  goodsInRange: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.goodsInRange,
    fields: fields({ jifen_xiao: field.text(20), jifen_da: field.text(20), user_id: field.text(32) }),
    reply: goodsCard,
    access: 'public',
    effect: 'read',
    probe: { jifen_xiao: '0', jifen_da: '500' },
  }),
  goodsDetails: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.goodsDetails,
    fields: fields({ goods_id: field.text(32) }),
    reply: rec({ Name: opt(Txt), Score: opt(Txt), ImgUrl: opt(MaybeTxt), Description: opt(MaybeTxt), MaxBought: opt(Txt) }),
    access: 'public',
    effect: 'read',
    probe: { goods_id: '1' },
  }),
  points: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.points,
    fields: fields({ user_id: field.text(32), goods_id: field.text(32), number: field.text(20) }),
    reply: rec({ Integral: opt(Txt), need: opt(Txt), enough: opt(Type.Boolean()) }),
    access: 'user',
    effect: 'read',
    probe: { goods_id: '1', number: '1' },
  }),
  exchange: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.exchange,
    fields: fields({ user_id: field.text(32), goods_id: field.text(32), number: field.text(20) }),
    reply: rec({ code: Code('1 exchanged, 0 refused (its `info` says why)'), info: opt(Txt), OrderSN: opt(Txt), Integral: opt(Txt) }),
    access: 'user',
    effect: 'lasting',
  }),
  exchangeRecords: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.exchangeRecords,
    fields: user,
    reply: list(rec({ ExcTime: opt(Txt), status: opt(Txt), OrderSN: opt(Txt), GoodsName: opt(Txt), Number: opt(Txt), TotalScore: opt(Txt) })),
    access: 'user',
    effect: 'read',
  }),
  pointsLedger: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.pointsLedger,
    fields: user,
    reply: list(rec({ Memo: opt(MaybeTxt), riqi: opt(Txt), Type: opt(Txt), Score: opt(Txt) })),
    access: 'user',
    effect: 'read',
  }),
  addresses: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.addresses,
    fields: user,
    // `status`: listed while truthy.
    reply: list(rec({ id: Txt, Name: opt(Txt), Tel: opt(Txt), Country: opt(Txt), Address: opt(Txt), IsDefault: opt(Txt), status: opt(Anything) })),
    access: 'user',
    effect: 'read',
  }),
  deleteAddress: endpoint({ server: 'main', method: 'get', path: MAIN.deleteAddress, fields: fields({ id: field.text(32), user_id: field.text(32) }), reply: done, access: 'user', effect: 'reversible' }),
  defaultAddress: endpoint({ server: 'main', method: 'get', path: MAIN.defaultAddress, fields: fields({ id: field.text(32), user_id: field.text(32) }), reply: done, access: 'user', effect: 'reversible' }),
  addAddress: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.addAddress,
    fields: fields({ user_id: field.text(32), ...addressForm }),
    reply: done,
    access: 'user',
    effect: 'reversible',
    refusals: ADDRESS_REFUSAL,
    refused: { code: '0' },
  }),
  updateAddress: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.updateAddress,
    fields: fields({ address_id: field.text(32), user_id: field.text(32), ...addressForm }),
    reply: done,
    access: 'user',
    effect: 'reversible',
    refusals: ADDRESS_REFUSAL,
    refused: { code: '0' },
  }),
};
