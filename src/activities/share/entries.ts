import { FARM_PATH, raw, registerPath } from '../addresses';

export type ShareEntryName = 'draw' | 'invite' | 'koifish' | 'signin' | 'farm';

export interface ShareEntry {
  title: string;
  description: string;
  /** A picture packaged with the app. */
  thumb: string;
  /** The shared page, for the sharer's user id. */
  contentUrl(userId: string): string;
}

const LIVELY = '劲爆活动来袭!!';
const GIFTS = '豪礼大放送，邀您拿奖到手软!!';

/** The five places that share a page through WeChat, on the activity server at `base`. */
export function shareEntries(base: string): Record<ShareEntryName, ShareEntry> {
  const register = (userId: string) => base + registerPath(userId);
  return {
    draw: { title: LIVELY, description: GIFTS, thumb: 'wgt/share_draw.jpg', contentUrl: register },
    invite: { title: LIVELY, description: GIFTS, thumb: 'wgt/share_invite.jpg', contentUrl: register },
    koifish: { title: LIVELY, description: `Morvick${GIFTS}`, thumb: 'wgt/share_koifish.jpg', contentUrl: register },
    signin: { title: LIVELY, description: GIFTS, thumb: 'wgt/share_signin.jpg', contentUrl: (userId) => `${register(userId)}&ac_id=10` },
    farm: { title: 'Pelzo农场欢迎您', description: '快来领取您的专属宠物赢得奖品吧', thumb: 'active/shareimg.jpg', contentUrl: () => `${base}${FARM_PATH}/sharepage` },
  };
}

/** Frames of a share pair: the sheet frame and the close bar under it. */
export type SharePair = 'draw' | 'invite' | 'koifish';
export const pairFrames = (pair: SharePair) => ({ sheet: `activity_sclm${pair}_share1`, bar: `activity_sclm${pair}_share2` });

export { raw };
