import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import type { FieldsOf } from '../../protocol/schema.ts';
import { acceptedBaseRates, packetRefusal, pairAllowed } from '../../protocol/rules/booking.ts';
import { yuanText } from '../../protocol/rules/money.ts';
import { addMonths, fundStore, type FundRow } from './fundStore.ts';

/** Replies of the booking endpoint. */
export const BookingReply = { booked: '1', refused: '0', limitReached: '2' } as const;

/** A yuan amount with at most two decimals, as whole fen; null when the text is no such amount. */
export function parseYuan(value: string | undefined): number | null {
  // Twelve digits of yuan stay below 10^14 fen, well within the integers a number holds exactly.
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec((value ?? '').trim());
  if (!match) return null;
  // The decimals are padded on the right, so "12.5" gives 1200 + 50 = 1250 fen; unpadded, the 5
  // would count as 5 fen.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/**
 * Whether the amount stepper can reach `amountFen`: it starts at the minimum and moves by the
 * minimum times 1, 5 or 10, landing on the minimum or the maximum when a step would pass them.
 * So it reaches the minimum plus whole minimums, and the maximum less whole minimums, within
 * the range.
 */
export function stepperReaches(amountFen: number, minFen: number, maxFen: number): boolean {
  if (amountFen < minFen || amountFen > maxFen) return false;
  // A minimum of nothing never moves: the amount stays where it starts.
  if (minFen <= 0) return amountFen === minFen;
  return (amountFen - minFen) % minFen === 0 || (maxFen - amountFen) % minFen === 0;
}

/** A list of ids joined with ","; null when it holds anything else or an id twice. */
function idList(value: string | undefined): number[] | null {
  const text = (value ?? '').trim();
  // An empty text means no voucher was chosen, which is valid and differs from the null of a
  // malformed list.
  if (text === '') return [];
  const parts = text.split(',');
  if (!parts.every((p) => /^\d{1,12}$/.test(p))) return null;
  const ids = parts.map(Number);
  // Duplicates are looked for after conversion, so "7,07" is refused as the same id twice.
  return new Set(ids).size === ids.length ? ids : null;
}

function fundMessage(f: FundRow) {
  return {
    id: String(f.id),
    Name: f.name,
    PreRevence: String(f.pre_revence),
    MonthRevence: String(f.month_revence),
    Deadline: String(f.deadline),
    MinMoney: String(f.min_money),
    MaxMoney: String(f.max_money),
  };
}

/**
 * Thrown rather than returned inside the transaction, because a plain return would commit what was
 * already written.
 */
class Refused extends Error {}

/** The purchase screen's fund message and the booking itself. */
export const purchaseRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.ctx;
  const store = fundStore(db);
  const seconds = () => Math.floor(now() / 1000);

  const packetFor = db.prepare(
    `SELECT p.id, p.kind_id, k.amount_fen, k.limit_amount FROM red_packets p JOIN red_packet_kinds k ON k.id = p.kind_id
     WHERE p.id = ? AND p.user_id = ? AND p.booking_id IS NULL AND p.end_time > ?`,
  );
  const couponFor = db.prepare(
    `SELECT c.id, k.rate FROM rate_coupons c JOIN rate_coupon_kinds k ON k.id = c.kind_id
     WHERE c.id = ? AND c.user_id = ? AND c.booking_id IS NULL AND c.end_time > ?`,
  );
  const insertBooking = db.prepare(
    `INSERT INTO bookings (user_id, fund_id, amount_fen, pay_fen, reback_type, base_rate, coupon_rate, deadline, status, created_at, matures_at)
     VALUES (@user_id, @fund_id, @amount_fen, @pay_fen, @reback_type, @base_rate, @coupon_rate, @deadline, 0, @created_at, @matures_at)`,
  );
  // The booking screen's risk gate, kept here too: no assessment, no booking.
  const assessed = db.prepare('SELECT is_eva FROM users WHERE id = ?').pluck();
  const spendPacket = db.prepare('UPDATE red_packets SET booking_id = ?, used_at = ? WHERE id = ? AND booking_id IS NULL');
  const spendCoupon = db.prepare('UPDATE rate_coupons SET booking_id = ?, used_at = ? WHERE id = ? AND booking_id IS NULL');

  // [the fund, the user's usable rate coupons, the user's usable red packets]; no fund gives an empty list.
  route(app, endpoints.fundMessage, {}, async (f) => {
    const fundId = idField(f.id);
    const fund = fundId ? store.byId(fundId) : undefined;
    if (!fund) return [];
    const userId = Number(idField(f.user_id) || 0);
    const at = seconds();
    const coupons = userId
      ? store.usableCoupons(userId, at).map((c) => ({
          id: String(c.id),
          InterestrateID: String(c.kind_id),
          interestrate_config: { Name: c.name, Rate: String(c.rate) },
          ...(c.source === null ? {} : { interestrate_from: { Content: c.source } }),
          CreateTime: c.created_at,
          EndTime: c.end_time,
          UseContent: c.use_content,
        }))
      : [];
    const packets = userId
      ? store.usablePackets(userId, at).map((p) => ({
          id: String(p.id),
          RedpackageID: String(p.kind_id),
          redpackage_config: { Name: p.name, Amount: yuanText(p.amount_fen), LimitAmount: String(p.limit_amount) },
          ...(p.source === null ? {} : { redpackage_from: { Content: p.source } }),
          CreateTime: p.created_at,
          EndTime: p.end_time,
          UseContent: p.use_content,
        }))
      : [];
    return [fundMessage(fund), coupons, packets];
  });

  /**
   * The booking: the phone only suggests the amount, the vouchers, the rate and the term; every one
   * is checked here. The booking and the vouchers it spends change together or not at all.
   */
  const book = (f: FieldsOf<typeof endpoints.booking>): string => {
    const userId = Number(idField(f.UserID) || 0);
    const fundId = idField(f.EquityID);
    const fund = fundId ? store.byId(fundId) : undefined;
    if (!userId || !fund || !store.userExists(userId)) return BookingReply.refused;
    if (!assessed.get(userId)) return BookingReply.refused;

    const amountFen = parseYuan(f.Amount);
    if (amountFen === null || !stepperReaches(amountFen, fund.min_money * 100, fund.max_money * 100)) return BookingReply.refused;
    const mode = f.RebackType;
    if (mode !== '0' && mode !== '1') return BookingReply.refused;
    // The rate stored is the fund's rate of the chosen mode, whatever rate the screen showed.
    const expectedRate = mode === '0' ? fund.pre_revence : fund.month_revence;
    const accepted = acceptedBaseRates(fund.pre_revence, fund.month_revence, mode, String(fund.deadline));
    if (!/^\d+(\.\d+)?$/.test(f.BaseRate ?? '') || !accepted.includes(Number(f.BaseRate))) return BookingReply.refused;
    if (!/^\d+$/.test(f.Deadline ?? '') || Number(f.Deadline) !== fund.deadline) return BookingReply.refused;
    const packetIds = idList(f.RedpackageID);
    if (packetIds === null || packetIds.length > 2) return BookingReply.refused;
    const couponIds = idList(f.InterestrateID);
    if (couponIds === null || couponIds.length > 1) return BookingReply.refused;

    const at = seconds();
    try {
      return db.transaction(() => {
        if (store.userBookings(userId, fund.id) >= store.limitPerFund()) return BookingReply.limitReached;
        const packets = packetIds.map((id) => packetFor.get(id, userId, at) as { id: number; kind_id: number; amount_fen: number; limit_amount: number } | undefined);
        if (packets.some((p) => !p)) throw new Refused();
        const chosen = packets.map((p) => ({ id: p!.id, kind: String(p!.kind_id), amount: yuanText(p!.amount_fen), limitAmount: String(p!.limit_amount), fen: p!.amount_fen }));
        if (chosen.length === 2 && !pairAllowed(chosen[0]!, chosen[1]!)) throw new Refused();
        if (chosen.some((p) => packetRefusal(p, String(fund.deadline), amountFen / 100) !== null)) throw new Refused();
        const coupon = couponIds.length ? (couponFor.get(couponIds[0], userId, at) as { id: number; rate: number } | undefined) : null;
        if (coupon === undefined) throw new Refused();

        const payFen = Math.max(0, amountFen - chosen.reduce((sum, p) => sum + p.fen, 0));
        const bookingId = Number(
          insertBooking.run({
            user_id: userId,
            fund_id: fund.id,
            amount_fen: amountFen,
            pay_fen: payFen,
            reback_type: Number(mode),
            base_rate: expectedRate,
            coupon_rate: coupon?.rate ?? 0,
            deadline: fund.deadline,
            created_at: at,
            matures_at: addMonths(at, fund.deadline),
          }).lastInsertRowid,
        );
        // A voucher is spent once: the update finds it only while no booking holds it.
        for (const p of chosen) if (spendPacket.run(bookingId, at, p.id).changes !== 1) throw new Refused();
        if (coupon && spendCoupon.run(bookingId, at, coupon.id).changes !== 1) throw new Refused();
        return BookingReply.booked;
      })();
    } catch (error) {
      if (error instanceof Refused) return BookingReply.refused;
      throw error;
    }
  };

  route(app, endpoints.booking, {}, async (input, _request, reply) =>
    reply.type('text/plain; charset=utf-8').send(book(input)),
  );
};
