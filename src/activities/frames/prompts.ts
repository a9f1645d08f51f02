/** What the card-draw and koi-fish prompt frames do when their pictures are tapped. */
import * as ACTIVITY from '../../../protocol/paths/activity';
import type { Container } from '../../platform/port';
import { config } from '../../shell/config';
import { requestA } from '../../shell/http';
import { readUserId } from '../../shell/stores';
import { openShareFrames } from '../share/share';
import type { Sent } from '../../../protocol/types';

/** Reopens the main window on the fund tab. */
export function openFundTab(c: Container): void {
  c.openWindow({ name: 'index', page: 'index', pageParams: { fromTag: '1' }, reload: true });
}

export async function drawPromptTap(index: number, c: Container): Promise<void> {
  if (index === 0) c.closeFrame();
  if (index === 2) {
    // The share frames open whatever the count request answers.
    await requestA('post', config.ActivityBaseUrl + ACTIVITY.drawShareChance, { sub_id: '5', user_id: readUserId() } satisfies Sent<'drawShareChance'>);
    openShareFrames('draw', c);
  }
  if (index === 3) {
    openFundTab(c);
    c.closeFrame();
  }
}

export async function koiPromptTap(index: number, c: Container): Promise<void> {
  if (index === 1) {
    await requestA('post', config.ActivityBaseUrl + ACTIVITY.koiEntry, { sub_id: '7', user_id: readUserId() } satisfies Sent<'koiEntry'>);
    openShareFrames('koifish', c);
  }
  if (index === 2 || index === 3) c.openWindow({ name: 'activity_licai_hqlc', page: 'activity_licai_hqlc', pageParams: {} });
  if (index === 4) c.closeFrame();
}
