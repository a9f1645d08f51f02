/** Main API server: what the app asks as it starts, before any screen: the gesture lock's pattern, the update manifest. */
const INDEX = '/public/index.php';

export const gesture = `${INDEX}/set/set/get_hand_pwd`;
export const updateManifest = '/app/update.json';
