import type { ScreenMap } from '../spa/screenTypes';

// The four documents are one screen, loaded by one import.
const documentScreen = () => import('./agreements/DocumentScreen.vue');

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
  agreement_details01: documentScreen,
  agreement_details02: documentScreen,
  agreement_details03: documentScreen,
  agreement_details04: documentScreen,
};
