import type { DeviceInfo } from '../platform/port';

/** iPhone screens (width × height in points) whose tab bar keeps the normal height. */
const CLASSIC_IPHONE_SCREENS = ['414x736', '375x667', '320x568', '320x480'];

/** 55 px; 64 px on an iPhone whose screen is none of the classic sizes (it has a home indicator). */
export function tabBarHeight(device: Pick<DeviceInfo, 'systemType' | 'screenWidth' | 'screenHeight'>): number {
  if (device.systemType !== 'ios') return 55;
  return CLASSIC_IPHONE_SCREENS.includes(`${device.screenWidth}x${device.screenHeight}`) ? 55 : 64;
}

let decidedHeight: number | null = null;

/** The bar's height for this app's life: the device is asked once, when the first bar is created. */
export function decideTabBarHeight(read: () => Pick<DeviceInfo, 'systemType' | 'screenWidth' | 'screenHeight'>): number {
  decidedHeight ??= tabBarHeight(read());
  return decidedHeight;
}

/** Tests start each app anew. */
export function forgetTabBarHeight(): void {
  decidedHeight = null;
}

export const tabItems = [
  { title: '首页', path: '/Index', icon: 'home' },
  { title: '基金', path: '/Private', icon: 'fund' },
  { title: '发现', path: '/More', icon: 'discover' },
  { title: '我的', path: '/User', icon: 'user' },
] as const;
