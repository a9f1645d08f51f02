/** The home tab, news, funds, projects and the fund booking (main API server). */
import { MAIN } from '../paths.ts';
import { Anything, Code, EmptyText, MaybeTxt, Txt, endpoint, field, fields, list, opt, orNull, rec, Type } from '../schema.ts';

const newsRow = rec({ id: opt(Txt), Title: opt(Txt), CreateTime: opt(Anything), Thumbnail: opt(MaybeTxt), intro: opt(MaybeTxt) });

/** The booking's fields; their limits are the server's. */
export const bookingFields = {
  UserID: field.text(20),
  Amount: field.text(20),
  RedpackageID: field.text(64),
  InterestrateID: field.text(20),
  EquityID: field.text(20),
  RebackType: field.text(4),
  BaseRate: field.text(20),
  Deadline: field.text(8),
};

/** A voucher's id: a text in the booking's fund message, a number in the wallet's lists. */
export const VoucherId = Txt;

/** The fund message's parts, in the order of its list. */
export const fundMessageParts = {
  fund: rec({ Name: opt(Txt), PreRevence: opt(MaybeTxt), MonthRevence: opt(MaybeTxt), Deadline: opt(MaybeTxt), MinMoney: opt(MaybeTxt), MaxMoney: opt(MaybeTxt) }),
  coupon: rec({ id: VoucherId, interestrate_config: opt(orNull(rec({ Name: opt(Txt), Rate: opt(Txt) }))) }),
  packet: rec({ id: VoucherId, RedpackageID: opt(Txt), redpackage_config: opt(orNull(rec({ Name: opt(Txt), Amount: opt(Txt), LimitAmount: opt(Txt) }))) }),
};

export const investEndpoints = {
  home: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.home,
    fields: fields({}),
    reply: rec({
      common_rollimg_data: opt(list(rec({ ImgUrl: opt(Txt) }))),
      common_article_data: opt(list(rec({ id: opt(Txt), Title: opt(Txt) }))),
      common_article_dynamic: opt(list(newsRow)),
    }),
    access: 'public',
    effect: 'read',
  }),
  articles: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.articles,
    fields: fields({ id: field.text(32) }),
    reply: Type.Union([list(newsRow), EmptyText]),
    access: 'public',
    effect: 'read',
    probe: { id: '1' },
    refusals: 'An unknown category is an empty text.',
  }),
  article: endpoint({
    server: 'main',
    method: 'get',
    path: MAIN.article,
    fields: fields({ id: field.text(32) }),
    reply: list(rec({ id: opt(Txt), Title: opt(Txt), CreateTime: opt(Anything), Content: opt(MaybeTxt) })),
    access: 'public',
    effect: 'read',
    probe: { id: '1' },
  }),
  projects: endpoint({
    server: 'main',
    method: 'all',
    path: MAIN.projects,
    fields: fields({}),
    reply: list(rec({ id: opt(Txt), Name: opt(Txt), Scale: opt(MaybeTxt), Deadline: opt(MaybeTxt) })),
    access: 'public',
    effect: 'read',
  }),
  project: endpoint({
    server: 'main',
    method: 'all',
    path: MAIN.project,
    fields: fields({ id: field.text(20) }),
    reply: rec({
      project_list: opt(list(rec({ Scale: opt(MaybeTxt), Deadline: opt(MaybeTxt), AQ: opt(MaybeTxt), ManagerSN: opt(MaybeTxt), Bank: opt(MaybeTxt), Investment: opt(MaybeTxt), Protocol: opt(Anything) }))),
      project_content: opt(
        list(
          rec({
            Name: opt(MaybeTxt),
            Status: opt(MaybeTxt),
            Time: opt(MaybeTxt),
            InvestScale: opt(MaybeTxt),
            InvestConstitute: opt(MaybeTxt),
            InvestPeriod: opt(MaybeTxt),
            QuitTime: opt(MaybeTxt),
            QuitSituation: opt(MaybeTxt),
            QuitRate: opt(MaybeTxt),
            Centre: opt(Anything),
          }),
        ),
      ),
    }),
    access: 'public',
    effect: 'read',
    probe: { id: '1' },
  }),
  funds: endpoint({
    server: 'main',
    method: 'all',
    path: MAIN.funds,
    fields: fields({}),
    reply: list(rec({ id: opt(Txt), Name: opt(Txt), PreRevence: opt(MaybeTxt), Deadline: opt(MaybeTxt) })),
    access: 'public',
    effect: 'read',
  }),
  fundSummary: endpoint({
    server: 'main',
    method: 'all',
    path: MAIN.fundSummary,
    fields: fields({ id: field.text(20) }),
    reply: rec({ Name: opt(Txt), PreRevence: opt(MaybeTxt), Deadline: opt(MaybeTxt), MinMoney: opt(MaybeTxt), num: opt(MaybeTxt) }),
    access: 'public',
    effect: 'read',
    probe: { id: '1' },
  }),
  fundDetails: endpoint({
    server: 'main',
    method: 'all',
    path: MAIN.fundDetails,
    fields: fields({ id: field.text(20) }),
    reply: rec({ appFundDetails: orNull(rec({})) }),
    access: 'public',
    effect: 'read',
    probe: { id: '1' },
  }),
  buyRecords: endpoint({
    server: 'main',
    method: 'all',
    path: MAIN.buyRecords,
    fields: fields({ id: field.text(20), page: field.text(20) }),
    reply: rec({ data: opt(list(rec({ user_name: opt(Txt), Amount: opt(Txt), CreateTime: opt(Anything) }))), pages_no: opt(Txt), last_page: opt(Txt) }),
    access: 'public',
    effect: 'read',
    probe: { id: '1', page: '1' },
  }),
  fundMessage: endpoint({
    server: 'main',
    method: 'all',
    path: MAIN.fundMessage,
    fields: fields({ user_id: field.text(20), id: field.text(20) }),
    // [the fund, the user's usable rate coupons, the user's usable red packets]; no fund: an empty list.
    reply: Type.Union([Type.Tuple([fundMessageParts.fund, list(fundMessageParts.coupon), list(fundMessageParts.packet)]), Type.Array(Type.Unknown(), { maxItems: 0 })]),
    access: 'user',
    effect: 'read',
    probe: { id: '1' },
  }),
  booking: endpoint({
    server: 'main',
    method: 'all',
    path: MAIN.booking,
    fields: fields(bookingFields),
    reply: Code('"1" booked, "0" refused, "2" the fund\'s booking limit reached'),
    access: 'user',
    effect: 'lasting',
    codes: { '1': 'booked', '0': 'refused', '2': 'the most bookings of this fund one user may hold' },
    refusals: 'No booking without a valid risk assessment, and only amounts of the fund\'s grid within its range: "0".',
  }),
};
