import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { articleQueries, Category, publicUrl } from './articles.ts';

/** The company seal that four disclosure screens show, at the address the platform's web server uses for it. */
export const SEAL_PATH = '/public/attachment/201811/22/13/5bf63b7a88602.jpg';
const seal = readFileSync(new URL('../public/static/seal.svg', import.meta.url));

/** How many notices the ticker and news items the home list carry. */
const HOME_NOTICES = 5;
const HOME_NEWS = 4;

export const homeRoutes: FastifyPluginAsync = async (app) => {
  const banners = app.ctx.db.prepare('SELECT id, img_path FROM banners ORDER BY sort, id');
  const articles = articleQueries(app.ctx.db);
  const prefix = app.prefix;

  // The stand-in's seal is a drawing, sent as what it is whatever the address's ending says.
  app.get(SEAL_PATH, async (_request, reply) => reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(seal));

  // The home screen's one request: banners, the notices of the ticker and the newest industry news.
  route(app, endpoints.home, {}, async () => ({
    common_rollimg_data: (banners.all() as { id: number; img_path: string }[]).map((b) => ({ id: b.id, ImgUrl: publicUrl(prefix, b.img_path) })),
    common_article_data: articles.newest(Category.notice, HOME_NOTICES).map((a) => ({ id: a.id, Title: a.title })),
    common_article_dynamic: articles.newest(Category.news, HOME_NEWS).map((a) => ({
      id: a.id,
      Title: a.title,
      CreateTime: a.create_time,
      Thumbnail: publicUrl(prefix, a.thumbnail_path),
    })),
  }));
};
