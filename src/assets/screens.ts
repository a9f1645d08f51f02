import type { ScreenMap } from '../spa/screenTypes';

/** Screens of this subsystem, by route name; each loads its code when first shown. */
export const assetsScreens: ScreenMap = {
  red_packet_list: () => import('./coupons/RedPacketListScreen.vue'),
  rate_coupon_list: () => import('./coupons/RateCouponListScreen.vue'),
  coupon_list: () => import('./coupons/CouponListScreen.vue'),
  user_message: () => import('./messages/MessageCentreScreen.vue'),
  message_activity: () => import('./messages/ActivityMessagesScreen.vue'),
  message_system: () => import('./messages/SystemMessagesScreen.vue'),
  risk_test: () => import('./risk/RiskTestScreen.vue'),
  begin_test: () => import('./risk/BeginTestScreen.vue'),
  begin_test1: () => import('./risk/QuestionnaireScreen.vue'),
  test_result: () => import('./risk/TestResultScreen.vue'),
};
