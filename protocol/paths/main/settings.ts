/** Main API server: the account settings: the switches, the avatar, the gesture pattern. */
const INDEX = '/public/index.php';

export const gestureSwitch = `${INDEX}/set/set/switch_hand_pwd`;
export const noticeSwitch = `${INDEX}/set/set/switch_news`;
export const avatar = `${INDEX}/set/set/img_upload`;
export const setGesture = `${INDEX}/set/set/set_hand_pwd`;
