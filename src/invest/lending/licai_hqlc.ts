/*
 * Mounts the lending page on `#app`, fixed to the main variant.
 */
import { createApp, h } from 'vue';
import LendingPage from './LendingPage.vue';

createApp({ render: () => h(LendingPage, { variant: 'main' }) }).mount('#app');
