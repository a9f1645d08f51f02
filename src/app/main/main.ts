import { container } from '../../platform/container';
import { firstScreenPainted, startSpa } from '../../spa/start';
import { goPath } from '../../spa/navigation';
import { startHomeData } from '../../home/index/homeData';
import { allScreens, startScreens } from './startScreens';
import { readStartupValues, runStartup } from './startup';
import './main.css';

// The main window: the home data request goes out first, so that its reply and the home screen's
// code load side by side (the host page has preloaded that code); the start-up values are taken
// as the script loads, the single-page application starts at once, and the app-wide reactions
// follow when the container is ready.
startHomeData();
const c = container();
const values = readStartupValues();
const { router } = startSpa('#app', startScreens);
const painted = firstScreenPainted(router);
// The other screens' loaders are no part of the start: the first touch or key fetches them, ahead
// of the tap it begins (a visit before that fetches them itself).
for (const type of ['pointerdown', 'keydown'] as const) {
  window.addEventListener(type, () => void allScreens().catch(() => undefined), { once: true, capture: true, passive: true });
}
c.ready(() => runStartup({ container: c, values, moveTo: (path) => void goPath(path), afterFirstScreen: (start) => void painted.then(start) }));
