/*
 * Runs `tabBarHeight` over a table of devices; the function keeps no state, so the rows can't
 * affect each other.
 */
import { describe, expect, it } from 'vitest';
import { tabBarHeight } from './tabBar';

describe('tab bar height', () => {
  // 414x896 is no classic size, so iOS gives 64; Android gives 55 even at 375x812.
  it.each([
    ['iPhone X', 'ios', 375, 812, 64],
    ['iPhone 8', 'ios', 375, 667, 55],
    ['iPhone 8 Plus', 'ios', 414, 736, 55],
    ['iPhone SE', 'ios', 320, 568, 55],
    ['iPhone 4', 'ios', 320, 480, 55],
    ['iPhone 11', 'ios', 414, 896, 64],
    ['Android of an iPhone X size', 'android', 375, 812, 55],
    ['Android', 'android', 360, 780, 55],
  ] as const)('%s', (_what, systemType, screenWidth, screenHeight, height) => {
    expect(tabBarHeight({ systemType, screenWidth, screenHeight })).toBe(height);
  });
});
