import { container } from '../../platform/container';
import { startSpa } from '../../spa/start';

// The main window: the single-page application starts at once, then start-up runs when the container is ready.
container();
startSpa('#app');
