import type { FastifyPluginAsync } from 'fastify';

/** The guarantee-claim list server. */
export const guaranteeServer: FastifyPluginAsync = async () => {};
