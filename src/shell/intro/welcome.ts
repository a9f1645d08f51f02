import { createApp } from 'vue';
import { container } from '../../platform/container';
import WelcomeFrame from './WelcomeFrame.vue';

/** Starts a guide frame page showing guide picture `picture`. */
export function startWelcomeFrame(picture: 1 | 2 | 3): void {
  container();
  createApp(WelcomeFrame, { picture }).mount('#app');
}
