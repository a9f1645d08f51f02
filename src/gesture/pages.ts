/*
 * Lists the gesture pages as plain data, pairing each page's name and title with the path of its
 * entry script.
 */
import type { PageEntry } from '../platform/pageTypes';

export const gesturePages: PageEntry[] = [
  { name: 'h5Lock', title: '设置手势密码', entry: 'src/gesture/setWindow/main.ts' },
  { name: 'h5unlock', title: '手势解锁', entry: 'src/gesture/unlockWindow/main.ts' },
  { name: 'handlock', title: '手势解锁', entry: 'src/gesture/handlock/main.ts' },
];
