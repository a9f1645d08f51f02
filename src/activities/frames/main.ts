import { createApp, h } from 'vue';
import { container } from '../../platform/container';
import { pageNameOf } from '../pageKit';
import PromptFrame from './PromptFrame.vue';
import MakeUpFrame from './MakeUpFrame.vue';
import { drawPromptTap, koiPromptTap } from './prompts';

const draw = import.meta.glob('../assets/fanpai_10*.svg', { eager: true, import: 'default' }) as Record<string, string>;
const koi = import.meta.glob('../assets/jinli_10*.svg', { eager: true, import: 'default' }) as Record<string, string>;
const sorted = (pictures: Record<string, string>) => Object.keys(pictures).sort().map((k) => pictures[k]!);

// One entry for the frames of the activity windows; the page's name says which.
const page = pageNameOf(window.location.pathname);
const root = {
  alert_xshkdraw: () => h(PromptFrame, { pictures: sorted(draw), labels: ['关闭', '更多翻牌机会', '分享活动', '预约基金'], onTap: (i: number) => void drawPromptTap(i, container()) }),
  alert_xshkkoifish: () => h(PromptFrame, { pictures: sorted(koi), labels: ['锦鲤大奖', '分享得抽奖机会', '去出借', '查看出借产品', '关闭'], onTap: (i: number) => void koiPromptTap(i, container()) }),
  'xbqd-bq': () => h(MakeUpFrame),
}[page];
if (root) createApp({ render: root }).mount('#app');
// The wheel picker is the one heavy part: only the month chooser loads it.
else if (page === 'xbqd-choosem') void import('./MonthChooser.vue').then((m) => createApp(m.default).mount('#app'));
