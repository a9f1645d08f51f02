import type { FastifyPluginAsync } from 'fastify';

/** The lending-list server: "/index.php" selected by the query fields `ctl` and `act`. */
export const lendingServer: FastifyPluginAsync = async () => {};
