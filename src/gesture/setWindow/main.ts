/*
 * Starts the set window in `#app` once the container is ready.
 */
import { container } from '../../platform/container';
import { startSetWindow } from './setWindow';

container().ready(() => startSetWindow(document.getElementById('app')!));
