/** Requests and replies of the news and notice screens. */
import * as MAIN from '../../../protocol/paths/main/news';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asList, text } from '../../shell/replies';
import type { Reply, Row, Sent, View } from '../../../protocol/types';

export const LIST_PATH = MAIN.articles;
export const CONTENT_PATH = MAIN.article;

/** Article categories of the one store. */
export const Category = { notice: '1', news: '2' } as const;
export type CategoryId = (typeof Category)[keyof typeof Category];

export interface ArticleSummary {
  id: string;
  title: string;
  /** Unix seconds as the server sent them. */
  createTime: unknown;
  intro: string;
  thumbnail: string;
}

export interface ArticleContent {
  title: string;
  createTime: unknown;
  /** Markup; rendered through the shared sanitizer only. */
  content: string;
}

/**
 * A list (an empty one included) gives its entries; an empty text or nothing means no content.
 * Any other shape is no answer the screen reacts to: no entries and no empty state.
 */
export type ArticleList = { kind: 'list'; items: ArticleSummary[] } | { kind: 'none' };

export function parseArticleList(reply: unknown): ArticleList {
  if (reply === '' || reply === null || reply === undefined) return { kind: 'none' };
  if (!Array.isArray(reply)) return { kind: 'list', items: [] };
  return {
    kind: 'list',
    items: asList(reply).map((a: View<Row<Reply<'articles'>>>) => ({ id: text(a.id), title: text(a.Title), createTime: a.CreateTime, intro: text(a.intro), thumbnail: text(a.Thumbnail) })),
  };
}

/** The first entry of the reply, or null. */
export function parseArticleContent(reply: unknown): ArticleContent | null {
  const [first]: View<Row<Reply<'article'>>>[] = asList(reply);
  if (!first) return null;
  return { title: text(first.Title), createTime: first.CreateTime, content: text(first.Content) };
}

/** A failed request is a failure result (the screen shows "请求失败"). */
export function loadArticleList(category: CategoryId): Promise<Result<ArticleList>> {
  return attempt(async () => parseArticleList(await api('get', LIST_PATH, { id: category } satisfies Sent<'articles'>)));
}

export function loadArticleContent(id: string): Promise<Result<ArticleContent | null>> {
  return attempt(async () => parseArticleContent(await api('get', CONTENT_PATH, { id } satisfies Sent<'article'>)));
}
