/*
 * Reads, adds, changes and deletes a user's delivery addresses through five form endpoints. A
 * route first turns the posted ids and texts into checked values; a missing or refused one ends in
 * code "0" (or an empty list) before the store is touched. The store runs prepared statements, and
 * the writes that may move the default mark do so inside a transaction. They clear the user's old
 * default before setting a new one, so these writes leave at most one default per user, though
 * possibly none.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/types.ts';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';


/** Longest text of each field, in characters; the new-address form cuts its input to the same. */
export const ADDRESS_LIMITS = { Name: 10, Tel: 11, Country: 15, Address: 20 } as const;

interface AddressRow {
  id: number;
  name: string;
  tel: string;
  country: string;
  address: string;
  is_default: number;
}

/**
 * A form that has passed `addressInput`: trimmed, non-empty and within the limits. The store
 * checks none of this again.
 */
export interface AddressInput {
  name: string;
  tel: string;
  country: string;
  address: string;
  isDefault: 0 | 1;
}

/** The form's fields, or null when one is missing, blank, too long or `IsDefault` is not 1 or 0. */
export function addressInput(f: Partial<Record<string, string>>): AddressInput | null {
  const values: string[] = [];
  // The order of the keys in `ADDRESS_LIMITS` is the order of `values`, and the destructuring
  // below relies on it: reordering the limits would swap fields without an error.
  for (const [key, limit] of Object.entries(ADDRESS_LIMITS)) {
    const value = (f[key] ?? '').trim();
    // Spreading counts code points, so a character outside the basic plane counts as one, where
    // `.length` would give two.
    if (!value || [...value].length > limit) return null;
    values.push(value);
  }
  if (f.IsDefault !== '1' && f.IsDefault !== '0') return null;
  const [name = '', tel = '', country = '', address = ''] = values;
  return { name, tel, country, address, isDefault: f.IsDefault === '1' ? 1 : 0 };
}

/** Every statement names the user: an address id of another user matches nothing. */
export function addressStore(db: Db, now: () => number) {
  const list = db.prepare('SELECT id, name, tel, country, address, is_default FROM addresses WHERE user_id = ? ORDER BY id');
  const owned = db.prepare('SELECT id FROM addresses WHERE id = ? AND user_id = ?');
  const clearDefaults = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1');
  const markDefault = db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?');
  const insert = db.prepare('INSERT INTO addresses (user_id, name, tel, country, address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const update = db.prepare('UPDATE addresses SET name = ?, tel = ?, country = ?, address = ?, is_default = ? WHERE id = ? AND user_id = ?');
  const remove = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?');
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();

  return {
    list: (userId: string) => list.all(userId) as AddressRow[],
    add: db.transaction((userId: string, a: AddressInput): boolean => {
      // An unknown user is answered with false here, before any row is written.
      if (!userExists.get(userId)) return false;
      if (a.isDefault) clearDefaults.run(userId);
      // `now()` is in milliseconds and the column in whole seconds: 1999 is stored as 1.
      insert.run(userId, a.name, a.tel, a.country, a.address, a.isDefault, Math.floor(now() / 1000));
      return true;
    }),
    update: db.transaction((userId: string, id: string, a: AddressInput): boolean => {
      // Ownership is checked before the defaults are cleared. Returning false does not roll the
      // transaction back, so with a foreign id the user would otherwise lose the default and gain
      // none.
      if (!owned.get(id, userId)) return false;
      if (a.isDefault) clearDefaults.run(userId);
      return update.run(a.name, a.tel, a.country, a.address, a.isDefault, id, userId).changes === 1;
    }),
    makeDefault: db.transaction((userId: string, id: string): boolean => {
      if (!owned.get(id, userId)) return false;
      clearDefaults.run(userId);
      return markDefault.run(id, userId).changes === 1;
    }),
    remove: (userId: string, id: string): boolean => remove.run(id, userId).changes === 1,
  };
}

/** The address book of the points mall's deliveries. */
export const addressRoutes: FastifyPluginAsync = async (app) => {
  const store = addressStore(app.ctx.db, app.ctx.now);
  const code = (done: boolean) => ({ code: done ? '1' : '0' });

  // Texts are bounded generously here: the limits above answer the protocol's refusal, which the
  // phone shows, where a schema's 400 would show nothing.

  route(app, endpoints.addresses, {}, async (f) => {
    const userId = idField(f.user_id);
    // An unusable user id looks the same to the caller as a user without addresses.
    if (!userId) return [];
    return store.list(userId).map((a) => ({ id: a.id, Name: a.name, Tel: a.tel, Country: a.country, Address: a.address, IsDefault: a.is_default, status: true }));
  });

  route(app, endpoints.deleteAddress, {}, async (f) => {
    const userId = idField(f.user_id);
    const id = idField(f.id);
    return code(!!userId && !!id && store.remove(userId, id));
  });

  route(app, endpoints.defaultAddress, {}, async (f) => {
    const userId = idField(f.user_id);
    const id = idField(f.id);
    return code(!!userId && !!id && store.makeDefault(userId, id));
  });

  route(app, endpoints.addAddress, {}, async (f) => {
    const userId = idField(f.user_id);
    const input = addressInput(f);
    return code(!!userId && !!input && store.add(userId, input));
  });

  route(app, endpoints.updateAddress, {}, async (f) => {
    const userId = idField(f.user_id);
    // The address id comes in `address_id` here, while deletion and the default mark read it from
    // `id`.
    const id = idField(f.address_id);
    const input = addressInput(f);
    return code(!!userId && !!id && !!input && store.update(userId, id, input));
  });
};
