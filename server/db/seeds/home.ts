import type { Db } from '../types.ts';

/**
 * Demo content of the home screen and the article store. All of it is fictional placeholder
 * content of the operator (see the README): banners, notices and industry news with pictures.
 */
/** A phone tied to the demo account at the activity gate (documented in the README). */
export const DEMO_DEVICE_ID = 'vantrel-demo-phone';

// Photos as a platform serves them: a picture drawn in SVG is painted on the page's own thread.
const banners = ['home/banner-1.jpg', 'home/banner-2.jpg', 'home/banner-3.jpg', 'home/banner-4.jpg'];

// Publication times: fixed, so journeys and screenshots show the same dates everywhere.
const day = 86_400;
const base = Date.UTC(2026, 10, 2, 2, 0, 0) / 1000;

function body(paragraphs: string[], picture: string, caption: string): string {
  const [first = '', ...rest] = paragraphs;
  return [
    `<p>${first}</p>`,
    `<p><img src="/main/public/${picture}" alt="${caption}"></p>`,
    ...rest.map((p) => `<p>${p}</p>`),
  ].join('');
}

export const notices = [
  {
    title: '关于平台系统升级维护的公告',
    intro: '平台将于周六凌晨进行系统升级，届时部分功能暂停使用。',
    paragraphs: ['尊敬的用户：为提升服务质量，平台将于本周六 00:00 至 06:00 进行系统升级维护。', '维护期间充值、预约与提现功能暂停使用，其余功能不受影响。', '给您带来的不便，敬请谅解。'],
  },
  {
    title: '春节期间客服服务时间调整通知',
    intro: '春节假期客服服务时间调整为 10:00-15:00。',
    paragraphs: ['春节假期期间，客服热线服务时间调整为每日 10:00-15:00。', '节后恢复为工作日 9:00-16:00。'],
  },
  {
    title: '新版用户协议更新说明',
    intro: '用户协议与隐私政策已更新，请及时查阅。',
    paragraphs: ['平台已更新《用户注册协议》与《隐私政策》，主要调整了信息保护相关条款。', '继续使用平台服务即视为您同意更新后的协议内容。'],
  },
  {
    title: '关于防范电信诈骗的风险提示',
    intro: '平台工作人员不会索要您的密码和验证码。',
    paragraphs: ['近期出现冒充平台客服的诈骗行为，请您提高警惕。', '平台工作人员不会以任何理由索要您的登录密码、交易密码或短信验证码。', '如有疑问，请拨打平台官方客服电话核实。'],
  },
  {
    title: '示例基金产品成立公告',
    intro: '示例成长一号股权投资基金已完成募集并正式成立。',
    paragraphs: ['示例成长一号股权投资基金已于近日完成募集，并正式成立。', '感谢各位投资人的信任与支持，后续运作情况将定期披露。'],
  },
];

export const news = [
  ['股权投资市场季度观察', '本季度股权投资市场整体保持平稳，新募基金数量小幅回升。', '早期项目的投资热度有所上升，硬科技领域仍是关注重点。'],
  ['私募基金备案新规解读', '监管部门发布私募基金备案相关新规，对信息披露提出更高要求。', '新规强调投资者适当性管理，要求管理人充分揭示产品风险。'],
  ['新能源产业链投资机会分析', '新能源产业链上下游持续扩张，储能环节受到资本青睐。', '投资者应关注技术路线变化带来的估值波动。'],
  ['医疗健康领域融资动态', '医疗器械与创新药领域融资事件数量保持高位。', '行业整合加速，头部企业优势逐步显现。'],
  ['如何理解基金的风险等级', '基金产品按风险由低到高分为五个等级。', '投资前请完成风险测评，选择与自身风险承受能力相匹配的产品。'],
  ['长期投资与复利的力量', '长期坚持投资，收益可以借助复利持续积累。', '但过往业绩并不预示未来表现，投资需理性。'],
  ['数字经济发展趋势展望', '数字经济规模持续扩大，数据要素市场建设提速。', '相关基础设施领域有望迎来新的投资机会。'],
  ['投资者教育：识别非法集资', '承诺高额固定回报是非法集资的典型特征之一。', '请通过正规渠道投资，保护好自己的资金安全。'],
] as const;

export function seedHome(db: Db): void {
  const banner = db.prepare('INSERT INTO banners (img_path, sort) VALUES (?, ?)');
  banners.forEach((path, index) => banner.run(path, index));

  const article = db.prepare(
    `INSERT INTO articles (category, title, intro, content, thumbnail_path, create_time)
     VALUES (@category, @title, @intro, @content, @thumbnail_path, @create_time)`,
  );
  notices.forEach((n, index) => {
    article.run({
      category: 1,
      title: n.title,
      intro: n.intro,
      content: body(n.paragraphs, 'news/figure-3.svg', '平台公告配图'),
      thumbnail_path: '',
      create_time: base + (notices.length - index) * 3 * day + 3723,
    });
  });
  news.forEach(([title, first, second], index) => {
    article.run({
      category: 2,
      title,
      intro: first,
      content: body([first, second, '本文为示例资讯，仅供演示，不构成投资建议。'], `news/figure-${(index % 2) + 1}.svg`, '资讯配图'),
      thumbnail_path: `news/thumb-${index + 1}.jpg`,
      create_time: base + (news.length - index) * 2 * day,
    });
  });

  // A phone that has taken part under the demo account already: opened with this device
  // identifier, any other account meets the gate's refusal.
  db.prepare('INSERT INTO activity_devices (device_id, user_id, tied_at) VALUES (?, 1, ?)').run(DEMO_DEVICE_ID, base);
}
