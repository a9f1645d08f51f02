/** The activity server's paths: its pages (which windows and frames show) and what the client and the pages ask of it. One constant per path, so a bundle keeps only the paths it uses. */
const FARM = '/public/activity.php/index/index';
const REGISTER_PAGE = '/public/mobile.php/User/Register/Register';

export { gate } from './gate.ts';
export const signPage = '/public/activity.php/sign';
export const signIn = '/public/activity.php/sign/sign_in';
export const makeUp = '/public/activity.php/sign/make_up';
export const invitePage = '/public/mobile.php/Activity/Sclminvite_2/index';
export const referralsPage = '/public/mobile.php/Activity/Sclminvite/invite';
export const koiEntry = '/public/mobile.php/Activity/Sclmkoifish_2/prizeProduce';
export const registerPage = REGISTER_PAGE;
export const registerPageCode = '/public/mobile.php/User/Register/Register/send_code';
export const registerPageSubmit = '/public/mobile.php/User/Register/Register/register';
export const drawPage = '/public/mobile.php/Activity/Sclmdraw_2/index';
export const drawFlip = '/public/mobile.php/Activity/Sclmdraw_2/flip';
export const drawShare = '/public/mobile.php/Activity/Sclmdraw_2/more';
export const drawShareChance = '/public/mobile.php/Activity/Sclmdraw_2/countAdd';
export const prizesPage = '/public/mobile.php/Activity/Sclmdraw_2/get_prize_record';
export const farmState = '/public/activity.php/index/index/getUserMsg';
export const farmEntry = '/public/activity.php/index/index/record';
export const farmPets = '/public/activity.php/index/index/getpets';
export const farmAdopt = '/public/activity.php/index/index/Adopt';
export const farmTasks = '/public/activity.php/index/index/getfeed';
export const farmRewards = '/public/activity.php/index/index/rewardList';
export const farmShare = '/public/activity.php/index/index/share';
export const farmFeed = '/public/activity.php/index/index/feed';
export const farmScene = '/public/activity.php/index/index/index';
export const farmSharePage = '/public/activity.php/index/index/sharepage';

/** The farm scene's base address: its pages and requests are below it. */
export const FARM_PATH = FARM;
