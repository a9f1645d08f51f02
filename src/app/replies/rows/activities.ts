/** The activity windows and frames: the card draw, the koi prompt and the farm. */
import type { VueWrapper } from '@vue/test-utils';
import { container } from '../../../platform/container';
import { FARM_PATH } from '../../../activities/addresses';
import ActivityWindow from '../../../activities/windows/ActivityWindow.vue';
import PromptFrame from '../../../activities/frames/PromptFrame.vue';
import { drawPromptTap, koiPromptTap } from '../../../activities/frames/prompts';
import FarmWindow from '../../../activities/farm/FarmWindow.vue';
import AdoptFrame from '../../../activities/farm/AdoptFrame.vue';
import GetFeedFrame from '../../../activities/farm/GetFeedFrame.vue';
import PrizeFrame from '../../../activities/farm/PrizeFrame.vue';
import CongratuFrame from '../../../activities/farm/CongratuFrame.vue';
import WinRecordFrame from '../../../activities/farm/WinRecordFrame.vue';
import { page, type PageReader } from '../readers';
import type { ReplyRow } from '../replyRow';
import { USER } from './shared';

/**
 * Builds the table of readings for the activity endpoints: a row ties an endpoint and a sample
 * answer to a component and to the marker that shows it has come up. The farm rows go through one
 * helper, which takes an empty frame name to mean the window itself, with the user as its
 * parameters, and any other name to mean a dialog frame. Where the request follows a tap and not
 * the opening, the row brings an act that makes the tap. One endpoint may stand in several rows,
 * told apart by their reader label.
 */
const farmPet = { id: 1, pups_img: 'public/farm/chick.svg', gray_img: 'public/farm/chick-gray.svg', reward_name: '20元投资红包' };
/**
 * Sample shared by the four getUserMsg rows, so a field changed here changes what the farm window,
 * the next adoption, the prize progress and the congratulation are given. The doubled backslashes
 * are escapes: the picture path holds single ones, unlike the other pictures here, which use
 * forward slashes.
 */
const farmState = {
  userPets: [{ growth_val: 5, suc_feed: 15 }],
  userPetsSucc: [{ pets_id: 2, reward_name: '1%加息券', reward_type: 2, reward_img_2: 'public\\farm\\prize-2.svg' }],
  reward: [{ reward_name: '20元投资红包', reward_img_1: 'public/farm/prize-1.svg' }],
};
/** A farm page: the window itself or one of its frames. */
const farm = (component: PageReader['component'], frame: string, act?: PageReader['act'], props?: Record<string, unknown>) =>
  page({ component, props, window: 'pznc', frame, pageParams: frame ? { name: frame, userid: '12' } : USER, shows: frame ? '.farm-dialog' : '[data-activity-window]', act });
/**
 * Matches the whole trimmed label, not a part of it. With no such button the optional call yields
 * undefined, and a caller's await passes without a press; otherwise it waits for the render after
 * the click.
 */
const pressIn = (root: VueWrapper, text: string) => root.findAll('button').find((b) => b.text() === text)?.trigger('click');
/**
 * Pictures are numbered from zero: prompt(4, …) gives /p0.svg to /p3.svg, and onTap is handed that
 * same index.
 */
const prompt = (pictures: number, onTap: (i: number) => void) => ({ pictures: Array.from({ length: pictures }, (_x, i) => `/p${i}.svg`), labels: [], onTap });

/**
 * The void in front of an awaited press drops its value, so that act resolves to nothing. Taps
 * inside props call container() only when they happen, not when this table is built at import.
 */
