/*
 * Binds a user's bank card for quick payment and takes recharges from it. Binding needs two
 * requests in order: the first compares the card fields, sends an SMS code and stores a serial for
 * that card, and the second must bring back both the serial and the code. A recharge is taken only
 * from a card whose `fuyou` flag is set, and it is written to the recharges and the capital ledger
 * together. The handlers answer their refusals as `GATEWAY` codes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { maskCardNumber, maskIdentityNumber } from './banks.ts';
import { cardNumber, identityNumber } from './bankCards.ts';
import { bankName, cardStore, type CardRow } from './cardStore.ts';
import { CODE_LIFETIME_MS, smsCodes } from './sms.ts';

/** Gateway answers: "0000" accepted; the others say why not. */
export const GATEWAY = {
  ok: '0000',
  noCard: '1001',
  cardMismatch: '1002',
  tooSoon: '1003',
  serialUnknown: '1004',
  wrongCode: '1005',
  badAmount: '2001',
  overLimit: '2002',
} as const;

/**
 * The card fields the quick-payment form sends back are the ones the depository's record
 * showed it: card and identity numbers masked (or whole, as a bank's own form would send them).
 */
function namesCard(f: Partial<Record<'BankNo' | 'UserName' | 'IdcardNo' | 'Mobile', string>>, card: CardRow): boolean {
  // The two numbers may match whole or masked, but name and mobile must equal the stored values
  // exactly; when missing they are compared as empty strings.
  const no = cardNumber(f.BankNo);
  const idcard = identityNumber(f.IdcardNo);
  return (
    (no === card.bank_no || no === maskCardNumber(card.bank_no)) &&
    (idcard === card.idcard_no || idcard === maskIdentityNumber(card.idcard_no)) &&
    (f.UserName ?? '') === card.holder_name &&
    (f.Mobile ?? '') === card.mobile
  );
}

/**
 * `created_at` is in milliseconds here, unlike the recharge and ledger rows, which hold whole
 * seconds.
 */
interface DepositoryRequestRow {
  mchntssn: string;
  user_id: number;
  card_id: number;
  created_at: number;
  used: number;
}

/**
 * The depository ("fuyou/business"): the card it would bind, the code request that opens a
 * quick-payment binding (`MCHNTSSN` made here), the binding, and recharges from a bound card.
 */
export const depositoryRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.ctx;
  const cards = cardStore(db);
  const codes = smsCodes(db, now, app.ctx.smsResendMs, app.ctx.limits.smsPerNumberPerDay);
  const addRequest = db.prepare('INSERT INTO depository_bind_requests (mchntssn, user_id, card_id, created_at) VALUES (?, ?, ?, ?)');
  const findRequest = db.prepare('SELECT * FROM depository_bind_requests WHERE mchntssn = ?');
  const useRequest = db.prepare('UPDATE depository_bind_requests SET used = 1 WHERE mchntssn = ?');
  const addRecharge = db.prepare('INSERT INTO recharges (user_id, card_id, amount_fen, created_at) VALUES (?, ?, ?, ?)');
  const addLedger = db.prepare("INSERT INTO capital_ledger (user_id, kind, amount_fen, title, ref_id, created_at) VALUES (?, 'recharge', ?, '充值', ?, ?)");
  const seconds = () => Math.floor(now() / 1000);
  // A bad user field and a user without a bound card both give undefined, so the handlers need
  // only one check.
  const boundCard = (userField: string | undefined) => {
    const id = idField(userField);
    return id ? cards.bound(Number(id)) : undefined;
  };

  route(app, endpoints.depositoryCard, {}, async (f) => {
    const card = boundCard(f.user_id);
    if (!card) return null;
    return {
      UserName: card.holder_name,
      IdcardNo: maskIdentityNumber(card.idcard_no),
      BankName: bankName(card),
      BankNo: maskCardNumber(card.bank_no),
      Mobile: card.mobile,
    };
  });

  route(app, endpoints.depositoryCode, { preHandler: app.limits.smsSend }, async (f) => {
    const card = boundCard(f.UserID);
    // A card already set up for quick payment gets the same answer as no card, since neither
    // leaves anything to bind.
    if (!card || card.fuyou) return { RESPONSECODE: GATEWAY.noCard, MCHNTSSN: '' };
    if (!namesCard(f, card)) return { RESPONSECODE: GATEWAY.cardMismatch, MCHNTSSN: '' };
    // The code goes to the mobile stored with the card. When sending is refused, no serial is
    // stored.
    if (!codes.send(card.mobile, 'depository')) return { RESPONSECODE: GATEWAY.tooSoon, MCHNTSSN: '' };
    // Ten random bytes give a serial of 20 upper-case hex digits.
    const mchntssn = randomBytes(10).toString('hex').toUpperCase();
    addRequest.run(mchntssn, card.user_id, card.id, now());
    return { RESPONSECODE: GATEWAY.ok, MCHNTSSN: mchntssn };
  });

  route(app, endpoints.quickPay, { preHandler: app.limits.codeCheck }, async (f) => {
    const card = boundCard(f.UserID);
    if (!card || card.fuyou) return GATEWAY.noCard;
    if (!namesCard(f, card)) return GATEWAY.cardMismatch;
    const pending = findRequest.get(f.MCHNTSSN ?? '') as DepositoryRequestRow | undefined;
    // A serial works once, only for the card it was made for, and only as long as a code lives.
    if (!pending || pending.used || pending.card_id !== card.id || now() - pending.created_at > CODE_LIFETIME_MS) return GATEWAY.serialUnknown;
    return db.transaction(() => {
      // The serial is marked used only after the code matches, so a mistyped code leaves it open
      // for another try.
      if (!codes.check(card.mobile, 'depository', f.MSGCODE ?? '')) return GATEWAY.wrongCode;
      useRequest.run(pending.mchntssn);
      cards.setQuickPayment(card.id);
      return GATEWAY.ok;
    })();
  });

  route(app, endpoints.recharge, {}, async (f) => {
    const card = boundCard(f.user_id);
    if (!card || !card.fuyou) return GATEWAY.noCard;
    // Whole fen only: "2000000", never "20000.5" or "2e6".
    const amt = f.AMT ?? '';
    // Fifteen digits at most keep the value below 2^53, so `Number` converts it exactly.
    if (!/^[1-9]\d{0,14}$/.test(amt)) return GATEWAY.badAmount;
    const fen = Number(amt);
    if (fen > app.ctx.rechargeMaxFen) return GATEWAY.overLimit;
    db.transaction(() => {
      const at = seconds();
      // The recharge row goes in first because the ledger row refers to its id. The transaction
      // keeps either from being stored without the other.
      const id = Number(addRecharge.run(card.user_id, card.id, fen, at).lastInsertRowid);
      addLedger.run(card.user_id, fen, id, at);
    })();
    return GATEWAY.ok;
  });
};
