import type { FastifyPluginAsync } from 'fastify';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';

/**
 * The app-update module's manifest: the newest build the stand-in serves (a published package, or
 * the dist folder's build). Its package is that build's page package, which the browser host
 * downloads through its worker (`source`).
 */
export const updateRoutes: FastifyPluginAsync = async (app) => {
  route(app, endpoints.updateManifest, {}, async (_input, _request, reply) => {
    reply.header('cache-control', 'no-store');
    const newest = app.ctx.builds.newest();
    if (!newest?.version) return { version: '0.0.0', updateTip: '', source: '', time: '', closed: false };
    return { version: newest.version, updateTip: newest.notes, source: '/sw.js', time: newest.time, closed: false };
  });
};