export const activitiesRows: ReplyRow[] = [
  {
    endpoint: '/public/mobile.php/Activity/Sclmdraw_2/more?sub_id=5',
    reader: 'card draw window "更多"',
    sample: { is_share: 1 },
    reads: page({ component: ActivityWindow, props: { win: 'activity_xshkdraw' }, window: 'activity_xshkdraw', pageParams: USER, shows: '[data-activity-window]', act: async (root) => void (await pressIn(root, '更多')) }),
  },
  {
    endpoint: '/public/mobile.php/Activity/Sclmdraw_2/countAdd',
    reader: 'card draw prompt "分享活动"',
    sample: { code: 1 },
    reads: page({
      component: PromptFrame,
      props: prompt(4, (i) => void drawPromptTap(i, container())),
      window: 'activity_xshkdraw',
      frame: 'alert_xshkdraw',
      pageParams: { name: 'test', userid: '12' },
      shows: '.prompt',
      // The last of the four pictures, index 3. The tap's own promise is dropped by the void in
      // onTap, so this await covers the click and its render, not the request.
      act: async (root) => void (await root.find('[data-picture="3"]').trigger('click')),
    }),
  },
  {
    endpoint: '/public/mobile.php/Activity/Sclmkoifish_2/prizeProduce',
    reader: 'koi prompt "分享得抽奖机会"',
    sample: { code: 1 },
    reads: page({
      component: PromptFrame,
      props: prompt(5, (i) => void koiPromptTap(i, container())),
      window: 'activity_xshkinvite',
      frame: 'alert_xshkkoifish',
      pageParams: { name: 'test' },
      shows: '.prompt',
      // Index 2 is the third of five pictures, numbered 0 to 4.
      act: async (root) => void (await root.find('[data-picture="2"]').trigger('click')),
    }),
  },
  { endpoint: `${FARM_PATH}/getUserMsg`, reader: 'farm window', sample: farmState, reads: farm(FarmWindow, '') },
  { endpoint: `${FARM_PATH}/record`, reader: 'farm window entry', sample: { code: 1 }, reads: farm(FarmWindow, '') },
  { endpoint: `${FARM_PATH}/getpets`, reader: 'farm adoption', sample: [farmPet], reads: farm(AdoptFrame, 'pznc-adoptPet', undefined, { next: false }) },
  { endpoint: `${FARM_PATH}/getUserMsg`, reader: 'farm next adoption', sample: farmState, reads: farm(AdoptFrame, 'pznc-adoptPet0', undefined, { next: true }) },
  {
    endpoint: `${FARM_PATH}/Adopt`,
    reader: 'farm adoption start',
    sample: { code: 1 },
    reads: farm(
      AdoptFrame,
      'pznc-adoptPet',
      async (root) => {
        // The first radio found is chosen, and its render awaited, so that the start button is
        // looked up in the tree as the choice left it.
        await root.find('[role=radio]').trigger('click');
        await pressIn(root, '开启农场之旅');
      },
      { next: false },
    ),
  },
  { endpoint: `${FARM_PATH}/getfeed`, reader: 'farm feed centre', sample: { share: 1, task: null }, reads: farm(GetFeedFrame, 'pznc-getfeed') },
  {
    endpoint: `${FARM_PATH}/share`,
    reader: 'farm feed centre share',
    sample: { code: 1 },
    before: { [`${FARM_PATH}/getfeed`]: { task: 1 } },
    reads: farm(GetFeedFrame, 'pznc-getfeed', async (root, fake) => {
      await pressIn(root, '分享');
      // Comes after the awaited press, because it answers the sheet that the press brings up. The
      // feed centre itself opens on the answer given under before.
      fake.chooseSheet(1);
    }),
  },
  { endpoint: `${FARM_PATH}/getUserMsg`, reader: 'farm prize progress', sample: farmState, reads: farm(PrizeFrame, 'pznc-prize') },
  // Its "选择其他动物" asks again: both answers are the case's.
  { endpoint: `${FARM_PATH}/getUserMsg`, reader: 'farm congratulation', sample: farmState, reads: farm(CongratuFrame, 'pznc-congratu', async (root) => void (await pressIn(root, '选择其他动物'))) },
  {
    endpoint: `${FARM_PATH}/rewardList`,
    reader: 'farm prize records',
    sample: [{ reward_type: 1, reward_img: 'public/farm/prize-1.svg', reward_name: '20元投资红包', create_time: 1766000000 }],
    reads: farm(WinRecordFrame, 'pznc-winRecord'),
  },
];
