/**
 * Sharing a page through the container's WeChat module: the share request, the share frames'
 * placement, and the action-button menu with its installed check.
 */
import { container } from '../../platform/container';
import type { Container, ShareWebpage } from '../../platform/port';
import { config } from '../../shell/config';
import { requestA } from '../../shell/http';
import { asRecord } from '../../shell/replies';
import { T } from '../texts';
import { FARM_PATH } from '../addresses';
import type { Reply, View } from '../../../protocol/types';
import { pairFrames, shareEntries, type ShareEntryName, type SharePair } from './entries';
import wechatIcon from '../assets/wechat.svg';
import timelineIcon from '../assets/timeline.svg';

export { wechatIcon, timelineIcon };

export type Scene = 'session' | 'timeline';

/** The request the WeChat module shares, with the app's WeChat app id as its key. */
export function shareRequest(entry: ShareEntryName, scene: Scene, userId: string): ShareWebpage & { apiKey: string } {
  const e = shareEntries(config.ActivityBaseUrl)[entry];
  return { apiKey: config.wechatAppId, scene, title: e.title, description: e.description, thumb: e.thumb, contentUrl: e.contentUrl(userId) };
}

/** Opens the first frame of a share pair over the bottom of the window. */
export function openShareFrames(pair: SharePair, c: Container = container()): void {
  const name = pairFrames(pair).sheet;
  c.openFrame({
    name,
    page: name,
    rect: { x: 0, y: c.device().winHeight - 148, w: 'auto', h: 148 },
    transparent: true,
    bounces: false,
    scrollBars: false,
    pageParams: { name: 'test' },
  });
}

/** Any `code` but 0, or none at all, counts the farm share. */
export function farmShareCounted(reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  const record: View<Reply<'farmShare'>> | null = asRecord(reply);
  const code = record?.code;
  return !(code === 0 || (typeof code === 'string' && code.trim() === '0'));
}

/** The action-button menu of the sign-in window and the farm's feed frame. */
export function shareByActionMenu(entry: 'signin' | 'farm', userId: string, c: Container = container()): void {
  c.actionMenu(
    [
      { key: '0', text: T.friend, icon: wechatIcon },
      { key: '1', text: T.timeline, icon: timelineIcon },
    ],
    (key) => {
      const scene: Scene = key === '1' ? 'timeline' : 'session';
      void (async () => {
        if (!(await c.wechatInstalled())) {
          c.alert({ msg: T.noWechat });
          return;
        }
        const shared = await c.shareWebpage(shareRequest(entry, scene, userId));
        c.alert({ msg: shared ? T.shared : T.shareFailed });
        if (shared && entry === 'farm') await reportFarmShare(userId, c);
      })();
    },
  );
}

/** Tells the farm of a share; a counted one reloads the farm window and closes the feed frame. */
async function reportFarmShare(userId: string, c: Container): Promise<void> {
  const { reply, error } = await requestA('get', `${config.ActivityBaseUrl}${FARM_PATH}/share?id=${userId}`);
  if (error || !farmShareCounted(reply)) return;
  c.sendAppEvent('pznc', { state: 'no' });
  c.closeFrame('pznc-getfeed');
}
