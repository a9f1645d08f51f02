/** The invite banner: login first, then the activity gate, then the invite window or the refusal. */
import { container } from '../../platform/container';
import { go } from '../../spa/navigation';
import { askActivityGate, gateVerdict } from '../gate';
import { T } from '../texts';

export const INVITE_WINDOW = 'activity_xshkinvite';

/** `userId` is the one read when the screen was built. */
export async function openInviteActivity(userId: string): Promise<void> {
  if (!userId) {
    await go('Login');
    return;
  }
  const tied = await askActivityGate();
  if (tied === null) return;
  if (gateVerdict(tied, userId) === 'open') {
    container().openWindow({ name: INVITE_WINDOW, page: INVITE_WINDOW, pageParams: { userid: userId } });
  } else {
    container().alert({ msg: T.switchedAccount });
  }
}
