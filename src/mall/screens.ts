import type { ScreenMap } from '../spa/screenTypes';

/** Screens of this subsystem, by route name; each loads its code when first shown. */
export const mallScreens: ScreenMap = {
  integral_mall: () => import('./goods/GoodsListScreen.vue'),
  goodsChang: () => import('./exchange/GoodsScreen.vue'),
  change_recode: () => import('./records/ExchangeRecordsScreen.vue'),
  integral_detaile: () => import('./records/PointsLedgerScreen.vue'),
  address_list: () => import('./address/AddressListScreen.vue'),
  address: () => import('./address/NewAddressScreen.vue'),
  address_edit: () => import('./address/EditAddressScreen.vue'),
};
