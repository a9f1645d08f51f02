/** Main API server: messages, vouchers, the risk assessment, money records, bank cards and the depository. */
const INDEX = '/public/index.php';

export const activityMessages = `${INDEX}/news/news/huodong_data`;
export const systemMessages = `${INDEX}/news/news/xidong_data`;
export const redPackets = `${INDEX}/user/user/get_redpackage`;
export const rateCoupons = `${INDEX}/user/user/get_interestrate`;
export const question = `${INDEX}/index/evaluation/get_nb_subject`;
export const assessment = `${INDEX}/index/evaluation/get_again_subject_app`;
export const grade = `${INDEX}/index/evaluation/get_subject_msg`;
export const assets = `${INDEX}/user/user/Assets`;
export const capitalRecords = `${INDEX}/bank/index/get_capital_record`;
export const capitalRecordsOfType = `${INDEX}/bank/index/get_type_capital_record`;
export const capitalRecordsOfMonth = `${INDEX}/bank/index/get_data_capital_record`;
export const repayPlan = `${INDEX}/set/set/repay_plan`;
export const card = `${INDEX}/bank/index/get_bank`;
export const removeCard = `${INDEX}/bank/index/remove_bank_card`;
export const cardCode = `${INDEX}/bank/index/sendSMS`;
export const bindCard = `${INDEX}/bank/index/bin_bank_card`;
export const depositoryCard = `${INDEX}/fuyou/business/get_user_bank`;
export const depositoryCode = `${INDEX}/fuyou/business/send_code`;
export const quickPay = `${INDEX}/fuyou/business/bind_bank`;
export const recharge = `${INDEX}/fuyou/business/yibaorecharge`;
