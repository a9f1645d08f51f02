import { container } from '../platform/container';
import { removeKey } from '../shell/stores';
import { StoreKey } from '../shell/storageKeys';

/**
 * The link "账号密码登录>" of the unlock pages. It must not lead past the lock: the identity is
 * dropped, the unlock page closes and the main page starts afresh, where only a login with the
 * account password brings the user back in. The page closes first, since the host keeps its
 * first window and the main page would otherwise come to the top above it.
 */
export function passwordLogin(): void {
  const c = container();
  removeKey(StoreKey.userid);
  c.closeWindow();
  c.openWindow({ name: 'index', page: 'index', reload: true });
}
