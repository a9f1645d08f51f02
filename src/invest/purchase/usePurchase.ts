/** State of the purchase screen: the fund, the chosen amount, vouchers and mode, and the booking. */
import { computed, ref } from 'vue';
import { container } from '../../platform/container';
import { readUserId, windowStore } from '../../shell/stores';
import { useRequest } from '../../shell/requests/useRequest';
import { WindowKey } from '../../shell/storageKeys';
import { T } from '../texts';
import { loadFundMessage, submitBooking, type PurchaseFund, type RateCoupon } from './api';
import { amountToPayFen, chosenIds, earnings, fenText, step, toFen, toggleCoupon, togglePacket, type Multiplier, type ProfitMode, type RedPacket } from './rules';

/**
 * Null means no dialog. It is the starting value as well as the outcome of a code that has none.
 */
export type BookingOutcome = { title: string; lines: string[] } | null;

/** The dialog each reply of the booking opens; other replies open none. */
export function outcomeOf(code: string): BookingOutcome {
  // Codes are compared as text; a number 1 in the reply has already become "1" in submitBooking.
  if (code === '1') return { title: T.bookedTitle, lines: [T.bookedLine1, T.bookedLine2] };
  if (code === '0') return { title: T.notice, lines: [T.bookingFailed] };
  if (code === '2') return { title: T.notice, lines: [T.limitReached] };
  return null;
}

export function usePurchase() {
  // Both ids are read once at setup, and the load and the booking use these same values even if
  // the stores change meanwhile.
  const userId = readUserId();
  const fundId = windowStore().getItem(WindowKey.id) ?? '';

  const fund = ref<PurchaseFund | null>(null);
  const packets = ref<RedPacket[]>([]);
  const coupons = ref<RateCoupon[]>([]);
  // In yuan, and null until a fund has loaded. Together with `fund` it is the guard that keeps the
  // handlers idle before that.
  const amount = ref<number | null>(null);
  const chosenPackets = ref<string[]>([]);
  const chosenCoupon = ref<string | null>(null);
  const mode = ref<ProfitMode>('0');
  const multiplier = ref<Multiplier>(1);
  const baseRate = ref('');
  const expected = ref('');
  // Two separate requests, so that loading and submitting each have their own busy state.
  const message = useRequest(loadFundMessage);
  const booking = useRequest(submitBooking);
  const submitting = booking.busy;
  /** The fund message is out: figures show their placeholders. */
  const loading = message.busy;
  const outcome = ref<BookingOutcome>(null);

  const couponRate = computed(() => coupons.value.find((c) => c.id === chosenCoupon.value)?.rate ?? '');
  const amountText = computed(() => (amount.value === null ? '' : fenText(toFen(amount.value))));
  // The deduction is done in fen, a hundredth of a yuan, so cents stay exact: 200000 less 3000 and
  // 880 is 196120, shown as 1961.2.
  const payText = computed(() => (amount.value === null ? '' : fenText(amountToPayFen(amount.value, packets.value, chosenPackets.value))));

  /** Earnings and base rate follow the amount, the coupon and the mode; a term without a formula keeps both. */
  function recompute(): void {
    const f = fund.value;
    if (!f || amount.value === null) return;
    const modeRate = mode.value === '0' ? f.endRate : f.instalmentRate;
    // Without a coupon the rate text is '' and adds 0. With 7.6 and a coupon of 0.5 the sum is
    // 8.1, while `baseRate` below gets only the 7.6.
    const rate = Number(modeRate) + (Number(couponRate.value) || 0);
    const result = earnings(rate, amount.value, f.term);
    if (result === null) return;
    expected.value = result;
    baseRate.value = modeRate;
  }

  // A failed request shows nothing.
  void message.run(userId, fundId).then((loaded) => {
    // No result, a failed request and a reply without a usable fund all end here. Fund and amount
    // stay null, so press, tapPacket, submit and recompute return early.
    if (!loaded?.ok || !loaded.value) return;
    const message = loaded.value;
    fund.value = message.fund;
    coupons.value = message.coupons;
    packets.value = message.packets;
    // Set before recompute, which leaves the rate alone for a term without a formula; such a fund
    // would otherwise show no rate. The amount must also be set first, since recompute does
    // nothing while it is null.
    baseRate.value = message.fund.endRate;
    amount.value = message.fund.min;
    recompute();
  });

  function press(direction: 'minus' | 'plus'): void {
    const f = fund.value;
    if (!f || amount.value === null) return;
    const result = step(direction, amount.value, f.min, f.max, multiplier.value);
    // A packet's limit is checked against the amount only when it is tapped, so a choice kept over
    // a step down could fall below its limit. The packets go on each press, even one stopped at a
    // bound; the coupon stays.
    chosenPackets.value = [];
    // An alert does not mean the amount is unchanged: from 6000 with x5 the result carries both
    // the alert and the new amount 10000.
    if (result.alert) container().alert({ msg: result.alert });
    amount.value = result.amount;
    recompute();
  }

  function tapPacket(id: string): void {
    const f = fund.value;
    if (!f || amount.value === null) return;
    // No recompute afterwards: packets change the amount to pay, which is computed from the chosen
    // ids, and not the earnings.
    const result = togglePacket(packets.value, chosenPackets.value, id, f.term, amount.value);
    chosenPackets.value = result.chosen;
    if (result.alert) container().alert({ msg: result.alert });
  }

  function tapCoupon(id: string): void {
    // One coupon at most: another id replaces the chosen one, and the same id clears it.
    chosenCoupon.value = toggleCoupon(chosenCoupon.value, id);
    recompute();
  }

  function chooseMode(next: ProfitMode): void {
    mode.value = next;
    recompute();
  }

  /** One booking request at a time; the screen keeps every value whatever the reply. */
  async function submit(): Promise<void> {
    const f = fund.value;
    if (!f || amount.value === null) return;
    const reply = await booking.run({
      userId,
      amount: amountText.value,
      redPacketIds: chosenIds(packets.value, chosenPackets.value),
      couponId: chosenCoupon.value ?? '',
      fundId,
      mode: mode.value,
      baseRate: baseRate.value,
      term: f.term,
    });
    if (!reply) return;
    // Only a failed request alerts. A reply with an unknown code sets the outcome to null, so
    // nothing opens.
    if (!reply.ok) container().alert({ msg: T.requestFailed });
    else outcome.value = outcomeOf(reply.value);
  }

  return {
    fund, packets, coupons, amount, chosenPackets, chosenCoupon, mode, multiplier, baseRate, expected, submitting, loading, outcome,
    couponRate, amountText, payText, press, tapPacket, tapCoupon, chooseMode, submit,
  };
}
