/*
 * Starts the unlock window in `#app` once the container is ready.
 */
import { container } from '../../platform/container';
import { startUnlockWindow } from './unlockWindow';

container().ready(() => startUnlockWindow(document.getElementById('app')!));
