/**
 * Addresses of the activity server's pages. Values go in as they come (a model name keeps its
 * spaces), except the few characters that would end the value or the address and so add fields of
 * their own: those are escaped.
 */
import * as ACTIVITY from '../../protocol/paths/activity';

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
      return `${ACTIVITY.signPage}?device_id=${d}&userid=${u}&tel_model=${raw(a.model)}&choosed=${raw(a.choosed)}`;
    case 'activity_xshkinvite':
      return `${ACTIVITY.invitePage}?sub_id=8&device_id=${d}&user_id=${u}`;
    case 'activity_xshkdraw':
      return `${ACTIVITY.drawPage}?sub_id=5&transfer=0&device_id=${d}&user_id=${u}`;
    case 'fp_zjjl':
      return `${ACTIVITY.prizesPage}?user_id=${u}`;
    case 'yq_wdtjjl':
      return `${ACTIVITY.referralsPage}?sub_id=4&user_id=${u}`;
  }
}

/** The registration page that shared links lead to, in the sharer's name. */
export const registerPath = (userId: string) => `${ACTIVITY.registerPage}?transfer=1&user_id=${raw(userId)}`;

export { FARM_PATH } from '../../protocol/paths/activity';
