import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fields, route } from '../fields.ts';
import type { LendingFields } from './fields.ts';
import { catalogue, endpoints } from '../../protocol/endpoints/index.ts';
import type { Endpoint } from '../../protocol/schema.ts';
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

/** The catalogue's entry of each action, by "ctl/act". */
const entries = new Map<string, Endpoint>(
  catalogue.filter((e) => e.server === 'lending').map((e) => {
    const query = new URLSearchParams(e.path.split('?')[1]);
    return [`${query.get('ctl')}/${query.get('act')}`, e];
  }),
);

function entryOf(request: FastifyRequest): Endpoint | undefined {
  const { ctl, act } = fields(request);
  return entries.get(`${ctl}/${act}`);
}

/**
 * The lending-list server: "/index.php" selected by the query fields `ctl` and `act`. Every action
 * takes the same fields; each reply is its own action's (the handler serializes it, an empty text included).
 */
export const lendingServer: FastifyPluginAsync = async (app) => {
  route(app, { ...endpoints.deals, reply: null }, { url: '/index.php', config: { endpointOf: entryOf } }, async (f, _request, reply) => {
    const action = Object.hasOwn(actions, `${f.ctl}/${f.act}`) ? actions[`${f.ctl}/${f.act}`] : undefined;
    if (!action) return reply.status(404).send({ error: 'unknown action' });
    // An empty text is a reply of its own here ("no data"): send it as JSON text, not an empty body.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(action(app.ctx.db, f)));
  });
  await app.register(purchasePages);
};
