/**
 * Rules of the goods list: reading the goods replies, the three-state sort by points and its
 * return to the order of the last load.
 */
import * as MAIN from '../../../protocol/paths/main/mall';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asList, num, text } from '../../shell/replies';
import type { Reply, Row, Sent, View } from '../../../protocol/types';

export const LIST_PATH = MAIN.goods;
export const HOT_PATH = MAIN.hotGoods;
export const RANGE_PATH = MAIN.goodsInRange;

export interface Goods {
  id: string;
  name: string;
  imgUrl: string;
  /** Price in points as sent (a number or numeric text). */
  score: string;
  buyers: string;
}

/** A list of goods; a reply of another shape has none. */
export function parseGoods(reply: unknown): Goods[] {
  // The three lists answer the same goods cards: only the names all of them have may be read.
  return asList(reply).map((g: View<Row<Reply<'goods'> | Reply<'hotGoods'> | Reply<'goodsInRange'>>>) => ({ id: text(g.id), name: text(g.Name), imgUrl: text(g.ImgUrl), score: text(g.Score), buyers: text(g.MaxBuy) }));
}

export type SortState = 'none' | 'ascending' | 'descending';

export const nextSort: Record<SortState, SortState> = { none: 'ascending', ascending: 'descending', descending: 'none' };

/**
 * The list a sort tap shows: sorted by points taken as numbers (ties keep their order; goods
 * whose points are not a number go last), or the last load's order when the sort returns to none.
 */
export function applySort(shown: readonly Goods[], loaded: readonly Goods[], state: SortState): Goods[] {
  if (state === 'none') return [...loaded];
  const sign = state === 'ascending' ? 1 : -1;
  return shown
    .map((goods, index) => ({ goods, index, score: num(goods.score) }))
    .sort((a, b) => {
      const aBad = Number.isNaN(a.score);
      const bBad = Number.isNaN(b.score);
      if (aBad || bBad) return aBad === bBad ? a.index - b.index : aBad ? 1 : -1;
      return (a.score - b.score) * sign || a.index - b.index;
    })
    .map((entry) => entry.goods);
}

/** The hot list comes newest last: it is shown reversed. */
export function hotOrder(goods: readonly Goods[]): Goods[] {
  return [...goods].reverse();
}

/** Each rejects when the request fails. */
export function loadGoods(userId?: string): Promise<Result<Goods[]>> {
  return attempt(async () => parseGoods(await api('get', LIST_PATH, userId === undefined ? {} : { user_id: userId } satisfies Sent<'goods'>)));
}

export function loadHotGoods(userId: string): Promise<Result<Goods[]>> {
  return attempt(async () => hotOrder(parseGoods(await api('get', HOT_PATH, { user_id: userId } satisfies Sent<'hotGoods'>))));
}

/** The two bounds go as typed, either may be empty. */
export function loadRange(lowest: string, highest: string, userId: string): Promise<Result<Goods[]>> {
  return attempt(async () => parseGoods(await api('get', RANGE_PATH, { jifen_xiao: lowest, jifen_da: highest, user_id: userId } satisfies Sent<'goodsInRange'>)));
}
