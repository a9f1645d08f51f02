import type { FastifyPluginAsync } from 'fastify';
import { fieldRoute } from '../fields.ts';
import { lendingFields, type LendingFields } from './fields.ts';
import { danbao, dealList } from './deals.ts';
import { screenTransfers, transferList } from './transfers.ts';
import { purchasePages } from './purchasePages.ts';
import type { Db } from '../db/types.ts';

type Action = (db: Db, fields: LendingFields) => unknown;

/** "ctl/act" to its handler; everything the lending list asks for. */
const actions: Record<string, Action> = {
  'app_deal/deal_list': dealList,
  'deals/zhuanrang_app': transferList,
  'deals/screen_zhuanrang': screenTransfers,
  'licai/danbao': danbao,
};

/** The lending-list server: "/index.php" selected by the query fields `ctl` and `act`. */
export const lendingServer: FastifyPluginAsync = async (app) => {
  fieldRoute(app, '/index.php', { fields: lendingFields }, async (f, _request, reply) => {
    const action = Object.hasOwn(actions, `${f.ctl}/${f.act}`) ? actions[`${f.ctl}/${f.act}`] : undefined;
    if (!action) return reply.status(404).send({ error: 'unknown action' });
    // An empty text is a reply of its own here ("no data"): send it as JSON text, not an empty body.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(action(app.ctx.db, f)));
  });
  await app.register(purchasePages);
};
