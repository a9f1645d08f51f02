/** The "手势密码" switch of the account settings. */
import { isNone } from '../userData';

export type GestureSwitch = { shown: false } | { shown: true; on: boolean };

/** Whether the server holds a gesture: its `FingerPassword` is neither "0", 0 nor empty. */
export function serverHasGesture(fingerPassword: unknown): boolean {
  return !isNone(fingerPassword);
}

/**
 * Without a server gesture the switch shows off; with one it follows the switch state
 * (1 on, 0 off, any other value no switch at all).
 */
export function gestureSwitch(hasGesture: boolean, state: unknown): GestureSwitch {
  if (!hasGesture) return { shown: true, on: false };
  const value = typeof state === 'number' || typeof state === 'string' ? String(state) : '';
  if (value === '1') return { shown: true, on: true };
  if (value === '0') return { shown: true, on: false };
  return { shown: false };
}

/** What a tap does: switch off, switch on at the server, or ask for the password first. */
export function gestureTap(view: GestureSwitch, hasGesture: boolean): 'off' | 'on' | 'password' | null {
  if (!view.shown) return null;
  if (view.on) return 'off';
  return hasGesture ? 'on' : 'password';
}
