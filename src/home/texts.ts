/** Texts of the home screen, the news and notice screens and the disclosure screens. */
export const T = {
  homeTitle: 'Vantrel',
  tileProject: '项目展示',
  tileProjectSub: '快速了解股权项目',
  tileDisclosure: '信息披露',
  tileDisclosureSub: '合规、公开、透明',
  noticeLabel: '平台公告',
  newsHeader: '行业动态',
  newsMore: '更多>',
  riskWarning: '风险提示：过往业绩并不预示未来表现，相关数据仅供参考，不构成投资建议。',
  switchedAccount: '请勿切换账号参加活动',

  noticeListTitle: '平台公告',
  noticeDetailsTitle: '公告详情',
  industryListTitle: '行业动态',
  industryDetailsTitle: '动态详情',
  noticeMark: '平台公告',
  newsMark: '行业新闻',
  noContent: '暂无内容',
  requestFailed: '请求失败',
} as const;
