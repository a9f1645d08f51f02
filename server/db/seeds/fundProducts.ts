/*
 * Completes the demo funds and fills in what surrounds them: equity projects with their portfolio
 * companies, voucher kinds, and vouchers for two users. Details are written by UPDATE onto rows
 * the funds seed inserted, and vouchers name users from the accounts seed, so both must have run
 * before. Kinds go in ahead of the vouchers that point at them. One clock reading dates all the
 * vouchers, which keeps their start and end times consistent with each other.
 */
import type { Db } from '../types.ts';

const DAY = 86_400;

/** Details of the six demo funds (ids fixed by the funds seed). Fictional operator content. */
const fundDetails = [
  { id: 1, scale: '5000万元', risk_level: 'R3' },
  { id: 2, scale: '1亿元', risk_level: 'R3' },
  { id: 3, scale: '2亿元', risk_level: 'R4' },
  { id: 4, scale: '3亿元', risk_level: 'R4' },
  { id: 5, scale: '8000万元', risk_level: 'R3' },
  { id: 6, scale: '1.5亿元', risk_level: 'R4' },
];

/**
 * Each project carries its companies in `contents`, which become rows of their own. A company with
 * status 0 has its exit fields filled; one with status 1 leaves them as empty strings.
 */
const projects = [
  {
    name: 'Dorvane一号股权投资基金',
    scale: '1.2亿元',
    deadline: '3+2年',
    aq: 'SX0001',
    manager_sn: 'P1000001',
    bank: '示例银行股份有限公司',
    investment: '金融科技、消费升级领域的成长期企业',
    protocol:
      '<p>基金拟投资以下方向的优质企业：</p><ul><li><strong>助贷业务</strong>：为持牌机构提供获客与风控服务的科技公司；</li><li><strong>流量服务</strong>：拥有稳定用户群的垂直平台；</li><li><strong>大数据风控</strong>：具备自有模型与数据合规能力的服务商。</li></ul><p>单一项目投资额不超过基金规模的20%。</p>',
    description: '示例基金，由运营方替换',
    type: '股权',
    contents: [
      {
        name: '示例数科有限公司',
        status: 0,
        time: '2019-03',
        invest_scale: '2000万元',
        invest_constitute: '普通股',
        invest_period: '24个月',
        quit_time: '2021-03',
        quit_situation: '已全部退出',
        quit_rate: '18.6',
        centre: '<p>核心团队来自头部金融机构，<strong>连续三年营收增长超过50%</strong>。</p><p>已与12家持牌机构建立合作。</p>',
      },
      {
        name: '示例云图信息技术有限公司',
        status: 1,
        time: '2022-07',
        invest_scale: '3500万元',
        invest_constitute: '优先股',
        invest_period: '36个月',
        quit_time: '',
        quit_situation: '',
        quit_rate: '',
        centre: '<p>自研风控模型，服务客户超过<strong>200家</strong>。</p><ul><li>数据合规体系完善</li><li>现金流稳定</li></ul>',
      },
    ],
  },
  {
    name: 'Dorvane二号成长基金',
    scale: '8000万元',
    deadline: '5年',
    aq: 'SX0002',
    manager_sn: 'P1000001',
    bank: '示例银行股份有限公司',
    investment: '消费与流量服务',
    protocol: '<p>重点关注拥有千万级用户的<strong>流量服务</strong>平台。</p>',
    description: '示例基金，由运营方替换',
    type: '股权',
    contents: [
      {
        name: '示例优选电子商务有限公司',
        status: 1,
        time: '2023-01',
        invest_scale: '1500万元',
        invest_constitute: '普通股',
        invest_period: '48个月',
        quit_time: '',
        quit_situation: '',
        quit_rate: '',
        centre: '<p>月活用户超过800万，复购率行业领先。</p>',
      },
    ],
  },
];

/** Red-packet kinds; 14, 15 and 16 are only for terms of 12 months or more. */
export const redPacketKinds = [
  { id: 11, name: '注册红包', amount_fen: 2000, limit_amount: 1000 },
  { id: 12, name: '体验红包', amount_fen: 880, limit_amount: 0 },
  { id: 13, name: '活动红包', amount_fen: 5000, limit_amount: 5000 },
  { id: 14, name: '年度红包', amount_fen: 3000, limit_amount: 1000 },
  { id: 15, name: '加码红包', amount_fen: 5000, limit_amount: 10000 },
  { id: 16, name: '周年红包', amount_fen: 10000, limit_amount: 50000 },
];

/**
 * The two kinds share a name and differ only in rate, so the id is what tells them apart.
 */
export const rateCouponKinds = [
  { id: 1, name: '加息券', rate: 0.5 },
  { id: 2, name: '加息券', rate: 1 },
];

/** Whose vouchers: the demo account holds a spread that meets every booking rule once. */
const DEMO = 1;
/**
 * Like DEMO, this id rests on the insertion order of the accounts seed.
 */
