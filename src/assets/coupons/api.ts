/** Requests and replies of the coupon wallet. */
import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asList, asRecord, text } from '../../shell/replies';
import type { Field, Reply, Row, Sent, View } from '../../../protocol/types';

type PacketRow = Row<Reply<'redPackets'>>;
type CouponRow = Row<Reply<'rateCoupons'>>;

export const RED_PACKETS_PATH = MAIN.redPackets;
export const RATE_COUPONS_PATH = MAIN.rateCoupons;

export interface RedPacket {
  id: string;
  /** The kind's settings; null when the record has none (no amount and no name shown). */
  config: { name: string; amount: string } | null;
  /** Origin; null when absent. */
  from: string | null;
  createTime: unknown;
  endTime: unknown;
  useContent: string;
}

export interface RateCoupon {
  id: string;
  /** null when the record has none: no name, no rate and no text lines. */
  config: { name: string; rate: string } | null;
  from: string | null;
  endTime: unknown;
  useContent: string;
}

/**
 * A list (empty or not) or an empty text replaces the shown list; any other shape is no answer
 * the screen reacts to (null).
 */
export type CouponReply<T> = { items: T[] } | null;

function origin(value: unknown): string | null {
  const r: View<Field<PacketRow, 'redpackage_from'> | Field<CouponRow, 'interestrate_from'>> | null = asRecord(value);
  return r ? text(r.Content) : null;
}

function parseList<T>(reply: unknown, entry: (r: Record<string, unknown>) => T): CouponReply<T> {
  if (reply === '' || reply === null) return { items: [] };
  if (!Array.isArray(reply)) return null;
  return { items: asList(reply).map(entry) };
}

export function parseRedPackets(reply: unknown): CouponReply<RedPacket> {
  return parseList(reply, (r: View<PacketRow>) => {
    const config: View<Field<PacketRow, 'redpackage_config'>> | null = asRecord(r.redpackage_config);
    return {
      id: text(r.id),
      config: config ? { name: text(config.Name), amount: text(config.Amount) } : null,
      from: origin(r.redpackage_from),
      createTime: r.CreateTime,
      endTime: r.EndTime,
      useContent: text(r.UseContent),
    };
  });
}

export function parseRateCoupons(reply: unknown): CouponReply<RateCoupon> {
  return parseList(reply, (r: View<CouponRow>) => {
    const config: View<Field<CouponRow, 'interestrate_config'>> | null = asRecord(r.interestrate_config);
    return {
      id: text(r.id),
      config: config ? { name: text(config.Name), rate: text(config.Rate) } : null,
      from: origin(r.interestrate_from),
      endTime: r.EndTime,
      useContent: text(r.UseContent),
    };
  });
}

/** A failed request is a failure result (the screen alerts "请求失败"). */
export function loadRedPackets(userId: string, type: number): Promise<Result<CouponReply<RedPacket>>> {
  return attempt(async () => parseRedPackets(await api('get', RED_PACKETS_PATH, { user_id: userId, type } satisfies Sent<'redPackets'>)));
}

export function loadRateCoupons(userId: string, type: number): Promise<Result<CouponReply<RateCoupon>>> {
  return attempt(async () => parseRateCoupons(await api('get', RATE_COUPONS_PATH, { user_id: userId, type } satisfies Sent<'rateCoupons'>)));
}
