/**
 * Every path of the platform's servers, written once. Plain texts and nothing else: the client
 * imports them as values without pulling schema code into its bundle; the endpoint catalogue
 * (`endpoints/`) gives each its fields, reply and refusals. A path is relative to its server's base
 * address (main, lending, guarantee, activity).
 */

const INDEX = '/public/index.php';
const MALL = `${INDEX}/integral/integral`;
const DRAW = '/public/mobile.php/Activity/Sclmdraw_2';
const FARM = '/public/activity.php/index/index';
const REGISTER_PAGE = '/public/mobile.php/User/Register/Register';

/** The main API server. */
export const MAIN = {
  login: `${INDEX}/login/index/login`,
  logout: `${INDEX}/login/index/logout`,
  registerCode: `${INDEX}/login/register/ceshi`,
  register: `${INDEX}/login/register/get_register`,
  recoveryCode: `${INDEX}/login/register/ceshi_pass`,
  recoveryCheck: `${INDEX}/login/register/verification_code`,
  recoveredPassword: `${INDEX}/login/register/update_pass`,
  userCentre: `${INDEX}/user/set/user_data`,
  userData: `${INDEX}/set/set/user_data`,
  changePassword: `${INDEX}/set/set/update_pwd`,
  gestureSwitch: `${INDEX}/set/set/switch_hand_pwd`,
  noticeSwitch: `${INDEX}/set/set/switch_news`,
  avatar: `${INDEX}/set/set/img_upload`,
  gesture: `${INDEX}/set/set/get_hand_pwd`,
  setGesture: `${INDEX}/set/set/set_hand_pwd`,
  repayPlan: `${INDEX}/set/set/repay_plan`,
  home: `${INDEX}/index/index`,
  articles: `${INDEX}/index/index/get_article`,
  article: `${INDEX}/index/index/get_article_content`,
  projects: `${INDEX}/index/index/get_project_list`,
  project: `${INDEX}/index/index/get_project_message`,
  question: `${INDEX}/index/evaluation/get_nb_subject`,
  assessment: `${INDEX}/index/evaluation/get_again_subject_app`,
  grade: `${INDEX}/index/evaluation/get_subject_msg`,
  funds: `${INDEX}/fund/index`,
  fundSummary: `${INDEX}/fund/index/get_equity_msg`,
  fundDetails: `${INDEX}/fund/index/get_app_equity_msg`,
  buyRecords: `${INDEX}/fund/index/get_pc_appointment_record`,
  fundMessage: `${INDEX}/fund/purchase/buy_fund_msg`,
  booking: `${INDEX}/fund/purchase/set_user_equity`,
  messageCounts: `${INDEX}/news/news/news_num`,
  activityMessages: `${INDEX}/news/news/huodong_data`,
  systemMessages: `${INDEX}/news/news/xidong_data`,
  redPackets: `${INDEX}/user/user/get_redpackage`,
  rateCoupons: `${INDEX}/user/user/get_interestrate`,
  assets: `${INDEX}/user/user/Assets`,
  capitalRecords: `${INDEX}/bank/index/get_capital_record`,
  capitalRecordsOfType: `${INDEX}/bank/index/get_type_capital_record`,
  capitalRecordsOfMonth: `${INDEX}/bank/index/get_data_capital_record`,
  card: `${INDEX}/bank/index/get_bank`,
  removeCard: `${INDEX}/bank/index/remove_bank_card`,
  cardCode: `${INDEX}/bank/index/sendSMS`,
  bindCard: `${INDEX}/bank/index/bin_bank_card`,
  depositoryCard: `${INDEX}/fuyou/business/get_user_bank`,
  depositoryCode: `${INDEX}/fuyou/business/send_code`,
  quickPay: `${INDEX}/fuyou/business/bind_bank`,
  recharge: `${INDEX}/fuyou/business/yibaorecharge`,
  goods: `${MALL}/integral_list`,
  hotGoods: `${MALL}/integral_hot`,
  goodsInRange: `${MALL}/integral_qujian`,
  goodsDetails: `${MALL}/integral_view`,
  points: `${MALL}/get_integral`,
  exchange: `${MALL}/integral_duihuan`,
  exchangeRecords: `${MALL}/integral_jilu`,
  pointsLedger: `${MALL}/integral_log`,
  addresses: `${MALL}/integral_address`,
  deleteAddress: `${MALL}/integral_address_del`,
  defaultAddress: `${MALL}/integral_address_moren`,
  addAddress: `${MALL}/integral_add_res`,
  updateAddress: `${MALL}/integral_address_update`,
  updateManifest: '/app/update.json',
} as const;

/** The lending-list server: one address, the action named by its query fields `ctl` and `act`. */
export const LENDING = {
  deals: '/index.php?ctl=app_deal&act=deal_list',
  transfers: '/index.php?ctl=deals&act=zhuanrang_app',
  screenTransfers: '/index.php?ctl=deals&act=screen_zhuanrang',
  guarantees: '/index.php?ctl=licai&act=danbao',
} as const;

/** The guarantee-claim list server. */
export const GUARANTEE = {
  claims: '/public/mobile.php/User/test/guarantee_list_test',
} as const;

/** The activity server: its pages (which windows and frames show) and what the client and the pages ask of it. */
export const ACTIVITY = {
  gate: '/public/mobile.php/User/Center_2/activityUserInfo',
  signPage: '/public/activity.php/sign',
  signIn: '/public/activity.php/sign/sign_in',
  makeUp: '/public/activity.php/sign/make_up',
  invitePage: '/public/mobile.php/Activity/Sclminvite_2/index',
  referralsPage: '/public/mobile.php/Activity/Sclminvite/invite',
  koiEntry: '/public/mobile.php/Activity/Sclmkoifish_2/prizeProduce',
  registerPage: REGISTER_PAGE,
  registerPageCode: `${REGISTER_PAGE}/send_code`,
  registerPageSubmit: `${REGISTER_PAGE}/register`,
  drawPage: `${DRAW}/index`,
  drawFlip: `${DRAW}/flip`,
  drawShare: `${DRAW}/more`,
  drawShareChance: `${DRAW}/countAdd`,
  prizesPage: `${DRAW}/get_prize_record`,
  farmState: `${FARM}/getUserMsg`,
  farmEntry: `${FARM}/record`,
  farmPets: `${FARM}/getpets`,
  farmAdopt: `${FARM}/Adopt`,
  farmTasks: `${FARM}/getfeed`,
  farmRewards: `${FARM}/rewardList`,
  farmShare: `${FARM}/share`,
  farmFeed: `${FARM}/feed`,
  farmScene: `${FARM}/index`,
  farmSharePage: `${FARM}/sharepage`,
} as const;

/** The farm scene's base address: its pages and requests are below it. */
export const FARM_PATH = FARM;