const NEWBIE = 2;

export function seedFundProducts(db: Db): void {
  const now = Math.floor(Date.now() / 1000);
  // An UPDATE whose id matches no fund changes nothing and raises no error, so a fund missing from
  // the funds seed would go unnoticed here.
  const detail = db.prepare(
    `UPDATE funds SET aq = @aq, manager = @manager, custodian = @custodian, investment = @investment,
       scale = @scale, risk_level = @risk_level, description = @description WHERE id = @id`,
  );
  for (const fund of fundDetails) {
    // The spread gives the id, scale and risk level; the other values are the same for all funds,
    // except `aq`, which is built from the id: fund 3 gets SX1003.
    detail.run({
      ...fund,
      aq: `SX${String(1000 + fund.id)}`,
      manager: '示例星河资产管理有限公司',
      custodian: '示例银行股份有限公司',
      investment: '未上市企业股权',
      description: '示例基金，由运营方替换',
    });
  }

  const project = db.prepare(
    `INSERT INTO equity_projects (name, scale, deadline, aq, manager_sn, bank, investment, protocol, description, type, sort)
     VALUES (@name, @scale, @deadline, @aq, @manager_sn, @bank, @investment, @protocol, @description, @type, @sort)`,
  );
  const content = db.prepare(
    `INSERT INTO equity_project_contents (project_id, name, status, time, invest_scale, invest_constitute, invest_period,
       quit_time, quit_situation, quit_rate, centre, scale, out_situation, sort)
     VALUES (@project_id, @name, @status, @time, @invest_scale, @invest_constitute, @invest_period,
       @quit_time, @quit_situation, @quit_rate, @centre, @invest_scale, @quit_situation, @sort)`,
  );
  // `contents` is split off because it is no column of the project. The array index becomes
  // `sort`, for projects and for the companies within each.
  projects.forEach(({ contents, ...p }, i) => {
    // The project goes in first because its new row id is the `project_id` of its companies.
    const id = Number(project.run({ ...p, sort: i }).lastInsertRowid);
    contents.forEach((c, j) => content.run({ ...c, project_id: id, sort: j }));
  });

  // A kind whose id is already taken is skipped and the existing row stays as it is.
  const kind = db.prepare('INSERT OR IGNORE INTO red_packet_kinds (id, name, amount_fen, limit_amount) VALUES (@id, @name, @amount_fen, @limit_amount)');
  redPacketKinds.forEach((k) => kind.run(k));
  const couponKind = db.prepare('INSERT OR IGNORE INTO rate_coupon_kinds (id, name, rate) VALUES (@id, @name, @rate)');
  rateCouponKinds.forEach((k) => couponKind.run(k));

  const packet = db.prepare(
    `INSERT INTO red_packets (user_id, kind_id, source, use_content, created_at, end_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const valid = now + 90 * DAY;
  // Each entry is user, kind, source, use text and end time. The use text repeats the kind's limit
  // in words, so a change to a limit in `redPacketKinds` needs the same change here.
  const packets: [number, number, string | null, string, number][] = [
    [DEMO, 11, '注册奖励', '投资金额满1000元以上可用', valid],
    [DEMO, 12, '新手活动', '任意金额可用', valid],
    [DEMO, 13, null, '投资金额满5000元以上可用', valid],
    [DEMO, 14, '年度回馈', '1年期以上产品，投资满1000元以上可用', valid],
    [DEMO, 15, '年度回馈', '1年期以上产品，投资满10000元以上可用', valid],
    [DEMO, 16, '周年庆', '1年期以上产品，投资满50000元以上可用', valid],
    [DEMO, 11, '注册奖励', '投资金额满1000元以上可用', now - 3 * DAY],
    [NEWBIE, 11, '注册奖励', '投资金额满1000元以上可用', valid],
  ];
  // Start times lie 30 days back, so even the packet that ended 3 days ago has an end after its
  // start: it ran for 27 days.
  for (const [user, kindId, source, use, end] of packets) packet.run(user, kindId, source, use, now - 30 * DAY, end);

  const coupon = db.prepare(
    `INSERT INTO rate_coupons (user_id, kind_id, source, use_content, created_at, end_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  coupon.run(DEMO, 1, '新手活动', '所有基金可用', now - 30 * DAY, valid);
  coupon.run(DEMO, 2, '年度回馈', '所有基金可用', now - 30 * DAY, valid);
  // This coupon has already ended, so the demo account holds an expired one beside two that are
  // still valid.
  coupon.run(DEMO, 2, '年度回馈', '所有基金可用', now - 30 * DAY, now - 3 * DAY);

  // `demo` has taken the risk assessment; `newbie` has not.
  db.prepare('UPDATE users SET is_eva = 1 WHERE id = ?').run(DEMO);
}
