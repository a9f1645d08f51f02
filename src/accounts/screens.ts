import type { ScreenMap } from '../spa/screenTypes';

/** Screens of this subsystem, by route name; each loads its code when first shown. */
export const accountsScreens: ScreenMap = {
  Login: () => import('./login/LoginScreen.vue'),
  ForgotLogPsd: () => import('./password/ForgotScreen.vue'),
  user_password: () => import('./password/NewPasswordScreen.vue'),
  change_password: () => import('./password/ChangePasswordScreen.vue'),
  User: () => import('./user/UserScreen.vue'),
  user_data: () => import('./profile/ProfileScreen.vue'),
  user_safe: () => import('./settings/SettingsScreen.vue'),
};
