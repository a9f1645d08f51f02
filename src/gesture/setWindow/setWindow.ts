import { container } from '../../platform/container';
import { md5 } from '../../shell/md5';
import { text } from '../../shell/replies';
import { kitSet, userIdFrom } from '../../shell/stores';
import { StoreKey } from '../../shell/storageKeys';
import { saveGesture } from '../api';
import { setWindowForm } from '../lock/forms';
import type { Point } from '../lock/geometry';
import { H5lock } from '../lock/H5lock';
import { patternDigits } from '../lock/pattern';
import { texts } from '../texts';

/** The window closes this long after the confirmed drawing, whether or not the server has answered. */
export const CLOSE_MS = 500;

/** The gesture set window `h5Lock`: draw twice, save at the server, keep a local copy, close. */
export function startSetWindow(root: HTMLElement): H5lock {
  const c = container();
  const userId = userIdFrom(text(c.pageParams.userid));
  let closed = false;
  let saving = false;
  let closeTimer: ReturnType<typeof setTimeout> | null = null;

  const reloadTime = () => {
    if (closed) return;
    closed = true;
    if (closeTimer !== null) clearTimeout(closeTimer);
    lock.destroy();
    c.closeWindow();
  };

  const set_gesture = (pattern: Point[]) => {
    // One save per window: it closes within 500 ms of the first.
    if (saving) return;
    saving = true;
    const digits = patternDigits(pattern);
    closeTimer = setTimeout(reloadTime, CLOSE_MS);
    void saveGesture(userId, digits).then((result) => {
      // A reply after the close finds the window gone: it shows and writes nothing.
      if (closed || !result.ok) return;
      const reply = result.value;
      if (reply.kind === 'accepted') {
        c.toast({ msg: texts.saveAccepted, duration: 2000, location: 'bottom' });
        kitSet(StoreKey.gesture, md5(digits));
        kitSet(StoreKey.isGesture, true);
        reloadTime();
      } else if (reply.kind === 'refused' && reply.info) {
        c.toast({ msg: reply.info, duration: 2000, location: 'bottom' });
      }
    });
  };

  // The back key neither goes back nor closes the window.
  c.on('keyback', () => {});
  const lock = new H5lock({ chooseType: 3 }, setWindowForm(set_gesture), root);
  lock.init();
  return lock;
}
