/**
 * The lending-list server (one address, the action named by `ctl` and `act`) and the
 * guarantee-claim list server.
 */
import { GUARANTEE, LENDING } from '../paths.ts';
import { EmptyText, Txt, endpoint, field, fields, list, opt, rec, Type, Anything } from '../schema.ts';

/** The fields of every lending-list request: the action, the page, the three screening choices. */
const lendingFields = fields({ ctl: field.text(32), act: field.text(32), page: field.text(16), postA: field.text(8), postB: field.text(8), postC: field.text(8), is_mobile: field.text(4) });
const section = opt(rec({ list: opt(Type.Union([list(rec({})), Anything])) }));
const transferRows = Type.Union([list(rec({ transfer_load_id: opt(Txt) })), EmptyText]);

export const listEndpoints = {
  deals: endpoint({
    server: 'lending',
    method: 'all',
    path: LENDING.deals,
    fields: lendingFields,
    reply: rec({ status: Txt, info: opt(Txt), balance: section, licai: section, deal: section }),
    access: 'public',
    effect: 'read',
    probe: { page: '1' },
    codes: { '1': '`status`: the lists follow', '0': '`status`: refused, `info` says why' },
  }),
  transfers: endpoint({ server: 'lending', method: 'all', path: LENDING.transfers, fields: lendingFields, reply: transferRows, access: 'public', effect: 'read', refusals: 'None: an empty text.' }),
  screenTransfers: endpoint({
    server: 'lending',
    method: 'all',
    path: LENDING.screenTransfers,
    fields: lendingFields,
    reply: transferRows,
    access: 'public',
    effect: 'read',
    probe: { postA: '0', postB: '0', postC: '0', is_mobile: '1' },
  }),
  guarantees: endpoint({ server: 'lending', method: 'all', path: LENDING.guarantees, fields: lendingFields, reply: rec({ status: opt(Txt), info: opt(Txt) }), access: 'public', effect: 'read' }),
  claims: endpoint({
    server: 'guarantee',
    method: 'get',
    path: GUARANTEE.claims,
    fields: fields({ page: field.text(16) }),
    reply: rec({ status: Txt, info: opt(Txt), deal: opt(Type.Union([list(rec({ id: opt(Txt) })), EmptyText])) }),
    access: 'public',
    effect: 'read',
    probe: { page: '1' },
    codes: { '1': '`status`: the page follows (past the end `deal` is an empty text)', '0': '`status`: not a page number, `info` says so' },
  }),
};
