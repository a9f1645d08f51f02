/**
 * The member level card's figures from the user data record. Amounts are compared in whole fen,
 * so "300000.00" and 300000 agree; a missing or zero `StockEnd` gives an empty bar, never NaN.
 */
import { text } from '../../shell/replies';
import type { MemberRecord } from './api';

function fen(value: unknown): number | null {
  const t = text(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null;
  return Math.round(Number(t) * 100);
}

export interface LevelCard {
  level: string;
  /** Filled share of the bar, 0 to 100 (percent, from the share rounded to two decimals). */
  percent: number;
  /** The figures under the bar: left " / " right. */
  left: string;
  right: string;
  bottomLine: string;
  hikeRate: string;
}

export function levelCard(record: MemberRecord | null): LevelCard {
  const r: MemberRecord = record ?? {};
  const levelText = text(r.Level);
  const level = /^\d+$/.test(levelText) ? Number(levelText) : null;
  const principal = fen(r.TotalPrincipal);
  const stockEnd = fen(r.StockEnd);
  const top = level !== null && level >= 3;
  let percent = 0;
  if (top) percent = 100;
  else if (principal !== null && stockEnd !== null && stockEnd > 0) percent = Math.min(100, Math.max(0, Math.round((principal / stockEnd) * 100)));
  const missing = principal === null || stockEnd === null ? '' : String(Math.max(0, stockEnd - principal) / 100);
  return {
    level: levelText,
    percent,
    left: top ? text(r.StockEnd) : text(r.TotalPrincipal),
    right: text(r.StockEnd),
    bottomLine: top ? '您已经是VIP3' : `距离升级到VIP${level === null ? '' : level + 1}还差${missing}`,
    hikeRate: text(r.HikeOutRate),
  };
}
