/** The lending-list server's paths: one address, the action named by its query fields `ctl` and `act`. One constant per path, so a bundle keeps only the paths it uses. */
export const deals = '/index.php?ctl=app_deal&act=deal_list';
export const transfers = '/index.php?ctl=deals&act=zhuanrang_app';
export const screenTransfers = '/index.php?ctl=deals&act=screen_zhuanrang';
export const guarantees = '/index.php?ctl=licai&act=danbao';
