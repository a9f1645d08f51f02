/**
 * Start-up of the main window: what it installs once the container reports the page ready,
 * and in which order. Driven by the container port only, so tests run it on the fake.
 */
import type { Container, PageParams } from '../../platform/port';
import { serverGesture } from '../../shell/gestureQuery';
import { StoreKey } from '../../shell/storageKeys';
import { kitGet, readUserId, getText } from '../../shell/stores';
import { closeTopDialog } from '../../shell/ui/openDialogs';
import { createBackKeyRule } from './backKey';
import { texts } from './texts';

/** Values the main page takes once, when its script loads, before the container is ready. */
export interface StartupValues {
  userId: string;
  /** Digits of "ssmmtag", or empty when the key is absent. */
  gestureFlag: string;
}

export function readStartupValues(): StartupValues {
  const flag = getText(StoreKey.ssmmtag);
  return { userId: readUserId(), gestureFlag: flag === null ? '' : flag.replace(/[^0-9]/g, '') };
}

/** Route of a deep-link tag; the tag is compared loosely ("2" and 2 alike). */
export function deepLinkPath(fromTag: PageParams[string] | undefined): string | null {
  const tag = typeof fromTag === 'number' || typeof fromTag === 'string' ? String(fromTag).trim() : '';
  const paths: Record<string, string> = { '1': '/Private', '2': '/User/red_packet_list', '3': '/User/rate_coupon_list' };
  return paths[tag] ?? null;
}

/** First launch: "introt" absent or empty. */
export function isFirstLaunch(introt: unknown): boolean {
  return introt === undefined || introt === null || introt === '';
}

export interface StartupDeps {
  container: Container;
  values: StartupValues;
  /** Moves the single-page application to a route path (the deep link). */
  moveTo(path: string): void;
  /**
   * Runs `start` once the first screen has been painted: what the start does not need (the
   * gesture query) waits for it. At once unless the main page says otherwise.
   */
  afterFirstScreen?: (start: () => void) => void;
  now?: () => number;
}

/** Runs the start-up steps, in order, once the page is ready. */
export function runStartup({ container: c, values, moveTo, afterFirstScreen = (start) => start(), now = Date.now }: StartupDeps): void {
  // 1. Loss of network covers the app with the error window, which closes itself when it is back.
  c.on('offline', () => c.openWindow({ name: 'errnet', page: 'errnet' }));
  // An "online" that arrives before the error window listens would leave it open for good.
  c.on('online', () => c.closeWindow('errnet'));

  // 2. Deep link.
  const path = deepLinkPath(c.pageParams.fromTag);
  if (path) moveTo(path);

  // 3. First-launch guide, or the gesture decision for a logged-in user.
  if (isFirstLaunch(kitGet(StoreKey.introt))) {
    c.removeLaunchView(2000);
    c.openWindow({ name: 'intro_index', page: 'intro_index' });
  } else if (values.userId) {
    // A failed query installs nothing: the app runs without the foreground check until the next start.
    afterFirstScreen(() => {
      void serverGesture(values.userId, c).then((gesture) => {
        if (!gesture || Number(values.gestureFlag) !== 1) return;
        c.on('resume', () => c.openWindow({ name: 'h5unlock', page: 'h5unlock', pageParams: { gesture } }));
      });
    });
  }

  // 4. Status bar.
  c.setStatusBarStyle('dark', 'black');

  // 5. Back key: closes an open dialog of the screen, else goes back through the screens, then a
  // second press within 2000 ms leaves the app.
  const backKey = createBackKeyRule();
  c.on('keyback', () => {
    const pressedAt = now();
    if (closeTopDialog()) return;
    if (c.historyBack()) return;
    if (backKey.pressWithoutHistory(pressedAt) === 'toast') {
      c.toast({ msg: texts.pressAgainToExit, duration: 2000, location: 'bottom' });
    } else {
      c.closeApp({ silent: true, retData: { name: 'closeWidget' } });
    }
  });
}
