/** The activity server's paths: its pages (which windows and frames show) and what the client and the pages ask of it. One constant per path, so a bundle keeps only the paths it uses. */
const DRAW = '/public/mobile.php/Activity/Sclmdraw_2';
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
export const registerPageCode = `${REGISTER_PAGE}/send_code`;
export const registerPageSubmit = `${REGISTER_PAGE}/register`;
export const drawPage = `${DRAW}/index`;
export const drawFlip = `${DRAW}/flip`;
export const drawShare = `${DRAW}/more`;
export const drawShareChance = `${DRAW}/countAdd`;
export const prizesPage = `${DRAW}/get_prize_record`;
export const farmState = `${FARM}/getUserMsg`;
export const farmEntry = `${FARM}/record`;
export const farmPets = `${FARM}/getpets`;
export const farmAdopt = `${FARM}/Adopt`;
export const farmTasks = `${FARM}/getfeed`;
export const farmRewards = `${FARM}/rewardList`;
export const farmShare = `${FARM}/share`;
export const farmFeed = `${FARM}/feed`;
export const farmScene = `${FARM}/index`;
export const farmSharePage = `${FARM}/sharepage`;

/** The farm scene's base address: its pages and requests are below it. */
export const FARM_PATH = FARM;
