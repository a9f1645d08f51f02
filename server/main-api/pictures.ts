import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';

/** Pictures the main API server serves under "/public/" (seeded banners, seal, avatars). */
export const staticPictures: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('../public', import.meta.url)),
    prefix: '/public/',
    decorateReply: false,
    index: false,
  });
};
