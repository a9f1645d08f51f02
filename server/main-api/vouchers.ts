import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/types.ts';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { yuanText } from '../../protocol/rules/money.ts';
import type { RateCouponRow, RedPacketRow } from './fundStore.ts';

/** The three states of a voucher, as the wallet's tabs send them in `type`. */
export const VoucherState = { unused: 1, used: 2, expired: 3 } as const;
export type VoucherStateId = (typeof VoucherState)[keyof typeof VoucherState];

/** The state in `type`, or null for anything else. */
export function voucherState(value: string | undefined): VoucherStateId | null {
  return value === '1' || value === '2' || value === '3' ? (Number(value) as VoucherStateId) : null;
}

/**
 * The condition of each state, from the data alone: a voucher is used once a booking spent it,
 * expired when its end has passed unspent, unused otherwise. `@now` is Unix seconds.
 */
const stateCondition: Record<VoucherStateId, string> = {
  1: 'v.booking_id IS NULL AND v.end_time > @now',
  2: 'v.booking_id IS NOT NULL',
  3: 'v.booking_id IS NULL AND v.end_time <= @now',
};

export function voucherQueries(db: Db) {
  const order = 'ORDER BY v.end_time, v.id';
  const redPackets = Object.fromEntries(
    Object.entries(stateCondition).map(([state, condition]) => [
      state,
      db.prepare(
        `SELECT v.id, v.kind_id, k.name, k.amount_fen, k.limit_amount, v.source, v.use_content, v.created_at, v.end_time
         FROM red_packets v JOIN red_packet_kinds k ON k.id = v.kind_id
         WHERE v.user_id = @user AND ${condition} ${order}`,
      ),
    ]),
  );
  const rateCoupons = Object.fromEntries(
    Object.entries(stateCondition).map(([state, condition]) => [
      state,
      db.prepare(
        `SELECT v.id, v.kind_id, k.name, k.rate, v.source, v.use_content, v.created_at, v.end_time
         FROM rate_coupons v JOIN rate_coupon_kinds k ON k.id = v.kind_id
         WHERE v.user_id = @user AND ${condition} ${order}`,
      ),
    ]),
  );
  return {
    redPackets: (user: string, state: VoucherStateId, now: number) => redPackets[state]!.all({ user, now }) as RedPacketRow[],
    rateCoupons: (user: string, state: VoucherStateId, now: number) => rateCoupons[state]!.all({ user, now }) as RateCouponRow[],
  };
}

/** A red packet as the client's record: the kind's settings, the origin only where there is one. */
export function redPacketRecord(row: RedPacketRow): Record<string, unknown> {
  return {
    id: row.id,
    RedpackageID: row.kind_id,
    redpackage_config: { Name: row.name, Amount: yuanText(row.amount_fen), LimitAmount: row.limit_amount },
    ...(row.source ? { redpackage_from: { Content: row.source } } : {}),
    CreateTime: row.created_at,
    EndTime: row.end_time,
    UseContent: row.use_content,
  };
}

export function rateCouponRecord(row: RateCouponRow): Record<string, unknown> {
  return {
    id: row.id,
    interestrate_config: { Name: row.name, Rate: row.rate },
    ...(row.source ? { interestrate_from: { Content: row.source } } : {}),
    CreateTime: row.created_at,
    EndTime: row.end_time,
    UseContent: row.use_content,
  };
}


/** The coupon wallet: a user's red packets and rate coupons in one state. */
export const voucherRoutes: FastifyPluginAsync = async (app) => {
  const vouchers = voucherQueries(app.ctx.db);
  const nowSeconds = () => Math.floor(app.ctx.now() / 1000);

  // An empty text when there is none (or the state is unknown): the wallet shows its empty state.
  route(app, endpoints.redPackets, {}, async (input, _request, reply) => {
    const user = idField(input.user_id);
    const state = voucherState(input.type);
    const rows = user && state ? vouchers.redPackets(user, state, nowSeconds()) : [];
    if (rows.length === 0) return reply.type('text/plain; charset=utf-8').send('');
    return rows.map(redPacketRecord);
  });

  route(app, endpoints.rateCoupons, {}, async (input) => {
    const user = idField(input.user_id);
    const state = voucherState(input.type);
    return user && state ? vouchers.rateCoupons(user, state, nowSeconds()).map(rateCouponRecord) : [];
  });
};
