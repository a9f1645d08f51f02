/**
 * The first-launch guide: the agreement dialog, then the three guide frames. The guide's window
 * is `intro_index`; "introt" is stored only by the third frame.
 */
import type { Container, FrameGroupOptions, OpenWindowOptions } from '../../platform/port';
import { StoreKey } from '../storageKeys';
import { kitSet } from '../stores';

export const GUIDE_WINDOW = 'intro_index';
export const WELCOME_GROUP = 'welcomeGroup';

/** The agreement windows slide in from the right in 500 ms. */
export function agreementWindow(name: 'zcxy' | 'yszc'): OpenWindowOptions {
  return { name, page: name, pageParams: { name: 'home' }, animation: { type: 'movein', subType: 'from_right', duration: 500 } };
}

export const welcomeGroup: FrameGroupOptions = {
  name: WELCOME_GROUP,
  rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
  frames: [1, 2, 3].map((n) => ({ name: `welcome${n}`, page: `welcome${n}_frm` })),
  index: 0,
  bounces: false,
};

/** While the guide is shown the back key does nothing. */
export function installGuide(c: Container): void {
  c.on('keyback', () => {});
}

/** A tap on a guide picture: the third completes the guide and uncovers the main window. */
export function tapGuidePicture(c: Container, picture: number): void {
  if (picture !== 3) return;
  kitSet(StoreKey.introt, 'true');
  c.closeWindow(GUIDE_WINDOW);
}
