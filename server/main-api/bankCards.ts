import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { isMobile } from '../../protocol/rules/accounts.ts';
import { bankByName, isIdentityNumber, maskCardNumber, maskIdentityNumber, recogniseBank } from './banks.ts';
import { bankLogo, bankName, cardStore } from './cardStore.ts';
import { CODE_LIFETIME_MS, smsCodes } from './sms.ts';

/** The holder's name as the binding form allows it: 1 to 11 characters. */
function isHolderName(name: string): boolean {
  const length = Array.from(name).length;
  return length >= 1 && length <= 11 && name.trim() === name;
}

/** Card and identity numbers arrive as typed: spaces go, the identity number's check letter is upper case. */
export function cardNumber(value: string | undefined): string {
  return (value ?? '').replace(/\s+/g, '');
}
export function identityNumber(value: string | undefined): string {
  return (value ?? '').replace(/\s+/g, '').toUpperCase();
}

interface BindRequestRow {
  requestno: string;
  bank_index: number;
  bank_no: string;
  holder_name: string;
  idcard_no: string;
  mobile: string;
  created_at: number;
}

const FAILED = { result: { status: 'FAIL' } };

/**
 * Bank cards ("bank/index"): the card query, the code request of a binding (2: no supported bank
 * issues that number, 3: the number is not the chosen bank's, else the `requestno` the binding
 * must bring back), the binding itself (1 bound, 0 refused) and the removal (1 removed).
 */
export const bankCardRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.ctx;
  const cards = cardStore(db);
  const accounts = app.accounts;
  const codes = smsCodes(db, now, app.ctx.smsResendMs, app.ctx.limits.smsPerNumberPerDay);
  const addRequest = db.prepare(
    `INSERT INTO card_bind_requests (requestno, bank_index, bank_no, holder_name, idcard_no, mobile, created_at)
     VALUES (@requestno, @bank_index, @bank_no, @holder_name, @idcard_no, @mobile, @created_at)`,
  );
  const findRequest = db.prepare('SELECT * FROM card_bind_requests WHERE requestno = ?');
  // A request holds the card and identity numbers typed: it goes once used or expired.
  const useRequest = db.prepare('DELETE FROM card_bind_requests WHERE requestno = ?');
  const dropExpired = db.prepare('DELETE FROM card_bind_requests WHERE created_at < ?');
  const seconds = () => Math.floor(now() / 1000);

  // Refused without a session before it counts against the client's texts.
  const loggedInSmsSend = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.sessionUser === null) return reply.code(401).send({ error: 'not logged in' });
    return app.limits.smsSend(request, reply);
  };

  route(app, endpoints.card, {}, async (f) => {
    const id = idField(f.user_id);
    const card = id ? cards.bound(Number(id)) : undefined;
    if (!card) return null;
    // The card screen shows the last digits only; the identity number is never shown.
    return {
      BankName: bankName(card),
      BankNo: maskCardNumber(card.bank_no),
      IdcardNo: maskIdentityNumber(card.idcard_no),
      BankLogo: bankLogo(card),
      fuyou: card.fuyou,
    };
  });

  route(app, endpoints.removeCard, {}, async (f) => {
    const id = idField(f.user_id);
    const card = id ? cards.bound(Number(id)) : undefined;
    if (!card) return 0;
    db.transaction(() => cards.unbind(card, seconds()))();
    return 1;
  });


  // The code request names no user in its fields: it takes the session's. A card bound already
  // gets its code like any other (the binding refuses it), so the reply never tells who holds it.
  route(app, endpoints.cardCode, { preHandler: loggedInSmsSend }, async (f) => {
    const bankNo = cardNumber(f.BankNo);
    const issuer = recogniseBank(bankNo);
    if (issuer < 0) return 2;
    if (bankByName(f.BankName ?? '') !== issuer) return 3;
    const holder = f.UserName ?? '';
    const idcard = identityNumber(f.IdcardNo);
    const mobile = f.Mobile ?? '';
    if (!isHolderName(holder) || !isIdentityNumber(idcard) || !isMobile(mobile)) return FAILED;
    dropExpired.run(now() - CODE_LIFETIME_MS);
    if (!codes.send(mobile, 'bind_card')) return FAILED;
    const requestno = randomBytes(12).toString('hex');
    addRequest.run({ requestno, bank_index: issuer, bank_no: bankNo, holder_name: holder, idcard_no: idcard, mobile, created_at: now() });
    return { result: { status: 'TO_VALIDATE', requestno } };
  });

  route(app, endpoints.bindCard, { preHandler: app.limits.codeCheck }, async (f) => {
    const id = idField(f.UserID);
    const user = id ? accounts.byId(id) : undefined;
    const pending = findRequest.get(f.requestno ?? '') as BindRequestRow | undefined;
    if (!user || !pending || now() - pending.created_at > CODE_LIFETIME_MS) return 0;
    // The binding must name the very card the code was sent for.
    const same =
      pending.bank_no === cardNumber(f.BankNo) &&
      pending.bank_index === bankByName(f.BankName ?? '') &&
      pending.holder_name === (f.UserName ?? '') &&
      pending.idcard_no === identityNumber(f.IdcardNo) &&
      pending.mobile === (f.Mobile ?? '');
    if (!same) return 0;
    return db.transaction(() => {
      if (cards.isBound(user.id) || cards.numberTaken(pending.bank_no)) return 0;
      if (!codes.check(pending.mobile, 'bind_card', f.code ?? '')) return 0;
      useRequest.run(pending.requestno);
      cards.add(
        { user_id: user.id, bank_index: pending.bank_index, bank_no: pending.bank_no, holder_name: pending.holder_name, idcard_no: pending.idcard_no, mobile: pending.mobile },
        seconds(),
      );
      return 1;
    })();
  });
};
