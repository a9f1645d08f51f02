/** Main API server: messages, vouchers, the risk assessment, money records, bank cards and the depository. */

export const activityMessages = '/public/index.php/news/news/huodong_data';
/**
 * Under `news`, next to its sibling list, while the vouchers below are under `user`: the path's
 * section does not follow this module's grouping.
 */
export const systemMessages = '/public/index.php/news/news/xidong_data';
/**
 * The catalogue entry of this name takes `user_id` and `type`; a row's `id` may come as a text or
 * a number.
 */
export const redPackets = '/public/index.php/user/user/get_redpackage';
/**
 * Its rows' `id` too may be a text or a number.
 */
export const rateCoupons = '/public/index.php/user/user/get_interestrate';
export const question = '/public/index.php/index/evaluation/get_nb_subject';
export const assessment = '/public/index.php/index/evaluation/get_again_subject_app';
export const grade = '/public/index.php/index/evaluation/get_subject_msg';
/**
 * The capital A is part of the address.
 */
export const assets = '/public/index.php/user/user/Assets';
export const capitalRecords = '/public/index.php/bank/index/get_capital_record';
export const capitalRecordsOfType = '/public/index.php/bank/index/get_type_capital_record';
export const capitalRecordsOfMonth = '/public/index.php/bank/index/get_data_capital_record';
export const repayPlan = '/public/index.php/set/set/repay_plan';
export const card = '/public/index.php/bank/index/get_bank';
export const removeCard = '/public/index.php/bank/index/remove_bank_card';
/**
 * The catalogue entry takes `BankNo`, `BankName`, `UserName`, `IdcardNo` and `Mobile`, all
 * optional texts.
 */
export const cardCode = '/public/index.php/bank/index/sendSMS';
export const bindCard = '/public/index.php/bank/index/bin_bank_card';
/**
 * From here on the paths are under `fuyou/business`, apart from the `bank/index` ones above.
 */
export const depositoryCard = '/public/index.php/fuyou/business/get_user_bank';
export const depositoryCode = '/public/index.php/fuyou/business/send_code';
export const quickPay = '/public/index.php/fuyou/business/bind_bank';
export const recharge = '/public/index.php/fuyou/business/yibaorecharge';
