/** Main API server: funds, projects and the fund booking. */
const INDEX = '/public/index.php';

export const projects = `${INDEX}/index/index/get_project_list`;
export const project = `${INDEX}/index/index/get_project_message`;
export const funds = `${INDEX}/fund/index`;
export const fundSummary = `${INDEX}/fund/index/get_equity_msg`;
export const fundDetails = `${INDEX}/fund/index/get_app_equity_msg`;
export const buyRecords = `${INDEX}/fund/index/get_pc_appointment_record`;
export const fundMessage = `${INDEX}/fund/purchase/buy_fund_msg`;
export const booking = `${INDEX}/fund/purchase/set_user_equity`;
