import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { gateRoutes } from './gate.ts';

/** The activity server: the gate, the activity pages and their requests, and the bridge script. */
export const activityServer: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./public', import.meta.url)),
    prefix: '/public/',
    decorateReply: false,
    index: false,
  });
  await app.register(gateRoutes);
};
