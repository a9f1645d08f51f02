/** Requests of the bank-card screens; each answers a result, a failed request included. */
import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asRecord, bareCode, num, resultRecord, text } from '../../shell/replies';
import type { Fields, Reply, Sent, View } from '../../../protocol/types';

export interface BoundCard {
  bankName: string;
  bankNo: string;
  logo: string;
  /** Bound for quick payment at the depository (`fuyou` other than 0). */
  quickPay: boolean;
}

/** The bound card, or null (no card, or a reply that is not a card record). */
export function fetchCard(userId: string): Promise<Result<BoundCard | null>> {
  return attempt(async () => {
    const r: View<Reply<'card'>> | null = asRecord(await api('get', MAIN.card, { user_id: userId } satisfies Sent<'card'>));
    if (!r) return null;
    return { bankName: text(r.BankName), bankNo: text(r.BankNo), logo: text(r.BankLogo), quickPay: num(r.fuyou) !== 0 };
  });
}

/** True when the card was removed (code 1). */
export function removeCard(userId: string): Promise<Result<boolean>> {
  return attempt(async () => bareCode(await api('get', MAIN.removeCard, { user_id: userId } satisfies Sent<'removeCard'>)) === '1');
}

/** The card's details, named as the code request's fields. */
export type CardDetails = Required<Fields<'cardCode'>>;

export type CodeReply = { kind: 'unsupported' } | { kind: 'mismatch' } | { kind: 'sent'; requestno: string } | { kind: 'other' };

/** The card binding's code request: 2 no supported bank has the number, 3 not the chosen bank's, or the `requestno`. */
export function sendCardCode(card: CardDetails): Promise<Result<CodeReply>> {
  return attempt(async () => {
    const reply = await api('get', MAIN.cardCode, { ...card } satisfies Sent<'cardCode'>);
    const code = bareCode(reply);
    if (code !== '') return code === '2' ? { kind: 'unsupported' } : code === '3' ? { kind: 'mismatch' } : { kind: 'other' };
    const result = resultRecord(reply);
    return result?.kind === 'toValidate' ? { kind: 'sent', requestno: result.requestno } : { kind: 'other' };
  });
}

/** True when the card was bound (code 1). */
export function bindCard(userId: string, card: CardDetails, requestno: string, code: string): Promise<Result<boolean>> {
  return attempt(async () => bareCode(await api('get', MAIN.bindCard, { UserID: userId, ...card, requestno, code } satisfies Sent<'bindCard'>)) === '1');
}

/** The card the depository would bind for quick payment; empty fields when the reply holds none. */
export function fetchDepositoryCard(userId: string): Promise<Result<CardDetails>> {
  return attempt(async () => {
    const r: View<Reply<'depositoryCard'>> = asRecord(await api('get', MAIN.depositoryCard, { user_id: userId } satisfies Sent<'depositoryCard'>)) ?? {};
    return { UserName: text(r.UserName), IdcardNo: text(r.IdcardNo), BankName: text(r.BankName), BankNo: text(r.BankNo), Mobile: text(r.Mobile) };
  });
}

type DepositoryCard = Omit<CardDetails, 'BankName'>;

/** The depository's code request: accepted on `RESPONSECODE` "0000"; `MCHNTSSN` as sent, whatever the outcome. */
export function sendDepositoryCode(userId: string, card: DepositoryCard): Promise<Result<{ sent: boolean; mchntssn: string }>> {
  return attempt(async () => {
    const r: View<Reply<'depositoryCode'>> | null = asRecord(await api('get', MAIN.depositoryCode, { UserID: userId, ...card } satisfies Sent<'depositoryCode'>));
    return { sent: text(r?.RESPONSECODE) === '0000', mchntssn: text(r?.MCHNTSSN) };
  });
}

/** The quick-payment binding: the text 0000, or the number 0, is success. */
export function bindQuickPay(userId: string, card: DepositoryCard, code: string, mchntssn: string): Promise<Result<boolean>> {
  return attempt(async () => {
    const reply = await api('get', MAIN.quickPay, { UserID: userId, ...card, MSGCODE: code, MCHNTSSN: mchntssn } satisfies Sent<'quickPay'>);
    return reply === '0000' || reply === 0;
  });
}
