import type { ScreenMap } from '../spa/screenTypes';

/** Screens of this subsystem, by route name; each loads its code when first shown. */
export const investScreens: ScreenMap = {
  Private: () => import('./funds/FundListScreen.vue'),
  private_buy: () => import('./booking/BookingScreen.vue'),
  private_details: () => import('./purchase/PurchaseScreen.vue'),
  project: () => import('./projects/ProjectListScreen.vue'),
  projDetail: () => import('./projects/ProjectDetailScreen.vue'),
  buyRecord: () => import('./records/BuyRecordScreen.vue'),
  productDetails: () => import('./details/ProductDetailsScreen.vue'),
  agreement: () => import('./agreements/AgreementListScreen.vue'),
  agreement_details01: () => import('./agreements/DocumentScreen.vue'),
  agreement_details02: () => import('./agreements/DocumentScreen.vue'),
  agreement_details03: () => import('./agreements/DocumentScreen.vue'),
  agreement_details04: () => import('./agreements/DocumentScreen.vue'),
};
