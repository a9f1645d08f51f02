/*
 * Keeps the bank cards of accounts, where a card counts as bound while its removed_at is NULL.
 * Lookups by user and by number both apply that test, so unbinding frees the number for a new
 * binding without deleting the row. The returned methods share statements prepared once per store.
 */
import type { Db } from '../db/types.ts';
import { SUPPORTED_BANKS, maskCardNumber } from './banks.ts';

export interface CardRow {
  id: number;
  user_id: number;
  bank_index: number;
  bank_no: string;
  holder_name: string;
  idcard_no: string;
  mobile: string;
  /**
   * Set to 1 by setQuickPayment; the depository routes demand it for recharges and refuse a second
   * binding once it is set.
   */
  fuyou: number;
}

/** The card bound to an account, by the queries the bank and depository endpoints share. */
export function cardStore(db: Db) {
  const bound = db.prepare('SELECT * FROM bank_cards WHERE user_id = ? AND removed_at IS NULL');
  const boundNo = db.prepare('SELECT 1 FROM bank_cards WHERE bank_no = ? AND removed_at IS NULL').pluck();
  const insert = db.prepare(
    `INSERT INTO bank_cards (user_id, bank_index, bank_no, holder_name, idcard_no, mobile, created_at)
     VALUES (@user_id, @bank_index, @bank_no, @holder_name, @idcard_no, @mobile, @created_at)`,
  );
  // The row stays for the recharges that name it; what identifies the holder goes.
  const unbind = db.prepare(
    "UPDATE bank_cards SET removed_at = ?, bank_no = ?, idcard_no = '', holder_name = '', mobile = '' WHERE id = ?",
  );
  const dropDepositoryRequests = db.prepare('UPDATE depository_bind_requests SET used = 1 WHERE card_id = ?');
  const setQuickPayment = db.prepare('UPDATE bank_cards SET fuyou = 1 WHERE id = ?');

  return {
    bound: (userId: number) => bound.get(userId) as CardRow | undefined,
    isBound: (userId: number) => bound.get(userId) !== undefined,
    numberTaken: (bankNo: string) => boundNo.get(bankNo) !== undefined,
    // The caller supplies the time in seconds, and the new row's fuyou is left to the table's
    // default.
    add(card: Omit<CardRow, 'id' | 'fuyou'>, nowSeconds: number): void {
      insert.run({ ...card, created_at: nowSeconds });
    },
    unbind(card: CardRow, nowSeconds: number): void {
      // The full number is overwritten by its masked form, so it cannot be read back from this row
      // afterwards. The serials of the card are then marked used, which makes bind_bank refuse
      // them.
      unbind.run(nowSeconds, maskCardNumber(card.bank_no), card.id);
      dropDepositoryRequests.run(card.id);
    },
    setQuickPayment: (cardId: number) => void setQuickPayment.run(cardId),
  };
}

export function bankName(card: CardRow): string {
  // An index outside the bank list gives an empty name instead of an error.
  return SUPPORTED_BANKS[card.bank_index]?.name ?? '';
}

/** The card's background picture under the server's "/public/" folder. */
export function bankLogo(card: CardRow): string {
  return `bank/card-${card.bank_index}.svg`;
}
