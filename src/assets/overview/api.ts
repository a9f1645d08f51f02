import { api } from '../../shell/http';
import { asList, text } from '../../shell/replies';
import { sliceValue } from './ring';

export interface AssetCategory {
  name: string;
  /** As the server sent it, shown in the legend. */
  value: string;
  /** The slice size. */
  size: number;
}

/** The asset categories, in reply order; a reply of the wrong shape is an empty list. Rejects when the request fails. */
export async function fetchAssets(userId: string): Promise<AssetCategory[]> {
  const reply = await api('get', '/public/index.php/user/user/Assets', { user_id: userId });
  return asList(reply).map((c) => ({ name: text(c.name), value: text(c.value), size: sliceValue(c.value) }));
}
