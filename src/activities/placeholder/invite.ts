/*
 * Mounts the placeholder on #app as the invite window, handing it the address builder.
 */
import { createApp } from 'vue';
import PlaceholderPage from './PlaceholderPage.vue';
import { invitePage } from './addresses';

createApp(PlaceholderPage, { pageName: 'activity_xshkinvite', activityPage: invitePage }).mount('#app');
