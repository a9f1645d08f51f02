import { container } from '../../platform/container';
import { text } from '../../shell/replies';
import { unlockWindowForm } from '../lock/forms';
import type { Point } from '../lock/geometry';
import { H5lock } from '../lock/H5lock';
import { patternDigits } from '../lock/pattern';
import { passwordLogin } from '../passwordLogin';
import { ringColour, texts } from '../texts';

/**
 * The unlock window `h5unlock`: every drawing is compared, as text, with the `gesture` the
 * main page hands over; the right one closes the window at once. No request, no attempt limit.
 */
export function startUnlockWindow(root: HTMLElement): H5lock {
  const c = container();
  // A number from the server matches by its text; no `gesture` matches nothing.
  const expected = text(c.pageParams.gesture);

  const reloadTime = () => {
    lock.destroy();
    c.closeWindow();
  };

  const checkPassword = (pattern: Point[], widget: H5lock) => {
    if (expected !== '' && patternDigits(pattern) === expected) {
      widget.setTitle(texts.unlocked);
      widget.drawStatusPoint(ringColour.success);
      reloadTime();
      return;
    }
    widget.drawStatusPoint(ringColour.failure);
    widget.setTitle(texts.unlockFailed);
  };

  // The link line "账号密码登录>".
  const skip = () => passwordLogin();

  c.on('keyback', () => {});
  const lock: H5lock = new H5lock({ chooseType: 3 }, unlockWindowForm((pattern) => checkPassword(pattern, lock), skip), root);
  lock.init();
  return lock;
}
