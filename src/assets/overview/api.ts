import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asList, text } from '../../shell/replies';
import { sliceValue } from './ring';
import type { Reply, Row, Sent, View } from '../../../protocol/types';

export interface AssetCategory {
  name: string;
  /** As the server sent it, shown in the legend. */
  value: string;
  /** The slice size. */
  size: number;
}

/** A ring shows a handful of categories; more than this is a broken reply, cut rather than drawn. */
export const MAX_CATEGORIES = 24;

/** The asset categories, in reply order; a reply of the wrong shape is an empty list. */
export function fetchAssets(userId: string): Promise<Result<AssetCategory[]>> {
  return attempt(async () => {
    const reply = await api('get', MAIN.assets, { user_id: userId } satisfies Sent<'assets'>);
    return asList(reply).slice(0, MAX_CATEGORIES).map((c: View<Row<Reply<'assets'>>>) => ({ name: text(c.name), value: text(c.value), size: sliceValue(c.value) }));
  });
}
