/** The activity server's gate, which the home screen asks before it opens an activity: a module of its own, so the home screen carries no other activity path. */
export const gate = '/public/mobile.php/User/Center_2/activityUserInfo';
