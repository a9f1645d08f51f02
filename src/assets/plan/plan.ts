/** The repayment plan reply: a summary and the holdings; shape faults become "no plan". */
import { asList, asRecord, num, text } from '../../shell/replies';
import type { Field, Reply, Row, View } from '../../../protocol/types';

/**
 * `View<PlanReply>` and `Field<PlanReply, …>` below derive from this type, so the field names read
 * in `parsePlan` are checked against the protocol.
 */
type PlanReply = Reply<'repayPlan'>;

export interface PlanSummary {
  TotalPrincipal: string;
  PreEarnings: string;
  AwaEarnings: string;
  AwaitEarnings: string;
}

/**
 * Amounts, rate and dates stay text as the server wrote them; nothing here is ready for
 * arithmetic.
 */
export interface Holding {
  name: string;
  createTime: string;
  amount: string;
  rate: string;
  expected: string;
  ended: boolean;
  months: string;
  endTime: string;
  /** "期末获利" when `RebackType` is the number 0, else "分期获利". */
  profitMode: string;
}

export interface Plan {
  summary: PlanSummary;
  holdings: Holding[];
}

/**
 * Null stands for three cases: a reply that is no record, one without a `tongji` record, and a
 * `status` of 0, compared through `num` so that the text "0" counts too. A plan with no holdings
 * is still a plan, with an empty list.
 */
export function parsePlan(reply: unknown): Plan | null {
  const r: View<PlanReply> | null = asRecord(reply);
  const tongji: View<Field<PlanReply, 'tongji'>> | null = asRecord(r?.tongji);
  if (!r || !tongji || num(r.status) === 0) return null;
  return {
    summary: {
      TotalPrincipal: text(tongji.TotalPrincipal),
      PreEarnings: text(tongji.PreEarnings),
      AwaEarnings: text(tongji.AwaEarnings),
      AwaitEarnings: text(tongji.AwaitEarnings),
    },
    holdings: asList(r.data).map((h: View<Row<Field<PlanReply, 'data'>>>) => ({
      name: text(h.Name),
      createTime: text(h.CreateTime),
      amount: text(h.Amount),
      rate: text(h.TotalRate),
      expected: text(h.yuqishouyi),
      ended: h.guoqi === '1',
      months: text(h.Deadline),
      endTime: text(h.end_time),
      profitMode: h.RebackType === 0 ? '期末获利' : '分期获利',
    })),
  };
}
