import { createApp, h } from 'vue';
import ActivityWindow from './ActivityWindow.vue';
import { pageNameOf } from '../pageKit';
import type { ActivityWindowName } from '../addresses';

// One entry for the five activity windows: the page's own name says which it is.
const win = pageNameOf(window.location.pathname) as ActivityWindowName;
createApp({ render: () => h(ActivityWindow, { win }) }).mount('#app');
