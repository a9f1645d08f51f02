import type { ScreenMap } from '../spa/screenTypes';

/** Screens of this subsystem, by route name; each loads its code when first shown. */
export const activitiesScreens: ScreenMap = {};
