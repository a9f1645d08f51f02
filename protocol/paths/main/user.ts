/** Main API server: the user's own records. */

export const userCentre = '/public/index.php/user/set/user_data';
export const userData = '/public/index.php/set/set/user_data';
export const messageCounts = '/public/index.php/news/news/news_num';
