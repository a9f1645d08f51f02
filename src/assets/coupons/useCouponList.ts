import { ref, type Ref } from 'vue';
import { container } from '../../platform/container';
import { readUserId } from '../../shell/stores';
import { T } from '../texts';
import type { CouponReply } from './api';
import { tabType } from './coupons';

/**
 * The current tab and its list. Replies are taken only for the latest tap: a slow reply of a tab
 * the user has already left would otherwise overwrite the list of the tab now shown. Until the
 * reply comes the previous cards stay (drawn in the new tab's style).
 */
export function useCouponList<T>(load: (userId: string, type: number) => Promise<CouponReply<T>>): {
  tab: Ref<number>;
  items: Ref<T[]>;
  choose(tab: number): void;
} {
  const userId = readUserId();
  const tab = ref(0);
  const items = ref<T[]>([]) as Ref<T[]>;
  let latest = 0;

  function choose(next: number): void {
    tab.value = next;
    const ticket = ++latest;
    load(userId, tabType(next)).then(
      (reply) => {
        if (ticket === latest && reply) items.value = reply.items;
      },
      () => {
        if (ticket === latest) container().alert({ msg: T.requestFailed });
      },
    );
  }

  choose(0);
  return { tab, items, choose };
}
