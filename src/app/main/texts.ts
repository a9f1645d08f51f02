/** Texts of the main window. */
export const texts = {
  pressAgainToExit: '再按一次返回键退出app',
} as const;
