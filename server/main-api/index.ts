import type { FastifyPluginAsync } from 'fastify';
import { gestureRoutes } from './gesture.ts';
import { updateRoutes } from './update.ts';
import { staticPictures } from './pictures.ts';

/** The main API server: "/public/index.php/<module>/<group>/<action>" and pictures under "/public/". */
export const mainApi: FastifyPluginAsync = async (app) => {
  await app.register(gestureRoutes);
  await app.register(updateRoutes);
  await app.register(staticPictures);
};
