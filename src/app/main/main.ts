import { container } from '../../platform/container';
import { startSpa } from '../../spa/start';
import { goPath } from '../../spa/navigation';
import { screens } from '../screens';
import { readStartupValues, runStartup } from './startup';
import './main.css';

// The main window: the start-up values are taken as the script loads, the single-page
// application starts at once, and the app-wide reactions follow when the container is ready.
const c = container();
const values = readStartupValues();
startSpa('#app', screens);
c.ready(() => runStartup({ container: c, values, moveTo: (path) => void goPath(path) }));
