/**
 * Every route of the single-page application. Names and paths are the app's addresses;
 * `title` is what a screen's title bar shows; `showTab` puts the tab bar under the screen;
 * `params` names the in-memory parameters a route's screen reads, so a navigation to it can give
 * no others (a route without `params` takes any).
 * "/" also carries the name `Index`: the router redirects it to "/Index" (see router.ts).
 */
export const routeTable = [
  { path: '/Index', name: 'Index', showTab: true, title: 'Vantrel' },
  { path: '/Private', name: 'Private', showTab: true, title: '私募产品' },
  { path: '/More', name: 'More', showTab: true, title: '发现' },
  { path: '/User', name: 'User', showTab: true, title: '我的' },
  { path: '/Login', name: 'Login', showTab: true, title: '登录' },
  { path: '/Login/ForgotLogPsd', name: 'ForgotLogPsd', showTab: false, title: '手机验证' },
  { path: '/Index/project', name: 'project', showTab: false, title: '股权项目' },
  { path: '/Index/projDetail', name: 'projDetail', showTab: false, title: '项目详情', params: ['id'] },
  { path: '/Index/InfoDisclosure', name: 'InfoDisclosure', showTab: false, title: '信息披露' },
  { path: '/Index/info_introduction', name: 'info_introduction', showTab: false, title: '组织信息' },
  { path: '/Index/info_contact', name: 'info_contact', showTab: false, title: '联系我们' },
  { path: '/Index/info_official', name: 'info_official', showTab: false, title: '官方渠道' },
  { path: '/Index/info_team', name: 'info_team', showTab: false, title: '管理团队' },
  { path: '/Index/info_risk', name: 'info_risk', showTab: false, title: '风险提示函' },
  { path: '/Index/info_record', name: 'info_record', showTab: false, title: '备案信息' },
  { path: '/Index/info_intro', name: 'info_intro', showTab: false, title: '企业简介' },
  { path: '/Index/industry_list', name: 'industry_list', showTab: false, title: '行业动态' },
  { path: '/Index/industry_details', name: 'industry_details', showTab: false, title: '动态详情', params: ['n'] },
  { path: '/More/notice_list', name: 'notice_list', showTab: false, title: '平台公告' },
  { path: '/More/notice_details', name: 'notice_details', showTab: false, title: '公告详情', params: ['n'] },
  { path: '/More/about_us', name: 'about_us', showTab: false, title: '关于我们' },
  { path: '/Licai/private_buy', name: 'private_buy', showTab: false, title: '基金预约', params: ['id'] },
  { path: '/Licai/private_details', name: 'private_details', showTab: false, title: '基金预约' },
  { path: '/Licai/productDetails', name: 'productDetails', showTab: false, title: '基金详情' },
  { path: '/Licai/buyRecord', name: 'buyRecord', showTab: false, title: '预约记录', params: ['num'] },
  { path: '/Licai/agreement', name: 'agreement', showTab: false, title: '相关协议' },
  { path: '/Licai/agreement_details01', name: 'agreement_details01', showTab: false, title: '募集说明书' },
  { path: '/Licai/agreement_details02', name: 'agreement_details02', showTab: false, title: 'Dorvane有限合伙协议' },
  { path: '/Licai/agreement_details03', name: 'agreement_details03', showTab: false, title: '投资人出资确认函' },
  { path: '/Licai/agreement_details04', name: 'agreement_details04', showTab: false, title: '风险提示函' },
  { path: '/More/integral_mall', name: 'integral_mall', showTab: false, title: '积分商城' },
  { path: '/More/integral_detaile', name: 'integral_detaile', showTab: false, title: '积分明细' },
  { path: '/More/goodsChang', name: 'goodsChang', showTab: false, title: '积分商城' },
  { path: '/More/change_recode', name: 'change_recode', showTab: false, title: '兑换记录' },
  { path: '/More/address', name: 'address', showTab: false, title: '收货地址' },
  { path: '/More/address_list', name: 'address_list', showTab: false, title: '地址管理' },
  { path: '/More/address_edit', name: 'address_edit', showTab: false, title: '收货地址' },
  { path: '/User/user_data', name: 'user_data', showTab: false, title: '个人中心' },
  { path: '/User/myCard', name: 'myCard', showTab: false, title: '会员等级' },
  { path: '/User/user_safe', name: 'user_safe', showTab: false, title: '账户设置' },
  { path: '/User/change_password', name: 'change_password', showTab: false, title: '修改登录密码' },
  { path: '/User/user_password', name: 'user_password', showTab: false, title: '手机验证', params: ['Mobile'] },
  { path: '/User/user_assets', name: 'user_assets', showTab: false, title: '总资产', params: ['total_money'] },
  { path: '/User/fund_record', name: 'fund_record', showTab: false, title: '资金记录' },
  { path: '/User/expire_detail', name: 'expire_detail', showTab: false, title: '到期明细' },
  { path: '/User/bank_card', name: 'bank_card', showTab: false, title: '银行卡管理' },
  { path: '/User/add_card', name: 'add_card', showTab: false, title: '绑定银行卡', params: ['bankbh'] },
  { path: '/User/add_card2', name: 'add_card2', showTab: false, title: '绑定银行卡' },
  { path: '/User/look_banck', name: 'look_banck', showTab: false, title: '选择开户行' },
  { path: '/User/recharge', name: 'recharge', showTab: false, title: '充值' },
  { path: '/User/coupon_list', name: 'coupon_list', showTab: false, title: '我的优惠券' },
  { path: '/User/red_packet_list', name: 'red_packet_list', showTab: false, title: '我的红包' },
  { path: '/User/rate_coupon_list', name: 'rate_coupon_list', showTab: false, title: '我的加息券' },
  { path: '/User/user_message', name: 'user_message', showTab: false, title: '消息中心' },
  { path: '/User/message_activity', name: 'message_activity', showTab: false, title: '活动消息' },
  { path: '/User/message_system', name: 'message_system', showTab: false, title: '系统消息' },
  { path: '/User/risk_test', name: 'risk_test', showTab: false, title: '风险测评' },
  { path: '/User/begin_test', name: 'begin_test', showTab: false, title: '风险承受能力测评' },
  { path: '/User/begin_test1', name: 'begin_test1', showTab: false, title: '风险承受能力测评' },
  { path: '/User/test_result', name: 'test_result', showTab: false, title: '测评结果' },
  { path: '/networkError', name: 'networkError', showTab: false, title: '' },
] as const;

export type RouteName = (typeof routeTable)[number]['name'];
export type RouteRow = (typeof routeTable)[number];

/** Path that shows the empty screen for a navigation to a name the table does not hold. */
export const MISSING_PREFIX = '/__missing/';

/**
 * The row of a name. Names from outside the code (a deep link, stored data) may be anything:
 * they are looked up here before a navigation, and an unknown one leads to the empty screen.
 */
export function routeRow(name: string): RouteRow | undefined {
  return routeTable.find((r) => r.name === name);
}
