import { ref, type Ref } from 'vue';
import { container } from '../../platform/container';
import { readUserId } from '../../shell/stores';
import { T } from '../texts';
import type { Result } from '../../shell/requests/result';
import { useRequest } from '../../shell/requests/useRequest';
import type { CouponReply } from './api';
import { tabType } from './coupons';

/**
 * The current tab and its list. Replies are taken only for the latest tap: a slow reply of a tab
 * the user has already left would otherwise overwrite the list of the tab now shown. Until the
 * reply comes the previous cards stay (drawn in the new tab's style).
 */
export function useCouponList<T>(load: (userId: string, type: number) => Promise<Result<CouponReply<T>>>): {
  tab: Ref<number>;
  items: Ref<T[]>;
  choose(tab: number): Promise<void>;
} {
  const userId = readUserId();
  const tab = ref(0);
  const items = ref<T[]>([]) as Ref<T[]>;
  const request = useRequest(load, 'latest');

  async function choose(next: number): Promise<void> {
    tab.value = next;
    const result = await request.run(userId, tabType(next));
    if (!result) return;
    if (!result.ok) container().alert({ msg: T.requestFailed });
    else if (result.value) items.value = result.value.items;
  }

  void choose(0);
  return { tab, items, choose };
}
