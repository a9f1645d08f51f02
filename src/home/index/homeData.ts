/** The home request and its reply: banners, ticker notices and industry news, in reply order. */
import { api } from '../../shell/http';
import { asList, asRecord, text } from '../../shell/replies';

export const HOME_PATH = '/public/index.php/index/index';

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

export const emptyHome = (): HomeData => ({ banners: [], notices: [], news: [] });

/** A reply of the wrong shape, or a list entry that is not a record, adds nothing. */
export function parseHomeData(reply: unknown): HomeData {
  const record = asRecord(reply);
  if (!record) return emptyHome();
  return {
    banners: asList(record.common_rollimg_data).map((b) => text(b.ImgUrl)).filter((url) => url !== ''),
    notices: asList(record.common_article_data).map((n) => ({ id: text(n.id), title: text(n.Title) })),
    news: asList(record.common_article_dynamic).map((n) => ({ id: text(n.id), title: text(n.Title), createTime: n.CreateTime, thumbnail: text(n.Thumbnail) })),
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
