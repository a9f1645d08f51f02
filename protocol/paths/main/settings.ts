/** Main API server: the account settings: the switches, the avatar, the gesture pattern. */

export const gestureSwitch = '/public/index.php/set/set/switch_hand_pwd';
export const noticeSwitch = '/public/index.php/set/set/switch_news';
export const avatar = '/public/index.php/set/set/img_upload';
export const setGesture = '/public/index.php/set/set/set_hand_pwd';
