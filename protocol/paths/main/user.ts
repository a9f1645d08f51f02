/** Main API server: the user's own records. */
const INDEX = '/public/index.php';

export const userCentre = `${INDEX}/user/set/user_data`;
export const userData = `${INDEX}/set/set/user_data`;
export const messageCounts = `${INDEX}/news/news/news_num`;
