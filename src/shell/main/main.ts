import { container } from '../../platform/container';

// The main window's page; the single-page application mounts into #app.
container();
