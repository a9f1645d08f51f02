/*
 * Calls `container()`, then mounts the registration agreement on `#app`.
 */
import { createApp } from 'vue';
import { container } from '../../platform/container';
import ZcxyPage from './ZcxyPage.vue';

container();
createApp(ZcxyPage).mount('#app');
