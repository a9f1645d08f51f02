/** Rules and requests of the goods page: details, the quantity stepper, the points query and the exchange. */
import * as MAIN from '../../../protocol/paths/main/mall';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asRecord, codeRecord, num, text } from '../../shell/replies';
import { T } from '../texts';
import type { Reply, Sent, View } from '../../../protocol/types';

export const VIEW_PATH = MAIN.goodsDetails;
export const POINTS_PATH = MAIN.points;
export const EXCHANGE_PATH = MAIN.exchange;

export interface GoodsDetails {
  name: string;
  score: string;
  imgUrl: string;
  /** Markup; rendered through the shared sanitizer only. */
  description: string;
  /** Pieces left, NaN when the reply gave none. */
  maxBought: number;
}

export const noDetails: GoodsDetails = { name: '', score: '', imgUrl: '', description: '', maxBought: Number.NaN };

export function parseDetails(reply: unknown): GoodsDetails {
  const r: View<Reply<'goodsDetails'>> | null = asRecord(reply);
  if (!r) return noDetails;
  return { name: text(r.Name), score: text(r.Score), imgUrl: text(r.ImgUrl), description: text(r.Description), maxBought: num(r.MaxBought) };
}

/** A stepper tap: the new quantity, or the alert that keeps it. */
export type Step = { quantity: number } | { alert: string };

export function stepDown(quantity: number): Step {
  return quantity > 1 ? { quantity: quantity - 1 } : { alert: T.noLess };
}

/** Up while below the pieces left; at (or past) them, or with no figure at all, the stock alert. */
export function stepUp(quantity: number, maxBought: number): Step {
  return quantity < maxBought ? { quantity: quantity + 1 } : { alert: T.noMore };
}

/** The points the exchange takes: quantity × price. */
export function pointsToSpend(quantity: number, score: string): string {
  const price = num(score);
  return Number.isFinite(price) ? String(quantity * price) : '';
}

export function confirmationText(name: string, quantity: number, score: string): string {
  return `您正在兑换${name}，将消耗${pointsToSpend(quantity, score)}积分，是否确认兑换？`;
}

/** Rejects when the request fails (the page shows nothing). */
export function loadDetails(goodsId: string): Promise<Result<GoodsDetails>> {
  return attempt(async () => parseDetails(await api('get', VIEW_PATH, { goods_id: goodsId } satisfies Sent<'goodsDetails'>)));
}

/** The reply is not read: any reply lets the confirmation open. */
export function askPoints(userId: string, goodsId: string, quantity: number): Promise<Result<void>> {
  return attempt(async () => {
    await api('get', POINTS_PATH, { user_id: userId, goods_id: goodsId, number: quantity } satisfies Sent<'points'>);
  });
}

/** True for `code` 1, as a number or a text. */
export function exchange(userId: string, goodsId: string, quantity: number): Promise<Result<boolean>> {
  return attempt(async () => codeRecord(await api('get', EXCHANGE_PATH, { user_id: userId, goods_id: goodsId, number: quantity } satisfies Sent<'exchange'>))?.code === '1');
}
