/** Requests of the purchase screen: the fund message and the booking. */
import * as MAIN from '../../../protocol/paths/main/invest';
import { api } from '../../shell/http';
import { asList, asRecord, bareCode, num, text } from '../../shell/replies';
import { attempt, type Result } from '../../shell/requests/result';
import type { ProfitMode, RedPacket } from '../../../protocol/rules/booking';
import type { Field, Item, Reply, Row, Sent, View } from '../../../protocol/types';

type Parts = Reply<'fundMessage'>;
/**
 * Positions 1 and 2 of the reply tuple must match the indexes that parseFundMessage reads, since
 * the reply carries no names for its parts.
 */
type CouponPart = Row<Item<Parts, 1>>;
type PacketPart = Row<Item<Parts, 2>>;

export const FUND_MESSAGE_PATH = MAIN.fundMessage;
export const BOOKING_PATH = MAIN.booking;

export interface PurchaseFund {
  name: string;
  /** `PreRevence`: rate with profit at the end, as sent. */
  endRate: string;
  /** `MonthRevence`: rate with profit in instalments. */
  instalmentRate: string;
  /** `Deadline` as text; the earnings table compares it as text. */
  term: string;
  /**
   * After parsing, both bounds are finite, `min` is above zero and `max` is not below it. The
   * stepper and the starting amount rely on that.
   */
  min: number;
  max: number;
}

export interface RateCoupon {
  id: string;
  name: string;
  /**
   * Kept as text for display, but the parser drops coupons whose rate does not read as a finite
   * number, so arithmetic on it is possible.
   */
  rate: string;
}

export interface FundMessage {
  fund: PurchaseFund;
  coupons: RateCoupon[];
  packets: RedPacket[];
}

/** [fund, rate coupons, red packets]; null when the reply has no fund with usable bounds. */
export function parseFundMessage(reply: unknown): FundMessage | null {
  if (!Array.isArray(reply)) return null;
  const f: View<Item<Parts, 0>> | null = asRecord(reply[0]);
  if (!f) return null;
  const min = num(f.MinMoney);
  const max = num(f.MaxMoney);
  // The finite checks have to be there: comparisons with NaN are false, so an unreadable bound
  // would pass the two range tests. Bounds of 1000 and 50000 pass, equal bounds pass too, and a
  // minimum of 0 gives null.
  if (!Number.isFinite(min) || !Number.isFinite(max) || min <= 0 || max < min) return null;
  return {
    fund: { name: text(f.Name), endRate: text(f.PreRevence), instalmentRate: text(f.MonthRevence), term: text(f.Deadline), min, max },
    coupons: asList(reply[1])
      .map((c: View<CouponPart>) => {
        // Null when the coupon has no config record; name and rate are then read from undefined
        // instead of throwing.
        const settings: View<Field<CouponPart, 'interestrate_config'>> | null = asRecord(c.interestrate_config);
        return { id: text(c.id), name: text(settings?.Name), rate: text(settings?.Rate) };
      })
      .filter((c) => c.id !== '' && Number.isFinite(num(c.rate))),
    packets: asList(reply[2])
      .map((p: View<PacketPart>) => {
        // Only the id and the amount decide whether a packet stays. One without `RedpackageID` or
        // `LimitAmount` is kept, with whatever `text` makes of the absent value.
        const settings: View<Field<PacketPart, 'redpackage_config'>> | null = asRecord(p.redpackage_config);
        return { id: text(p.id), kind: text(p.RedpackageID), name: text(settings?.Name), amount: text(settings?.Amount), limitAmount: text(settings?.LimitAmount) };
      })
      .filter((p) => p.id !== '' && Number.isFinite(num(p.amount))),
  };
}

/**
 * Two different misses reach the caller: a result that is not ok when the request failed, and an
 * ok result holding null when a reply came without a usable fund.
 */
export function loadFundMessage(userId: string, fundId: string): Promise<Result<FundMessage | null>> {
  return attempt(async () => parseFundMessage(await api('get', FUND_MESSAGE_PATH, { user_id: userId, id: fundId } satisfies Sent<'fundMessage'>)));
}

export interface Booking {
  userId: string;
  /**
   * The full amount before red packets are taken off: "2000" is sent even where the screen asks
   * for 1961.2 to pay.
   */
  amount: string;
  redPacketIds: string;
  couponId: string;
  fundId: string;
  mode: ProfitMode;
  /**
   * The rate of the chosen mode without the coupon's share, which the server gets through
   * `couponId` instead.
   */
  baseRate: string;
  term: string;
}

/** The reply code "1", "0" or "2" ('' for any other reply). */
export function submitBooking(b: Booking): Promise<Result<string>> {
  return attempt(async () =>
    bareCode(
      await api('get', BOOKING_PATH, {
        UserID: b.userId,
        Amount: b.amount,
        RedpackageID: b.redPacketIds,
        InterestrateID: b.couponId,
        EquityID: b.fundId,
        RebackType: b.mode,
        BaseRate: b.baseRate,
        Deadline: b.term,
      } satisfies Sent<'booking'>),
    ),
  );
}
