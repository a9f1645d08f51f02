/**
 * Screens by route name, gathered from the subsystems. A route whose screen is not built yet
 * shows the pending screen: its title bar and nothing else.
 */
import type { ScreenMap } from '../spa/screenTypes';
import { homeScreens } from '../home/screens';
import { accountsScreens } from '../accounts/screens';
import { investScreens } from '../invest/screens';
import { assetsScreens } from '../assets/screens';
import { mallScreens } from '../mall/screens';
import { activitiesScreens } from '../activities/screens';

export const screens: ScreenMap = {
  networkError: () => import('../spa/NetworkErrorScreen.vue'),
  ...homeScreens,
  ...accountsScreens,
  ...investScreens,
  ...assetsScreens,
  ...mallScreens,
  ...activitiesScreens,
};
