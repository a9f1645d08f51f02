/**
 * The banks the platform's card binding supports, in the order the client lists them (the
 * position is the client's `bankbh`), with the leading digits of their debit cards. The bank
 * side of the stand-in recognises a card by these digits.
 */
export const SUPPORTED_BANKS: { name: string; prefixes: string[] }[] = [
  { name: '中国工商银行', prefixes: ['622202', '622208', '621226', '955880'] },
  { name: '中国银行', prefixes: ['621661', '621663', '601382', '456351'] },
  { name: '中国建设银行', prefixes: ['621700', '622700', '436742', '622280'] },
  { name: '中国邮政储蓄银行', prefixes: ['621799', '622188', '621096', '955100'] },
  { name: '哈尔滨银行', prefixes: ['622425', '621577'] },
  { name: '龙江银行', prefixes: ['622860', '621659'] },
  { name: '交通银行', prefixes: ['622260', '622262', '601428'] },
  { name: '平安银行', prefixes: ['622155', '622156', '621626'] },
  { name: '浦发银行', prefixes: ['622518', '622521', '621792'] },
  { name: '华夏银行', prefixes: ['622630', '622632', '623021'] },
  { name: '广发银行', prefixes: ['622568', '621462', '685800'] },
  { name: '兴业银行', prefixes: ['622909', '622908', '966666'] },
  { name: '中国光大银行', prefixes: ['622660', '622666', '621489'] },
  { name: '中国民生银行', prefixes: ['622615', '622617', '621691'] },
  { name: '中信银行', prefixes: ['622690', '622696', '621771'] },
];

/** A debit card number: 16 to 19 digits. */
export function isCardNumber(no: string): boolean {
  return /^\d{16,19}$/.test(no);
}

/** Index of the supported bank that issued this card number; -1 when none did (or it is no card number). */
export function recogniseBank(no: string): number {
  if (!isCardNumber(no)) return -1;
  return SUPPORTED_BANKS.findIndex((bank) => bank.prefixes.some((prefix) => no.startsWith(prefix)));
}

/** Index of a supported bank by its name; -1 for any other name. */
export function bankByName(name: string): number {
  return SUPPORTED_BANKS.findIndex((bank) => bank.name === name);
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** An 18-character resident identity number whose check character is right. */
export function isIdentityNumber(no: string): boolean {
  if (!/^\d{17}[\dX]$/.test(no)) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(no[i]), 0);
  return ID_CHECK[sum % 11] === no[17];
}

/** A card number as the replies show it: the last four digits only. */
export function maskCardNumber(no: string): string {
  return `************${no.slice(-4)}`;
}

/** An identity number as the replies show it: the first and the last character only. */
export function maskIdentityNumber(no: string): string {
  return no.length < 2 ? '*'.repeat(no.length) : `${no[0]}${'*'.repeat(no.length - 2)}${no[no.length - 1]}`;
}
