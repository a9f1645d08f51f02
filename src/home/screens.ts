/*
 * Maps route names to functions that import a Vue component when called. Since import() sits
 * inside the arrow function, building this map loads no screen module.
 */
import type { ScreenMap } from '../spa/screenTypes';

/** Screens of this subsystem, by route name; each loads its code when first shown. */
export const homeScreens: ScreenMap = {
  Index: () => import('./index/HomeScreen.vue'),
  More: () => import('./discover/DiscoverScreen.vue'),
  // The news tests open these four keys as routes beneath Index, so renaming one breaks them as
  // well as navigation by that name.
  notice_list: () => import('./news/NoticeListScreen.vue'),
  notice_details: () => import('./news/NoticeDetailsScreen.vue'),
  industry_list: () => import('./news/IndustryListScreen.vue'),
  industry_details: () => import('./news/IndustryDetailsScreen.vue'),
  InfoDisclosure: () => import('./info/InfoDisclosureScreen.vue'),
  info_intro: () => import('./info/InfoIntroScreen.vue'),
  info_introduction: () => import('./info/InfoIntroductionScreen.vue'),
  info_record: () => import('./info/InfoRecordScreen.vue'),
  info_risk: () => import('./info/InfoRiskScreen.vue'),
  info_contact: () => import('./info/InfoContactScreen.vue'),
  info_official: () => import('./info/InfoOfficialScreen.vue'),
  info_team: () => import('./info/InfoTeamScreen.vue'),
  about_us: () => import('./info/AboutUsScreen.vue'),
};
