import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { gateRoutes } from './gate.ts';
import { signinRoutes } from './signin.ts';
import { inviteRoutes } from './invite.ts';
import { drawRoutes } from './draw.ts';
import { farmRoutes } from './farm.ts';

/** The activity server: the gate, the activity pages and their requests, the farm game, the bridge script. */
export const activityServer: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./public', import.meta.url)),
    prefix: '/public/',
    decorateReply: false,
    index: false,
  });
  await app.register(gateRoutes);
  await app.register(signinRoutes);
  await app.register(inviteRoutes);
  await app.register(drawRoutes);
  await app.register(farmRoutes);
};
