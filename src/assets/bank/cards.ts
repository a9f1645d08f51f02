/** Rules of the bank-card screens: the supported banks, the masking of a card number, the saved form. */
import { StoreKey } from '../../shell/storageKeys';
import { getText, removeKey, setText } from '../../shell/stores';

/** The supported banks in their fixed order; the position is the bank's `bankbh`. */
export const BANKS = [
  '中国工商银行',
  '中国银行',
  '中国建设银行',
  '中国邮政储蓄银行',
  '哈尔滨银行',
  '龙江银行',
  '交通银行',
  '平安银行',
  '浦发银行',
  '华夏银行',
  '广发银行',
  '兴业银行',
  '中国光大银行',
  '中国民生银行',
  '中信银行',
] as const;

/** The bank a `bankbh` route parameter names; '' without one or outside 0 to 14. */
export function bankOf(bankbh: unknown): string {
  const t = typeof bankbh === 'number' ? String(bankbh) : typeof bankbh === 'string' ? bankbh.trim() : '';
  return /^\d+$/.test(t) ? (BANKS[Number(t)] ?? '') : '';
}

/**
 * A card number as the screens show it, "**** **** **** " and its last four digits, from whatever
 * the server sends: the whole number, or one it masked itself ("************3445", any length).
 * White space is removed first; text before the number stays. A whole number of fewer than nine
 * digits, or one that does not end in four digits, shows unchanged.
 */
export function maskCardNo(bankNo: string): string {
  const compact = bankNo.replace(/\s+/g, '');
  const run = /[\d*•]+$/.exec(compact);
  const lastFour = run && /\d{4}$/.exec(run[0]);
  if (!run || !lastFour) return compact;
  const masked = /[*•]/.test(run[0]);
  if (!masked && run[0].length < 9) return compact;
  return `${compact.slice(0, run.index)}**** **** **** ${lastFour[0]}`;
}

/**
 * An identity number as the screens show it: its first and last characters with a star for each
 * one between, the form the server masks it in; a whole number is masked the same way.
 */
export function maskIdentityNo(idcardNo: string): string {
  const chars = Array.from(idcardNo.replace(/\s+/g, ''));
  if (chars.length < 3) return '*'.repeat(chars.length);
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

export interface CardForm {
  bankNo: string;
  name: string;
  idcard: string;
  mobile: string;
}

const FORM_KEYS = [
  ['bankNo', StoreKey.bank1],
  ['name', StoreKey.bank2],
  ['idcard', StoreKey.bank3],
  ['mobile', StoreKey.bank4],
] as const;

/** The half-filled form kept across the trip to the bank list; absent keys are empty fields. */
export function readSavedForm(): CardForm {
  const form: CardForm = { bankNo: '', name: '', idcard: '', mobile: '' };
  for (const [field, key] of FORM_KEYS) form[field] = getText(key) ?? '';
  return form;
}

export function saveForm(form: CardForm): void {
  for (const [field, key] of FORM_KEYS) setText(key, form[field]);
}

export function forgetForm(): void {
  for (const [, key] of FORM_KEYS) removeKey(key);
}
