/** The exchange records and the points ledger: replies, delivery states and signs. */
import * as MAIN from '../../../protocol/paths/main/mall';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asList, text } from '../../shell/replies';
import { T } from '../texts';
import type { Reply, Row, Sent, View } from '../../../protocol/types';

export const RECORDS_PATH = MAIN.exchangeRecords;
export const LEDGER_PATH = MAIN.pointsLedger;

export interface ExchangeRecord {
  time: string;
  state: { text: string; color: string };
  orderSn: string;
  goodsName: string;
  number: string;
  totalScore: string;
}

export interface LedgerEntry {
  memo: string;
  date: string;
  /** "+20" or "-20". */
  points: string;
  color: string;
}

/** 2 shipped (green), 3 collected (near-black), anything else not shipped (red). */
export function deliveryState(status: unknown): ExchangeRecord['state'] {
  const code = text(status).trim();
  if (code === '2') return { text: T.shipped, color: '#00C83A' };
  if (code === '3') return { text: T.collected, color: '#111111' };
  return { text: T.notShipped, color: '#E01717' };
}

/** `Type` 0 earned ("+", near-black), anything else spent ("-", red). */
export function ledgerSign(type: unknown, score: unknown): Pick<LedgerEntry, 'points' | 'color'> {
  return text(type).trim() === '0' ? { points: `+${text(score)}`, color: '#111111' } : { points: `-${text(score)}`, color: '#e01717' };
}

/** An empty list, an empty text or a reply of another shape: no entries (the empty state shows). */
export function parseRecords(reply: unknown): ExchangeRecord[] {
  return asList(reply).map((r: View<Row<Reply<'exchangeRecords'>>>) => ({
    time: text(r.ExcTime),
    state: deliveryState(r.status),
    orderSn: text(r.OrderSN),
    goodsName: text(r.GoodsName),
    number: text(r.Number),
    totalScore: text(r.TotalScore),
  }));
}

export function parseLedger(reply: unknown): LedgerEntry[] {
  return asList(reply).map((e: View<Row<Reply<'pointsLedger'>>>) => ({ memo: text(e.Memo), date: text(e.riqi), ...ledgerSign(e.Type, e.Score) }));
}

/** Each rejects when the request fails (the empty state stays). */
export function loadRecords(userId: string): Promise<Result<ExchangeRecord[]>> {
  return attempt(async () => parseRecords(await api('get', RECORDS_PATH, { user_id: userId } satisfies Sent<'exchangeRecords'>)));
}

export function loadLedger(userId: string): Promise<Result<LedgerEntry[]>> {
  return attempt(async () => parseLedger(await api('get', LEDGER_PATH, { user_id: userId } satisfies Sent<'pointsLedger'>)));
}
