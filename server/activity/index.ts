import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import { appOriginFor } from '../origins.ts';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { gateRoutes } from './gate.ts';
import { signinRoutes } from './signin.ts';
import { inviteRoutes } from './invite.ts';
import { drawRoutes } from './draw.ts';
import { farmRoutes } from './farm.ts';

/**
 * The activity server: the gate, the activity pages and their requests, the farm game, and the bridge script.
 * It has an origin of its own; the app's pages call it through the container's HTTP client, so it
 * answers CORS for the app's origin alone, with credentials (the session cookie).
 */
export const activityServer: FastifyPluginAsync = async (app) => {
  await app.register(cors, () => (request: FastifyRequest, callback: (error: Error | null, options: FastifyCorsOptions) => void) => {
    const appOrigin = appOriginFor(request, app.ctx.ports);
    const origin = request.headers.origin;
    callback(null, { origin: !!appOrigin && origin === appOrigin ? appOrigin : false, credentials: true, methods: ['GET', 'POST'] });
  });
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./public', import.meta.url)),
    prefix: '/public/',
    decorateReply: false,
    index: false,
    // The bridge probe calls whatever operation its address names: for the browser journeys only.
    allowedPath: (path) => app.ctx.testPages || !path.includes('bridge-probe'),
  });
  await app.register(gateRoutes);
  await app.register(signinRoutes);
  await app.register(inviteRoutes);
  await app.register(drawRoutes);
  await app.register(farmRoutes);
};
