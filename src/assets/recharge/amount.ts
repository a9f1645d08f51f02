/**
 * The recharge amount: chosen from the presets or typed in yuan, sent as `AMT` in whole fen.
 * The conversion works on the typed digits, never on a binary fraction ("0.29" is 29 fen).
 */
export const PRESETS = [1, 2, 3, 5, 8, 10].map((wan) => ({ label: `${wan}万元`, yuan: String(wan * 10000) }));

export type Fen = { ok: true; fen: number } | { ok: false; message: string };

export const AMOUNT_MESSAGES = {
  empty: '请输入或选择金额！',
  notAmount: '请输入正确的充值金额',
  decimals: '充值金额最多保留两位小数',
  zero: '充值金额须大于0元',
} as const;

export function yuanToFen(yuan: string): Fen {
  const t = yuan.trim();
  if (t === '') return { ok: false, message: AMOUNT_MESSAGES.empty };
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(t);
  if (!parts || (parts[1] === '' && !parts[2])) return { ok: false, message: AMOUNT_MESSAGES.notAmount };
  const [, whole = '', decimals = ''] = parts;
  if (decimals.length > 2) return { ok: false, message: AMOUNT_MESSAGES.decimals };
  const fen = Number(whole || '0') * 100 + Number(decimals.padEnd(2, '0'));
  if (!Number.isSafeInteger(fen)) return { ok: false, message: AMOUNT_MESSAGES.notAmount };
  if (fen === 0) return { ok: false, message: AMOUNT_MESSAGES.zero };
  return { ok: true, fen };
}

/** Width of the amount field: 170 px while empty, 13 px per character while it holds text. */
export function fieldWidth(text: string): number {
  const length = Array.from(text).length;
  return length === 0 ? 170 : 13 * length;
}
