import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { articleQueries, Category, publicUrl } from './articles.ts';

export const newsRoutes: FastifyPluginAsync = async (app) => {
  const articles = articleQueries(app.ctx.db);
  const prefix = app.prefix;

  // The list of one category, newest first; an empty text when it has no article or the category is unknown.
  // Ids stay free text: one that is not digits names no category or article, which the reply says.
  route(app, endpoints.articles, {}, async (input, _request, reply) => {
    const id = idField(input.id);
    const category = id === String(Category.notice) ? Category.notice : id === String(Category.news) ? Category.news : 0;
    const rows = category ? articles.newest(category) : [];
    if (rows.length === 0) return reply.type('text/plain; charset=utf-8').send('');
    return rows.map((a) => ({ id: a.id, Title: a.title, CreateTime: a.create_time, intro: a.intro, Thumbnail: publicUrl(prefix, a.thumbnail_path) }));
  });

  // One article as a list whose first entry is its content; an empty list for an unknown id.
  route(app, endpoints.article, {}, async (input) => {
    const id = idField(input.id);
    const row = id ? articles.byId(id) : undefined;
    if (!row) return [];
    return [{ id: row.id, Title: row.title, CreateTime: row.create_time, Content: row.content }];
  });
};
