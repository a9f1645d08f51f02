import type { ScreenMap } from '../spa/screenTypes';

/** Screens of this subsystem, by route name; each loads its code when first shown. */
export const assetsScreens: ScreenMap = {
  user_assets: () => import('./overview/UserAssetsScreen.vue'),
  fund_record: () => import('./records/FundRecordScreen.vue'),
  expire_detail: () => import('./plan/ExpireDetailScreen.vue'),
  myCard: () => import('./memberCard/MyCardScreen.vue'),
  bank_card: () => import('./bank/BankCardScreen.vue'),
  add_card: () => import('./bank/AddCardScreen.vue'),
  look_banck: () => import('./bank/LookBankScreen.vue'),
  add_card2: () => import('./bank/QuickPayBindScreen.vue'),
  recharge: () => import('./recharge/RechargeScreen.vue'),
};
