import { createApp, h } from 'vue';
import { pageNameOf } from '../pageKit';
import ShareSheetFrame from './ShareSheetFrame.vue';
import ShareBarFrame from './ShareBarFrame.vue';
import type { SharePair } from './entries';

// One entry for the six share frames: "activity_sclm<pair>_share1" is the sheet, "…_share2" the bar.
const match = /^activity_sclm(draw|invite|koifish)_share([12])$/.exec(pageNameOf(window.location.pathname));
if (match) {
  const pair = match[1] as SharePair;
  createApp({ render: () => h(match[2] === '1' ? ShareSheetFrame : ShareBarFrame, { pair }) }).mount('#app');
}
