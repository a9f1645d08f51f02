/** The points mall: goods, exchange, records, the points ledger and delivery addresses. */
import type { OpenedApp } from '../../../spa/testing/openApp';
import { HOT_PATH, LIST_PATH as GOODS_LIST_PATH, RANGE_PATH } from '../../../mall/goods/goodsList';
import { LEDGER_PATH, RECORDS_PATH as EXCHANGE_RECORDS_PATH } from '../../../mall/records/records';
import { ADD_PATH, DEFAULT_PATH, DELETE_PATH, LIST_PATH as ADDRESS_LIST_PATH, UPDATE_PATH } from '../../../mall/address/addresses';
import { EXCHANGE_PATH, POINTS_PATH, VIEW_PATH } from '../../../mall/exchange/exchange';
import { screen } from '../readers';
import type { ReplyRow } from '../replyRow';
import { tap } from './shared';

/**
 * Lists the readings of the points mall, from the goods and their exchange to the records and the
 * delivery addresses. This address plays two parts: it is the answer of the address list, and,
 * turned into JSON, the route parameter the edit screen opens with. Requests that change something
 * come at the end of a short run of presses, often closed by a confirmation in a dialog.
 */
const address = { id: '1', Name: '张三', Tel: '13800000000', Country: '上海市浦东新区', Address: '世纪大道100号', IsDefault: 1, status: true };

/** The address form filled in: receiver, phone, region and street. */
async function fillAddress(app: OpenedApp): Promise<void> {
  await app.type('请填写收货人姓名', '张三');
  await app.type('请填写收货人手机号码', '13800000000');
  await app.type('请填写收货人所在省市', '上海市浦东新区');
  // The commas in this prompt are plain ASCII ones; the text has to match the form's character for
  // character to find the field.
  await app.type('如街道,门牌号,小区,单元等', '世纪大道100号');
}

/**
 * The samples keep the type of code: a number 1 for the exchange and the new address, a string '1'
 * for deletion, default and edit.
 */
export const mallRows: ReplyRow[] = [
  { endpoint: GOODS_LIST_PATH, reader: 'points mall', sample: [{ id: 1, Name: '电影票', ImgUrl: 'mall/g1.svg', Score: 300, MaxBuy: 2 }], reads: screen({ routes: ['More', 'integral_mall'], shows: '.mall-screen' }) },
  { endpoint: HOT_PATH, reader: 'points mall hot goods', sample: [{ id: 5, Name: '购物袋', ImgUrl: 'mall/g5.svg', Score: 10, MaxBuy: 5 }], reads: screen({ routes: ['More', 'integral_mall'], shows: '.mall-screen', act: async (app) => void (await app.wrapper.find('[data-toggle="hot"]').trigger('click')) }) },
  { endpoint: EXCHANGE_RECORDS_PATH, reader: 'exchange records', sample: [{ ExcTime: '2026-10-15 10:00:00', status: 1, OrderSN: 'JF1', GoodsName: '电影票', Number: 1, TotalScore: 200 }], reads: screen({ routes: ['More', 'change_recode'], shows: '.records-screen' }) },
  { endpoint: LEDGER_PATH, reader: 'points ledger', sample: [{ Memo: '签到奖励', riqi: '2026-10-06', Type: 0, Score: 20 }], reads: screen({ routes: ['More', 'integral_detaile'], shows: '.ledger-screen' }) },
  { endpoint: ADDRESS_LIST_PATH, reader: 'address list', sample: [address], reads: screen({ routes: ['More', 'address_list'], shows: '.address-list-screen' }) },
  { endpoint: VIEW_PATH, reader: 'goods details', sample: { Name: '晴雨伞', Score: '150', ImgUrl: 'mall/u.svg', Description: '<p>轻巧</p>', MaxBought: 3 }, reads: screen({ routes: ['More', 'goodsChang'], shows: '.goods-screen' }) },
  { endpoint: POINTS_PATH, reader: 'goods points check', sample: { Integral: 1360 }, reads: screen({ routes: ['More', 'goodsChang'], shows: '.goods-screen', act: (app) => app.press('立即兑换') }) },
  {
    endpoint: EXCHANGE_PATH,
    reader: 'goods exchange',
    sample: { code: 1 },
    reads: screen({
      routes: ['More', 'goodsChang'],
      shows: '.goods-screen',
      act: async (app) => {
        // The first press is the one the points check row is about; the exchange is only asked for
        // after the dialog it leads to is confirmed.
        await app.press('立即兑换');
        await app.press('确认', '[role=dialog]');
      },
    }),
  },
  {
    endpoint: RANGE_PATH,
    reader: 'points mall range',
    sample: [{ id: 2, Name: '保温杯', ImgUrl: 'mall/g2.svg', Score: 80, MaxBuy: 1 }],
    reads: screen({
      routes: ['More', 'integral_mall'],
      shows: '.mall-screen',
      act: async (app) => {
        // The range fields belong to a panel, so it is opened before anything is typed.
        await tap(app, '[data-toggle="range"]');
        await app.type('最低积分', '10');
        // The range typed is 10 to 500, and the sample's goods at 80 points lie within it.
        await app.type('最高积分', '500');
        // Looked for inside the panel only, so a button with the same label elsewhere on the
        // screen is left alone.
        await app.press('确定', '.range-panel');
      },
    }),
  },
  {
    endpoint: DELETE_PATH,
    reader: 'address deletion',
    sample: { code: '1' },
    reads: screen({
      routes: ['More', 'address_list'],
      shows: '.address-list-screen',
      act: async (app) => {
        // The addresses come with the list's answer, so the row waits for one before it reaches
        // for a button inside it.
        await app.shows('[data-address]');
        // The delete button carries no text to press by, so it is found by its aria-label within
        // an address.
        await tap(app, '[data-address] button[aria-label="删除"]');
        await app.press('确认', '[role=dialog]');
      },
    }),
  },
  {
    endpoint: DEFAULT_PATH,
    reader: 'address default',
    sample: { code: '1' },
    reads: screen({
      routes: ['More', 'address_list'],
      shows: '.address-list-screen',
      act: async (app) => {
        await app.shows('[data-address]');
        // Saved as the list stands, with no other address picked first; the wait above makes sure
        // there is one to save.
        await app.press('保存');
      },
    }),
  },
  {
    endpoint: ADD_PATH,
    reader: 'new address',
    sample: { code: 1 },
    reads: screen({
      routes: ['More', 'address_list', 'address'],
      shows: '.address-screen',
      act: async (app) => {
        // All four fields are filled before saving, since a new address starts with nothing in the
        // form.
        await fillAddress(app);
        await app.press('保存');
      },
    }),
  },
  {
    endpoint: UPDATE_PATH,
    reader: 'address edit',
    sample: { code: '1' },
    reads: screen({
      routes: ['More', 'address_list', 'address_edit'],
      params: { item: JSON.stringify(address) },
      shows: '.address-screen',
      act: async (app) => {
        // Only the receiver is typed anew; phone, region and street are left as the item parameter
        // brought them.
        await app.type('请填写收货人姓名', '李四');
        await app.press('保存');
      },
    }),
  },
];
