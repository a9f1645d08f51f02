// Set-up of the client test project: screen tests open the app with its own list of screens.
import { vi } from 'vitest';
import { screens } from '../screens';
import { provideAppScreens } from '../../spa/testing/appScreens';

provideAppScreens(screens);

// A screen's code is compiled the first time a test opens it, which on a busy machine takes longer
// than the default second of `vi.waitFor`: waits that name no timeout get five.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;
