/** The share frames' sequence: sheet answer, "确认分享", closing the pair, the share, its result. */
import type { Container } from '../../platform/port';
import { readUserId } from '../../shell/stores';
import { T } from '../texts';
import { pairFrames, type SharePair } from './entries';
import { shareRequest, type Scene } from './share';

/** 1 WeChat chat, 2 timeline; anything else (the sheet closed without a button) is none. */
export function sceneOf(button: number): Scene | null {
  return button === 1 ? 'session' : button === 2 ? 'timeline' : null;
}

/** Card draw and koi fish close their pair before sharing; the invite pair only for the timeline. */
export function closesBeforeShare(pair: SharePair, scene: Scene): boolean {
  return pair !== 'invite' || scene === 'timeline';
}

export function closePair(pair: SharePair, c: Container): void {
  const { sheet, bar } = pairFrames(pair);
  c.closeFrame(bar);
  c.closeFrame(sheet);
}

/** Opens the close bar of the pair under the sheet. */
export function openCloseBar(pair: SharePair, c: Container): void {
  const { bar } = pairFrames(pair);
  c.openFrame({
    name: bar,
    page: bar,
    rect: { x: 0, y: c.device().winHeight - 50, w: 'auto', h: 50 },
    transparent: true,
    bounces: false,
    scrollBars: false,
    pageParams: { name: 'test' },
  });
}

/** The sheet answered with `button`. */
export function onSheetAnswer(pair: SharePair, button: number, c: Container): void {
  const scene = sceneOf(button);
  // The card draw confirms whatever the sheet answers; the others only a chosen target.
  if (!scene && pair !== 'draw') return;
  c.alert({ msg: T.confirmShare }, () => {
    if (!scene) return;
    const request = shareRequest(pair, scene, readUserId());
    if (closesBeforeShare(pair, scene)) closePair(pair, c);
    // A pair that closed itself may be gone when the answer comes; the share goes ahead all the same.
    void c.shareWebpage(request).then((shared) => c.alert({ msg: shared ? T.shared : T.shareCancelled }));
  });
}
