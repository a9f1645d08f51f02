/** Main API server: funds, projects and the fund booking. */

export const projects = '/public/index.php/index/index/get_project_list';
export const project = '/public/index.php/index/index/get_project_message';
/**
 * This path begins the three below it, so a match by prefix would take them too; compare whole
 * paths.
 */
export const funds = '/public/index.php/fund/index';
export const fundSummary = '/public/index.php/fund/index/get_equity_msg';
export const fundDetails = '/public/index.php/fund/index/get_app_equity_msg';
export const buyRecords = '/public/index.php/fund/index/get_pc_appointment_record';
export const fundMessage = '/public/index.php/fund/purchase/buy_fund_msg';
/**
 * The red packets go in as `chosenIds` joins them: ids in list order with commas between.
 */
export const booking = '/public/index.php/fund/purchase/set_user_equity';
