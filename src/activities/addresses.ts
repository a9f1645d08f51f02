/**
 * Addresses of the activity server's pages. Values go in as they come (a model name keeps its
 * spaces), except the few characters that would end the value or the address and so add fields of
 * their own: those are escaped.
 */
export function raw(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/[&#?%+=]/g, (c) => encodeURIComponent(c));
}

/** The device identifier as the activity addresses carry it: "0" when the phone reports none. */
export const deviceOrZero = (deviceId: string) => (deviceId ? deviceId : '0');

export interface AddressInput {
  userId: string;
  deviceId: string;
  model: string;
  /** The make-up month from "choosed"; empty when none was chosen. */
  choosed: string;
}

export type ActivityWindowName = 'activity_xshksignin' | 'activity_xshkinvite' | 'activity_xshkdraw' | 'fp_zjjl' | 'yq_wdtjjl';

/** Path and query of the activity page a window embeds. */
export function activityPagePath(win: ActivityWindowName, a: AddressInput): string {
  const u = raw(a.userId);
  const d = raw(deviceOrZero(a.deviceId));
  switch (win) {
    case 'activity_xshksignin':
      return `/public/activity.php/sign?device_id=${d}&userid=${u}&tel_model=${raw(a.model)}&choosed=${raw(a.choosed)}`;
    case 'activity_xshkinvite':
      return `/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=${d}&user_id=${u}`;
    case 'activity_xshkdraw':
      return `/public/mobile.php/Activity/Sclmdraw_2/index?sub_id=5&transfer=0&device_id=${d}&user_id=${u}`;
    case 'fp_zjjl':
      return `/public/mobile.php/Activity/Sclmdraw_2/get_prize_record?user_id=${u}`;
    case 'yq_wdtjjl':
      return `/public/mobile.php/Activity/Sclminvite/invite?sub_id=4&user_id=${u}`;
  }
}

/** The registration page that shared links lead to, in the sharer's name. */
export const registerPath = (userId: string) => `/public/mobile.php/User/Register/Register?transfer=1&user_id=${raw(userId)}`;

export const FARM_PATH = '/public/activity.php/index/index';
