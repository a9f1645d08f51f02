/**
 * Requests of the lending list (container HTTP calls; none carries the user) and their replies
 * parsed into what the list renders.
 */
import * as GUARANTEE from '../../../protocol/paths/guarantee';
import * as LENDING from '../../../protocol/paths/lending';
import { requestA } from '../../shell/http';
import { config } from '../../shell/config';
import { fromStyleA, type Result } from '../../shell/requests/result';
import { asList, asRecord, statusRecord } from '../../shell/replies';
import { fixedGuarantees } from './items';
import type { Kind, Variant } from './kinds';
import type { ScreeningValues } from './screening';
import type { Reply, Sent, View } from '../../../protocol/types';

export type Row = Record<string, unknown>;

/**
 * A reply: `status` 1 renders, 0 alerts `info`, anything else renders nothing. `list` is null
 * when the reply carries no list at all (absent, or an empty text); an empty array is a list.
 */
export interface KindPage {
  status: number;
  info: string;
  list: Row[] | null;
}

// The rows' own fields are shown as they come; the catalogue names the sections that hold them.
const dealSection: Partial<Record<Kind, keyof View<Reply<'deals'>>>> = { 1: 'balance', 2: 'licai', 3: 'deal' };

export const paths = {
  dealList: (page: number) => `${LENDING.deals}&page=${page}`,
  guaranteeList: (page: number) => `${GUARANTEE.claims}?page=${page}`,
  transferList: LENDING.transfers,
  screening: LENDING.screenTransfers,
  danbao: LENDING.guarantees,
};

function listOf(value: unknown): Row[] | null {
  return Array.isArray(value) ? asList(value) : null;
}

function isEmptyText(reply: unknown): boolean {
  return typeof reply === 'string' && reply.trim() === '';
}

function statusReply(reply: unknown, pickList: (record: Row) => unknown): KindPage {
  const parsed = statusRecord(reply);
  if (!parsed) return { status: Number.NaN, info: '', list: null };
  return { status: parsed.status, info: parsed.info, list: listOf(pickList(parsed.record)) };
}

/** Loads page `page` of a kind. */
export async function loadKind(kind: Kind, page: number, variant: Variant): Promise<Result<KindPage>> {
  const section = dealSection[kind];
  if (section) {
    return fromStyleA(await requestA('get', config.LendingBaseUrl + paths.dealList(page)), (reply) => statusReply(reply, (record: View<Reply<'deals'>>) => asRecord(record[section])?.list));
  }
  if (kind === 5 && variant === 'activity') {
    // The activity page asks the lending server but shows its two fixed entries whatever comes back.
    return fromStyleA(await requestA('get', config.LendingBaseUrl + paths.danbao), () => ({ status: 1, info: '', list: fixedGuarantees.map((row) => ({ ...row })) }));
  }
  if (kind === 5) {
    return fromStyleA(await requestA('get', config.GuaranteeBaseUrl + paths.guaranteeList(page)), (reply) => statusReply(reply, (record: View<Reply<'claims'>>) => record.deal));
  }
  return fromStyleA(await requestA('get', config.LendingBaseUrl + paths.transferList), (reply) => ({ status: 1, info: '', list: isEmptyText(reply) ? null : listOf(reply) }));
}

export interface Screened {
  empty: boolean;
  list: Row[] | null;
}

/** Screens the transfers by the three chosen option values. */
export async function screenTransfers(values: ScreeningValues): Promise<Result<Screened>> {
  return fromStyleA(await requestA('post', config.LendingBaseUrl + paths.screening, { ...values, is_mobile: 1 } satisfies Sent<'screenTransfers'>), (reply) => ({
    empty: isEmptyText(reply),
    list: isEmptyText(reply) ? null : listOf(reply),
  }));
}

/** Address of a stand-in purchase page on the lending server. */
export function purchasePageUrl(name: string, id: string): string {
  return `${config.LendingBaseUrl}/pages/${name}.html?id=${encodeURIComponent(id)}`;
}
