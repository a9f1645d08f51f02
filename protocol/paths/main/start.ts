/** Main API server: the gesture lock's pattern, which the app asks as it starts, before any screen. */

export const gesture = '/public/index.php/set/set/get_hand_pwd';
