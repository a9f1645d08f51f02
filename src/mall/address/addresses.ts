/** Rules and requests of the address screens. */
import * as MAIN from '../../../protocol/paths/main/mall';
import { api } from '../../shell/http';
import { attempt, success, type Result } from '../../shell/requests/result';
import { asList, asRecord, codeRecord, num, text } from '../../shell/replies';
import type { Reply, Row, Sent, View } from '../../../protocol/types';

export const LIST_PATH = MAIN.addresses;
export const DELETE_PATH = MAIN.deleteAddress;
export const DEFAULT_PATH = MAIN.defaultAddress;
export const ADD_PATH = MAIN.addAddress;
export const UPDATE_PATH = MAIN.updateAddress;

/** Longest input of each field of the new-address form, in characters. */
export const LIMITS = { name: 10, tel: 11, country: 15, address: 20 } as const;

/** The edit form has no limits of its own, but the server takes at most 200 characters a field. */
export const EDIT_LIMIT = 200;

/** An address as the server sends it; the edit form gets it as it is. */
export interface Address {
  id: string;
  Name: string;
  Tel: string;
  Country: string;
  Address: string;
  /** 1 for the default, as sent (the edit form's switch is on only for the number 1). */
  IsDefault: unknown;
  /** Listed while true; a deletion hides it on the phone. */
  status: boolean;
}

export function parseAddresses(reply: unknown): Address[] {
  return asList(reply).map(toAddress);
}

function toAddress(r: View<Row<Reply<'addresses'>>>): Address {
  return { id: text(r.id), Name: text(r.Name), Tel: text(r.Tel), Country: text(r.Country), Address: text(r.Address), IsDefault: r.IsDefault, status: !!r.status };
}

export const isDefault = (a: Pick<Address, 'IsDefault'>): boolean => num(a.IsDefault) === 1;

/** Tapping a mark: a ticked one unticks; an unticked one ticks and unticks all others. */
export function toggleDefault(list: readonly Address[], index: number): Address[] {
  const target = list[index];
  if (!target) return [...list];
  if (isDefault(target)) return list.map((a, i) => (i === index ? { ...a, IsDefault: 0 } : a));
  return list.map((a, i) => ({ ...a, IsDefault: i === index ? 1 : isDefault(a) ? 0 : a.IsDefault }));
}

/** The listed entries whose mark is ticked: one default request each. */
export function defaultsToSave(list: readonly Address[]): Address[] {
  return list.filter((a) => a.status && isDefault(a));
}

/** The entry handed to the edit form as a route parameter, and back. */
export function encodeItem(a: Address): string {
  return JSON.stringify(a);
}

export function decodeItem(value: unknown): Address | null {
  if (typeof value !== 'string') return null;
  try {
    const r = asRecord(JSON.parse(value));
    return r ? toAddress(r) : null;
  } catch {
    return null;
  }
}

export interface AddressForm {
  name: string;
  tel: string;
  country: string;
  address: string;
  isDefault: boolean;
}

export function formComplete(f: AddressForm): boolean {
  return [f.name, f.tel, f.country, f.address].every((v) => v.trim() !== '');
}

function formFields(f: AddressForm): Sent<'addAddress'> & Sent<'updateAddress'> {
  return { Name: f.name, Tel: f.tel, Country: f.country, Address: f.address, IsDefault: f.isDefault ? 1 : 0 };
}

/** Each answers a result, a failed request included. */
export function loadAddresses(userId: string): Promise<Result<Address[]>> {
  return attempt(async () => parseAddresses(await api('get', LIST_PATH, { user_id: userId } satisfies Sent<'addresses'>)));
}

/** `code` must be the text "1". */
const textOne = (reply: unknown) => {
  const record: View<Reply<'deleteAddress'> | Reply<'defaultAddress'> | Reply<'updateAddress'>> | null = asRecord(reply);
  return record !== null && record.code === '1';
};

export function deleteAddress(id: string, userId: string): Promise<Result<boolean>> {
  return attempt(async () => textOne(await api('get', DELETE_PATH, { id, user_id: userId } satisfies Sent<'deleteAddress'>)));
}

export function makeDefault(id: string, userId: string): Promise<Result<boolean>> {
  return attempt(async () => textOne(await api('get', DEFAULT_PATH, { id, user_id: userId } satisfies Sent<'defaultAddress'>)));
}

/** Here the number 1 counts as well. */
export function addAddress(userId: string, f: AddressForm): Promise<Result<boolean>> {
  return attempt(async () => codeRecord(await api('get', ADD_PATH, { user_id: userId, ...formFields(f) } satisfies Sent<'addAddress'>))?.code === '1');
}

/** The default request of every ticked entry, sent together: one save, whatever its number of entries. */
export async function saveDefaults(entries: readonly Address[], userId: string): Promise<Result<Result<boolean>[]>> {
  return success(await Promise.all(entries.map((entry) => makeDefault(entry.id, userId))));
}

export function updateAddress(id: string, userId: string, f: AddressForm): Promise<Result<boolean>> {
  return attempt(async () => textOne(await api('get', UPDATE_PATH, { address_id: id, ...formFields(f), user_id: userId } satisfies Sent<'updateAddress'>)));
}
