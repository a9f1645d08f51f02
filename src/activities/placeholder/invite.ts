import { createApp } from 'vue';
import PlaceholderPage from './PlaceholderPage.vue';

createApp(PlaceholderPage, { pageName: 'activity_xshkinvite' }).mount('#app');
