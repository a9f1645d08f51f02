/*
 * Lists the activity pages, giving each a name, a title and the script that starts it. Many pages
 * share one script, and the frame, share and farm scripts choose what to mount from the page name.
 * A name must therefore match the one its script looks for, or the page stays blank. Frames that
 * lie over a window are marked transparent; the windows are not.
 */
import type { PageEntry } from '../platform/pageTypes';

const windows = 'src/activities/windows/main.ts';
const frames = 'src/activities/frames/main.ts';
const share = 'src/activities/share/main.ts';
const farm = 'src/activities/farm/main.ts';

/**
 * Three pairs give six pages, for example 'draw' gives activity_sclmdraw_share1 and
 * activity_sclmdraw_share2. The names must agree with pairFrames, which opens and closes them.
 */
const sharePages = (['draw', 'invite', 'koifish'] as const).flatMap((pair): PageEntry[] => [
  { name: `activity_sclm${pair}_share1`, title: '分享', entry: share, transparent: true },
  { name: `activity_sclm${pair}_share2`, title: '分享', entry: share, transparent: true },
]);

/**
 * The same names are keys in the farm script and members of FarmFrame; openFarmFrame uses them for
 * both frame and page.
 */
const farmFrames = ['pznc-adoptPet', 'pznc-adoptPet0', 'pznc-getfeed', 'pznc-prize', 'pznc-congratu', 'pznc-complete', 'pznc-rules', 'pznc-winRecord'].map(
  (name): PageEntry => ({ name, title: 'Pelzo农场', entry: farm, transparent: true }),
);

/** Pages of the marketing activities: windows, their frames, the share frames and the farm. */
export const activitiesPages: PageEntry[] = [
  { name: 'activity_xshksignin', title: '每日签到', entry: windows },
  { name: 'activity_xshkinvite', title: '邀请有礼', entry: windows },
  { name: 'activity_xshkdraw', title: '翻牌抽奖', entry: windows },
  { name: 'fp_zjjl', title: '中奖记录', entry: windows },
  { name: 'yq_wdtjjl', title: '我的推荐奖励', entry: windows },
  { name: 'alert_xshkdraw', title: '翻牌抽奖', entry: frames, transparent: true },
  { name: 'alert_xshkkoifish', title: '锦鲤', entry: frames, transparent: true },
  { name: 'xbqd-bq', title: '漏签补签', entry: frames, transparent: true },
  { name: 'xbqd-choosem', title: '选择月份', entry: frames, transparent: true },
  ...sharePages,
  { name: 'pznc', title: 'Pelzo农场', entry: farm },
  ...farmFrames,
];
