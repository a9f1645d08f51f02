import type { FastifyPluginAsync } from 'fastify';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { LENDING_PAGE_SIZE } from '../db/seeds/lending.ts';

/**
 * The guarantee-claim list server: one list (`claims` of the endpoint catalogue), a page at a time.
 * A page past the end answers `deal` as an empty text.
 */
export const guaranteeServer: FastifyPluginAsync = async (app) => {
  // A page that is no page number gets the list's own refusal, which the window shows.
  route(app, endpoints.claims, {}, async (input) => {
    const page = input.page ?? '';
    if (!/^\d{1,6}$/.test(page) || Number(page) < 1) return { status: 0, info: '页码错误' };
    const rows = app.ctx.db
      .prepare('SELECT id, tripartite, rate, repay_time, progress, surplus FROM guarantee_claims ORDER BY sort, id LIMIT ? OFFSET ?')
      .all(LENDING_PAGE_SIZE, (Number(page) - 1) * LENDING_PAGE_SIZE) as Record<string, unknown>[];
    const deal = rows.map((r) => ({ ...r, id: String(r.id), repay_time: String(r.repay_time) }));
    return { status: 1, info: '', deal: deal.length > 0 ? deal : '' };
  });
};
