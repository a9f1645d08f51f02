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
 * A card number as the card shows it: white space removed, then a final run of at least nine
 * digits keeps its last four behind "**** **** **** ". Shorter numbers show unchanged.
 */
export function maskCardNo(bankNo: string): string {
  const compact = bankNo.replace(/\s+/g, '');
  const run = /\d{9,}$/.exec(compact);
  if (!run) return compact;
  return `${compact.slice(0, run.index)}**** **** **** ${compact.slice(-4)}`;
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
