import type { Db } from '../db/types.ts';

/** Platform notices and industry news share one store, told apart by category. */
export const Category = { notice: 1, news: 2 } as const;

export interface ArticleRow {
  id: number;
  category: number;
  title: string;
  intro: string;
  content: string;
  thumbnail_path: string;
  create_time: number;
}

/** Full address of a picture kept under the main server's "/public/", for replies that carry one. */
export function publicUrl(prefix: string, path: string): string {
  return path ? `${prefix}/public/${path.replace(/^\/+/, '')}` : '';
}

export function articleQueries(db: Db) {
  const newest = db.prepare('SELECT * FROM articles WHERE category = ? ORDER BY create_time DESC, id DESC LIMIT ?');
  const byId = db.prepare('SELECT * FROM articles WHERE id = ?');
  return {
    newest: (category: number, limit = 100) => newest.all(category, limit) as ArticleRow[],
    byId: (id: string) => byId.get(id) as ArticleRow | undefined,
  };
}
