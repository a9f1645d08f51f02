/** The home request and its reply: banners, ticker notices and industry news, in reply order. */
import * as MAIN from '../../../protocol/paths/main/home';
import { api } from '../../shell/http';
import { asList, asRecord, text } from '../../shell/replies';
import type { Field, Reply, Row, View } from '../../../protocol/types';

type HomeReply = Reply<'home'>;
type RowOf<K extends 'common_rollimg_data' | 'common_article_data' | 'common_article_dynamic'> = View<Row<Field<HomeReply, K>>>;

export const HOME_PATH = MAIN.home;

export interface HomeNotice {
  id: string;
  title: string;
}

export interface HomeNews {
  id: string;
  title: string;
  /** Unix seconds as the server sent them. */
  createTime: unknown;
  thumbnail: string;
}

export interface HomeData {
  banners: string[];
  notices: HomeNotice[];
  news: HomeNews[];
}

/**
 * What the screen shows at most of each list: a carousel of a handful of banners, a ticker of a
 * few notices, a short news list with "更多>" for the rest. A reply with more adds nothing on screen.
 */
export const HOME_LIMITS = { banners: 5, notices: 10, news: 10 } as const;

/** The first `limit` entries of a list reply, cut before they are read. */
function firstOf(value: unknown, limit: number): Record<string, unknown>[] {
  return Array.isArray(value) ? asList(value.slice(0, limit * 4)).slice(0, limit) : [];
}

export const emptyHome = (): HomeData => ({ banners: [], notices: [], news: [] });

/** A reply of the wrong shape, or a list entry that is not a record, adds nothing. */
export function parseHomeData(reply: unknown): HomeData {
  const record: View<HomeReply> | null = asRecord(reply);
  if (!record) return emptyHome();
  return {
    banners: firstOf(record.common_rollimg_data, HOME_LIMITS.banners * 4)
      .map((b: RowOf<'common_rollimg_data'>) => text(b.ImgUrl))
      .filter((url) => url !== '')
      .slice(0, HOME_LIMITS.banners),
    notices: firstOf(record.common_article_data, HOME_LIMITS.notices).map((n: RowOf<'common_article_data'>) => ({ id: text(n.id), title: text(n.Title) })),
    news: firstOf(record.common_article_dynamic, HOME_LIMITS.news).map((n: RowOf<'common_article_dynamic'>) => ({ id: text(n.id), title: text(n.Title), createTime: n.CreateTime, thumbnail: text(n.Thumbnail) })),
  };
}

/** A failed request leaves the three parts empty; the screen shows no alert for it. */
export async function loadHomeData(): Promise<HomeData> {
  try {
    return parseHomeData(await api('get', HOME_PATH));
  } catch {
    return emptyHome();
  }
}

/** How long a reply started ahead of the home screen stays fresh enough for it. */
export const AHEAD_FRESH_MS = 10_000;

let ahead: { reply: Promise<HomeData>; startedAt: number } | null = null;

/**
 * Starts the home request before the home screen exists: the main page does this as its script
 * starts, so that the reply and the screen's code load side by side.
 */
export function startHomeData(now = Date.now()): void {
  ahead = { reply: loadHomeData(), startedAt: now };
}

/**
 * The home data for a home screen being built: the reply started ahead, once and while it is
 * fresh, else a request of its own. So the first screen of a start sends no second request, and
 * every later visit loads anew.
 */
export function takeHomeData(now = Date.now()): Promise<HomeData> {
  const started = ahead;
  ahead = null;
  if (started && now - started.startedAt <= AHEAD_FRESH_MS) return started.reply;
  return loadHomeData();
}
