/*
 * Mounts the agreement dialog at once and blocks the back key when the container is ready.
 */
import { createApp } from 'vue';
import { container } from '../../platform/container';
import IntroPage from './IntroPage.vue';
import { installGuide } from './intro';

const c = container();
createApp(IntroPage).mount('#app');
c.ready(() => installGuide(c));
