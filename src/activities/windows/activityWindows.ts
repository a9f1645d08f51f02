/**
 * The five activity windows: title, header action, the embedded page's frame, and the operations
 * each offers to its embedded page.
 */
import * as ACTIVITY from '../../../protocol/paths/activity';
import type { Container, OpenFrameOptions, Operation, PageParams } from '../../platform/port';
import { config } from '../../shell/config';
import { requestA } from '../../shell/http';
import { asRecord, text } from '../../shell/replies';
import { StoreKey } from '../../shell/storageKeys';
import { kitGet, kitSet } from '../../shell/stores';
import { activityPagePath, raw, type ActivityWindowName } from '../addresses';
import { T } from '../texts';
import type { Reply, View } from '../../../protocol/types';
import { openShareFrames, shareByActionMenu } from '../share/share';
import { ownUserId, pageReload, paramUserId } from '../pageKit';

export type HeaderAction = 'share-icon' | 'share-button' | 'more' | null;

/**
 * The header height comes in as a function, not a number: operations are built once as a record
 * but run later, so each one that places a frame calls it at that moment and gets the height as it
 * is then. The record's keys are the names the embedded page calls.
 */
export interface WindowDef {
  title: string;
  action: HeaderAction;
  operations(c: Container, headerHeight: () => number): Record<string, Operation>;
}

/** Frames over the window below its header: dimmed, full width, down to the bottom. */
function promptFrame(name: string, y: number, params: PageParams): OpenFrameOptions {
  // One name serves as both frame name and page. With y = 64 the frame starts 64 below the
  // window's top, leaving the header uncovered, and "auto" lets it take the remaining width and
  // height.
  return { name, page: name, rect: { x: 0, y, w: 'auto', h: 'auto' }, bgColor: 'rgba(0,0,0,0.07)', zoom: true, bounces: false, scrollBars: true, pageParams: params };
}

/**
 * Returns the operation instead of running it, so a window definition can bind its container here.
 * Sharing has two frames to take down, and closing just one would leave the other over the page.
 */
const closeShare = (c: Container) => () => {
  c.closeFrame('share');
  c.closeFrame('closeShare');
};

/** The card draw's "更多": the share chance decides whether the prompt gets the user id. */
export async function openDrawPrompt(c: Container, y: number): Promise<void> {
  const userId = paramUserId(c.pageParams);
  // Stored before the request, so the id is written even when the request fails and no prompt
  // opens.
  kitSet(StoreKey.userid, userId);
  const { reply, error } = await requestA('post', `${config.ActivityBaseUrl}${ACTIVITY.drawShare}?sub_id=5&user_id=${raw(userId)}`);
  // Without a reply there is no prompt at all; a reply whose is_share is anything but 1 still
  // opens it, just without userid in its parameters.
  if (error || reply === null || reply === undefined) return;
  const params: PageParams = { name: 'test' };
  const share: View<Reply<'drawShare'>> | null = asRecord(reply);
  if (text(share?.is_share) === '1') params.userid = userId;
  c.openFrame(promptFrame('alert_xshkdraw', y, params));
}

/**
 * Needs no request, unlike the draw prompt: the frame opens at once, and the user id goes to the
 * store only, not into the frame's parameters.
 */
export function openKoiPrompt(c: Container, y: number): void {
  kitSet(StoreKey.userid, paramUserId(c.pageParams));
  c.openFrame(promptFrame('alert_xshkkoifish', y, { name: 'test' }));
}

/** The make-up dialog and the month chooser cover the whole window. */
function overWindow(name: string, params: PageParams, transparent = false): OpenFrameOptions {
  // The transparent form has no dimming colour and leaves slideBack and scrollBars unset; the
  // default form dims the window to half black and sets both.
  return transparent
    ? { name, page: name, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, transparent: true, bounces: false, pageParams: params }
    : { name, page: name, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bgColor: 'rgba(0,0,0,0.5)', bounces: false, slideBack: true, scrollBars: false, pageParams: params };
}

export const windowDefs: Record<ActivityWindowName, WindowDef> = {
  activity_xshksignin: {
    title: T.signinTitle,
    action: 'share-icon',
    operations: (c) => ({
      // The id handed over by the embedded page is not used directly: it passes through ownUserId
      // together with this window's own parameters and the operation's name, as in the other
      // operations that take an id.
      hdqd: (userId) => c.openFrame(overWindow('xbqd-bq', { name: 'xbqd-bq', userid: ownUserId(c.pageParams, 'hdqd', userId) })),
      refresh: () => pageReload.run(),
      share: () => shareByActionMenu('signin', paramUserId(c.pageParams), c),
      closeShare: closeShare(c),
      // The embedded page's month choice: the chooser frame writes "choosed" and reloads this window.
      chooseMonth: () => c.openFrame(overWindow('xbqd-choosem', { name: 'xbqd-choosem' }, true)),
    }),
  },
  activity_xshkinvite: {
    title: T.inviteTitle,
    action: 'share-button',
    operations: (c, y) => ({
      updateTopNavTitleCallBack: (userId) =>
        c.openWindow({ name: 'yq_wdtjjl', page: 'yq_wdtjjl', pageParams: { userid: ownUserId(c.pageParams, 'updateTopNavTitleCallBack', userId) } }),
      alert_xshkkoifish: () => openKoiPrompt(c, y()),
      openSharebox: () => openShareFrames('invite', c),
      closeShare: closeShare(c),
    }),
  },
  activity_xshkdraw: {
    title: T.drawTitle,
    action: 'more',
    operations: (c, y) => ({
      hdfp: (userId) => c.openWindow({ name: 'fp_zjjl', page: 'fp_zjjl', pageParams: { userid: ownUserId(c.pageParams, 'hdfp', userId) } }),
      openSharebox: () => openShareFrames('draw', c),
      // The height is read before the request starts, so the prompt is placed by the header as it
      // was at the press. The promise is dropped because the embedded page gets no result from
      // this operation.
      alert_xshkdraw: () => void openDrawPrompt(c, y()),
    }),
  },
  fp_zjjl: { title: T.drawRecordsTitle, action: null, operations: () => ({}) },
  yq_wdtjjl: { title: T.referralsTitle, action: null, operations: () => ({}) },
};

/** The embedded activity page's frame, under the header. */
export function activityFrame(win: ActivityWindowName, c: Container, y: number): OpenFrameOptions {
  // Read each time the frame is built, which is why a reload is enough to pick up a newly chosen
  // month. A stored 3 or "3" becomes "3"; a missing value or any other type becomes an empty
  // string.
  const choosed = kitGet(StoreKey.choosed);
  const path = activityPagePath(win, {
    userId: paramUserId(c.pageParams),
    deviceId: c.device().deviceId,
    model: c.device().deviceModel,
    choosed: typeof choosed === 'string' || typeof choosed === 'number' ? String(choosed) : '',
  });
  const frame: OpenFrameOptions = {
    name: 'calculatToolWebUrl',
    page: config.ActivityBaseUrl + path,
    rect: { x: 0, y, w: 'auto', h: 'auto' },
    bgColor: '#fff',
    zoom: true,
    bounces: false,
    scrollBars: true,
    pageParams: { name: 'test' },
  };
  // The later pageParams replaces the base one whole, so the sign-in frame gets choosed and no
  // name. The month thus reaches that page twice, through its address and through its parameters.
  if (win === 'activity_xshksignin') return { ...frame, pageParams: { choosed: typeof choosed === 'string' || typeof choosed === 'number' ? String(choosed) : '' }, progress: true };
  return frame;
}

