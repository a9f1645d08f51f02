/**
 * The app's list of screens for screen tests. The composition root hands it over in the test
 * set-up (`app/testing/setup.ts`), so the harness runs the app's own router while nothing below
 * the composition root imports it.
 */
import type { ScreenMap } from '../screenTypes';

let appScreens: ScreenMap | null = null;

export function provideAppScreens(screens: ScreenMap): void {
  appScreens = screens;
}

export function appScreensForTests(): ScreenMap {
  if (!appScreens) throw new Error('no screen list: screen tests run in the "client" test project, whose set-up provides it');
  return appScreens;
}
