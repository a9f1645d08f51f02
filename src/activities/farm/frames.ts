/** The farm's dialog frames: each over the whole farm window, dimmed, named like its page. */
import type { Container } from '../../platform/port';

export type FarmFrame = 'pznc-adoptPet' | 'pznc-adoptPet0' | 'pznc-getfeed' | 'pznc-prize' | 'pznc-congratu' | 'pznc-complete' | 'pznc-rules' | 'pznc-winRecord';

export function openFarmFrame(c: Container, name: FarmFrame, userId?: string): void {
  c.openFrame({
    name,
    page: name,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0.5)',
    bounces: false,
    slideBack: true,
    scrollBars: false,
    pageParams: userId === undefined ? { name } : { name, userid: userId },
  });
}

/** Reopens the main window on a deep link: "1" fund tab, "2" red packets, "3" rate coupons. */
export function openMainOn(c: Container, fromTag: '1' | '2' | '3'): void {
  c.openWindow({ name: 'index', page: 'index', pageParams: { fromTag }, reload: true });
}
