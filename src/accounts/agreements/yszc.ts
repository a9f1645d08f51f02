/*
 * Calls `container()`, then mounts the privacy policy on `#app`.
 */
import { createApp } from 'vue';
import { container } from '../../platform/container';
import YszcPage from './YszcPage.vue';

container();
createApp(YszcPage).mount('#app');
