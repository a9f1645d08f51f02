/*
 * Gathers the route plugins of the main API into one plugin, so that a server can mount them
 * together under a prefix of its choice. The plugins read `app.ctx`, and some also `app.accounts`
 * or `app.limits`, so the parent must have set these up before this one is registered.
 */
import type { FastifyPluginAsync } from 'fastify';
import { gestureRoutes } from './gesture.ts';
import { updateRoutes } from './update.ts';
import { staticPictures } from './pictures.ts';
import { homeRoutes } from './home.ts';
import { newsRoutes } from './news.ts';
import { loginRoutes } from './login.ts';
import { accountRecoveryRoutes } from './accountRecovery.ts';
import { accountDataRoutes } from './accountData.ts';
import { userCentreRoutes } from './userCentre.ts';
import { fundRoutes } from './funds.ts';
import { projectRoutes } from './projects.ts';
import { purchaseRoutes } from './purchase.ts';
import { mallRoutes } from './mall.ts';
import { addressRoutes } from './addresses.ts';
import { bankCardRoutes } from './bankCards.ts';
import { depositoryRoutes } from './depository.ts';
import { capitalRoutes } from './capital.ts';

/** The main API server: "/public/index.php/<module>/<group>/<action>" and pictures under "/public/". */
export const mainApi: FastifyPluginAsync = async (app) => {
  // Awaiting each registration loads that plugin before the next starts, so an error such as a
  // failing SQL prepare or a route declared twice surfaces here and stops the start.
  await app.register(gestureRoutes);
  await app.register(updateRoutes);
  await app.register(staticPictures);
  await app.register(homeRoutes);
  await app.register(newsRoutes);
  await app.register(loginRoutes);
  await app.register(accountRecoveryRoutes);
  await app.register(accountDataRoutes);
  await app.register(userCentreRoutes);
  await app.register(fundRoutes);
  await app.register(projectRoutes);
  await app.register(purchaseRoutes);
  await app.register(mallRoutes);
  await app.register(addressRoutes);
  await app.register(bankCardRoutes);
  await app.register(depositoryRoutes);
  await app.register(capitalRoutes);
};
