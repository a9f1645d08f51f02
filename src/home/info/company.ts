/**
 * The operator's content of the disclosure and company screens. Everything here is a FICTIONAL
 * PLACEHOLDER of the right form (see "Operator content" in the README): the operator replaces the
 * values, the pictures in ./assets and the risk letter before a release.
 */
import { config } from '../../shell/config';

export interface InfoRow {
  label: string;
  value: string;
}

const company = {
  fullName: '示例星河资产管理有限公司',
  site: 'https://www.example.com',
  serverIp: '192.0.2.10',
  wechatAccount: 'Vantrel示例服务号',
};

/** "基本资料" of the organisation screen, 15 rows. */
export const basicRows: InfoRow[] = [
  { label: '全称', value: company.fullName },
  { label: '注册资本', value: '5000万元人民币' },
  { label: '实缴注册资本', value: '5000万元人民币' },
  { label: '注册地址', value: '示例省示例市示例区星河路1号' },
  { label: '成立时间', value: '2016-08-18' },
  { label: '法定代表人', value: '张示例' },
  { label: '经营范围', value: '资产管理；投资管理；投资咨询（示例）' },
  { label: '平台网站地址', value: company.site },
  { label: '平台名称', value: 'Vantrel' },
  { label: '平台上线运营时间', value: '2018-11-22' },
  { label: '统一社会信用代码', value: '91000000MA00000000' },
  { label: '实际控制人', value: '张示例' },
  { label: '公司经营地', value: '示例省示例市示例区星河路1号' },
  { label: '公司经营期限', value: '2016-08-18 至 长期' },
  { label: '经营状态', value: '存续' },
];

/** "联系我们", 7 rows (the contact screen and about us). */
export const contactRows: InfoRow[] = [
  { label: '公司全称', value: company.fullName },
  { label: '咨询/投诉/举报电话', value: config.serviceTel },
  { label: '咨询/投诉/举报邮箱', value: 'service@example.com' },
  { label: '咨询/投诉/举报地址', value: '示例省示例市示例区星河路1号' },
  { label: '客服工作时间', value: '工作日9:00-16:00' },
  { label: '商务合作', value: 'bd@example.com' },
  { label: '办公地址', value: '示例省示例市示例区星河路1号星河大厦8层' },
];

/** "官方渠道", 4 rows (the official channels screen and about us). */
export const officialRows: InfoRow[] = [
  { label: '公司网址', value: company.site },
  { label: '官网IP地址', value: company.serverIp },
  { label: '平台APP名称', value: 'Vantrel' },
  { label: '微信公众号名称', value: company.wechatAccount },
];

/** Captions of the two code pictures: the app download and the official account. */
export const codeCaptions = { app: 'VantrelAPP下载', wechat: company.wechatAccount };

/** The risk notice letter: greeting, lead, four numbered paragraphs, closing. */
export const riskLetter = {
  greeting: '尊敬的合伙企业投资人：',
  lead: '感谢您对本基金的关注。在您作出投资决策之前，请仔细阅读以下风险提示：',
  points: [
    '股权投资的投资期限较长，通常需要数年时间才能退出，期间投资本金可能发生亏损。',
    '基金在运作过程中可能面临市场风险、管理风险、流动性风险、技术风险及合规风险等各类风险。',
    '基金管理人不保证基金一定盈利，也不保证最低收益，投资人须自行承担投资风险。',
    '工作人员将对投资人的风险承受能力进行评估，其推荐意见仅供参考，不构成投资建议。',
  ],
  closing: '请您务必完整阅读本风险提示函，确认已充分理解并愿意承担相关风险后再进行投资。',
  signature: company.fullName,
};
