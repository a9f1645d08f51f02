/*
 * Starts the handlock page in `#app` once the container is ready.
 */
import { container } from '../../platform/container';
import { startHandlock } from './handlock';

container().ready(() => startHandlock(document.getElementById('app')!));
