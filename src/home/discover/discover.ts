/**
 * The discover tab's rules: the points balance, and the entries that open the activity windows
 * (the sign-in window behind the activity gate, the farm window).
 */
import * as MAIN from '../../../protocol/paths/main/user';
import { container } from '../../platform/container';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asRecord, text } from '../../shell/replies';
import type { Reply, Sent, View } from '../../../protocol/types';
import { StoreKey } from '../../shell/storageKeys';
import { kitSet } from '../../shell/stores';
import { askActivityGate, gateVerdict } from '../gate';
import { T } from '../texts';

export const USER_DATA_PATH = MAIN.userData;
export const SIGNIN_WINDOW = 'activity_xshksignin';
export const FARM_WINDOW = 'pznc';

/** Shown until a logged-in user's balance has arrived, and after a failed request. */
export const HIDDEN_BALANCE = '****';

/** `Integral` as received; a reply without one leaves the balance hidden. */
export function balanceOf(reply: unknown): string {
  const record: View<Reply<'userData'>> | null = asRecord(reply);
  const value = record?.Integral;
  return typeof value === 'string' || typeof value === 'number' ? text(value) : HIDDEN_BALANCE;
}

/** A failed request is a failure result. */
export function loadBalance(userId: string): Promise<Result<string>> {
  return attempt(async () => balanceOf(await api('get', USER_DATA_PATH, { user_id: userId } satisfies Sent<'userData'>)));
}

export function openFarm(userId: string): void {
  container().openWindow({ name: FARM_WINDOW, page: FARM_WINDOW, pageParams: { userid: userId } });
}

/**
 * The sign-in tile, for a logged-in user: the gate's 0 opens the window at once; any other
 * answer first empties "choosed" (the window then starts without a chosen month) and opens the
 * window for the user's own id only. A failed gate request does nothing.
 */
export async function openSignIn(userId: string): Promise<void> {
  const tied = await askActivityGate();
  if (tied === null) return;
  if (tied !== 0) kitSet(StoreKey.choosed, '');
  if (gateVerdict(tied, userId) === 'open') {
    container().openWindow({ name: SIGNIN_WINDOW, page: SIGNIN_WINDOW, pageParams: { userid: userId } });
  } else {
    container().alert({ msg: T.switchedAccount });
  }
}
