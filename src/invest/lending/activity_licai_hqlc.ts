import { createApp, h } from 'vue';
import LendingPage from './LendingPage.vue';

// The koi-fish activity's lending window: title bar, progress indicator, fixed guarantee entries.
createApp({ render: () => h(LendingPage, { variant: 'activity' }) }).mount('#app');
