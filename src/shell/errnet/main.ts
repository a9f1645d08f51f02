/*
 * Mounts the network-error page at once and adds its listeners when the container is ready.
 */
import { createApp } from 'vue';
import { container } from '../../platform/container';
import ErrnetPage from './ErrnetPage.vue';
import { installErrnet } from './errnet';

const c = container();
createApp(ErrnetPage).mount('#app');
c.ready(() => installErrnet(c));
