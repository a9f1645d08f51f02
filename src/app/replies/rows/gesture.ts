/** The gesture windows. */
import { vi } from 'vitest';
import { SET_HAND_PWD } from '../../../gesture/api';
import { startSetWindow } from '../../../gesture/setWindow/setWindow';
import { gridPoints } from '../../../gesture/lock/geometry';
import { drawOn, fakeCanvases } from '../../../gesture/testing/fakeSurface';
import { started } from '../readers';
import type { ReplyRow } from '../replyRow';
import { USER } from './shared';

/** The gesture set window, drawn twice the same, as a user sets a gesture. */
const board = gridPoints(350, 3).points;
function drawTwice(root: HTMLElement): void {
  const at = (n: number) => ({ x: board[n - 1]!.x, y: board[n - 1]!.y });
  const pattern = [1, 4, 7, 8, 9].map(at);
  for (const pause of [300, 0]) {
    drawOn(root.querySelector('canvas')!, pattern[0]!, pattern.slice(1));
    vi.advanceTimersByTime(pause);
  }
}

export const gestureRows: ReplyRow[] = [
  {
    endpoint: SET_HAND_PWD,
    reader: 'gesture set window',
    sample: { code: 1 },
    reads: started({
      window: 'h5Lock',
      pageParams: USER,
      shows: 'canvas',
      start: (root) => {
        fakeCanvases();
        // The drawing's pauses run on fake clocks; promises and the test's own waits stay real.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        return startSetWindow(root);
      },
      act: async (root) => {
        drawTwice(root);
        await vi.advanceTimersByTimeAsync(0);
      },
      after: () => vi.useRealTimers(),
    }),
  },
];
