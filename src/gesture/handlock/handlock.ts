import { container } from '../../platform/container';
import { text } from '../../shell/replies';
import { readUserId } from '../../shell/stores';
import { serverGesture } from '../../shell/gestureQuery';
import { gesturePasswd, type GesturePasswd } from '../passwd/GesturePasswd';
import { passwordLogin } from '../passwordLogin';
import { texts } from '../texts';
import appMark from '../../shell/assets/app-mark.svg';
import './handlock.css';

/**
 * The alternative unlock page on the embeddable control. It expects the `gesture` of its page
 * parameters, as the unlock window does; opened without one, it asks the server for the logged-in
 * user's pattern. Until a pattern is known every drawing is wrong. Every `hasPasswd` gets a
 * verdict, since only a verdict clears the control.
 */
export function startHandlock(root: HTMLElement): GesturePasswd {
  const c = container();
  const doc = root.ownerDocument;
  let expected = text(c.pageParams.gesture);
  if (expected === '') {
    const userId = readUserId();
    if (userId) void serverGesture(userId).then((digits) => (expected = expected || digits));
  }

  const page = doc.createElement('div');
  page.className = 'handlock';
  const mark = doc.createElement('img');
  mark.className = 'handlock-mark';
  mark.src = appMark;
  mark.alt = '';
  const heading = doc.createElement('h3');
  heading.textContent = texts.verifyPrompt;
  const pad = doc.createElement('div');
  pad.className = 'handlock-pad';
  pad.setAttribute('role', 'img');
  pad.setAttribute('aria-label', texts.boardLabel);
  const link = doc.createElement('button');
  link.type = 'button';
  link.className = 'handlock-link';
  link.textContent = texts.passwordLogin;
  page.append(mark, heading, pad, link);
  root.append(page);

  const [control] = gesturePasswd(pad, {}) as [GesturePasswd];
  const tcdl = () => {
    control.destroy();
    passwordLogin();
  };
  pad.addEventListener('hasPasswd', (event) => {
    const digits = (event as CustomEvent<unknown>).detail;
    if (expected !== '' && digits === expected) {
      gesturePasswd(pad, 'passwdRight');
      control.destroy();
      c.closeWindow();
    } else {
      gesturePasswd(pad, 'passwdWrong');
    }
  });
  link.addEventListener('click', tcdl);
  c.on('keyback', () => {});
  return control;
}
