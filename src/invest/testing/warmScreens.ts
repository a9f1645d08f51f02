/**
 * Loads the screens a test navigates to before it runs: a lazy screen's first load can take longer
 * than a navigation wait allows on a busy machine, and that is no fault of the screen.
 */
import { beforeAll } from 'vitest';
import type { RouteName } from '../../spa/routeTable';
import { appScreensForTests } from '../../spa/testing/appScreens';

export function warmScreens(...names: RouteName[]): void {
  beforeAll(async () => {
    const screens = appScreensForTests();
    await Promise.all(names.map((name) => screens[name]?.()));
  }, 30_000);
}
