/*
 * Runs the address list, the new-address form and the edit form inside the opened app, with a fake
 * container that answers the requests and records them along with the notices shown. `openList`
 * and `openEdit` register their answers during setup, before the screen asks for anything, and put
 * the opened app in the shared `app`, which the small readers below them use. The tests then
 * press, type and navigate, and compare the fields sent, the toasts or alerts, and the resulting
 * path. One rule runs through them: a request that fails shows no toast, while a refusal does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { back, routeParams } from '../../spa/navigation';
import type { Answer, FakeContainer } from '../../shell/testing/fakeContainer';
import { ADD_PATH, DEFAULT_PATH, DELETE_PATH, LIST_PATH, UPDATE_PATH, encodeItem, type Address } from './addresses';

/**
 * The default entry, with the number 1 as its mark: pressing 保存 in a freshly opened list sends a
 * request for this one.
 */
const zhang: Address = { id: '1', Name: '张三', Tel: '13800000000', Country: '上海市浦东新区', Address: '世纪大道100号', IsDefault: 1, status: true };
const li: Address = { id: '2', Name: '李四', Tel: '13911112222', Country: '北京市朝阳区', Address: '建国路88号', IsDefault: 0, status: true };

let app: OpenedApp;
// The optional call covers a test whose opening failed before `app` was set.
afterEach(() => app?.wrapper.unmount());

/**
 * `more` runs after the list's answer is registered. A later answer is tried before an earlier
 * one, so a test can add its own without being shadowed.
 */
async function openList(more: (fake: FakeContainer) => void = () => undefined, reply: unknown = [zhang, li]): Promise<OpenedApp> {
  app = await openApp(['More', 'address_list'], {
    setup: (fake) => {
      fake.localStore.setItem('userid', '7');
      fake.respond(LIST_PATH, { reply });
      more(fake);
    },
  });
  return app;
}
const entries = () => app.wrapper.findAll('[data-address]');
/**
 * One text per entry, in list order: "true" for a ticked mark, "false" for an unticked one.
 */
const tickMarks = () => entries().map((e) => e.find('.address-default').attributes('aria-pressed'));
const requestsTo = (path: string) => app.fake.requests.filter((r) => r.path.includes(path));
/**
 * Joins text, duration and position into one string, so a single comparison covers all three.
 */
const toasts = () => app.fake.notices.filter((n) => n.kind === 'toast').map((n) => `${n.text} ${n.duration} ${n.position}`);

describe('the address list', () => {
  it('lists each address with name, phone, region, address and its default mark', async () => {
    await openList();
    expect(app.fake.lastRequest(LIST_PATH)?.fields).toEqual({ user_id: '7' });
    expect(entries()).toHaveLength(2);
    // Name and phone are separated by two no-break spaces, not by ordinary ones.
    expect(entries()[0]!.find('.address-who').text()).toBe('张三\u00a0\u00a013800000000');
    expect(entries()[0]!.text()).toContain('上海市浦东新区 世纪大道100号');
    expect(entries()[0]!.text()).toContain('设置为默认地址');
    expect(tickMarks()).toEqual(['true', 'false']);
  });

  it('with no addresses shows only the add row and the save button', async () => {
    // Passing undefined keeps the default `more`, which does nothing, so that only the reply
    // changes.
    await openList(undefined, []);
    expect(entries()).toHaveLength(0);
    expect(app.wrapper.text()).toContain('新增收获地址');
    expect(app.wrapper.find('.address-save').exists()).toBe(true);
  });

  it('ticking the second mark unticks the first; 保存 sends one default request with its id', async () => {
    await openList((fake) => fake.respond(DEFAULT_PATH, { reply: { code: '1' } }));
    await entries()[1]!.find('.address-default').trigger('click');
    expect(tickMarks()).toEqual(['false', 'true']);
    // A tap changes the marks on the phone only; nothing is sent before 保存.
    expect(requestsTo(DEFAULT_PATH)).toHaveLength(0);
    await app.press('保存');
    // `toggleDefault` set the first entry's mark to 0, so `defaultsToSave` finds only the second
    // and a single request goes out.
    expect(requestsTo(DEFAULT_PATH).map((r) => r.fields)).toEqual([{ id: '2', user_id: '7' }]);
    expect(toasts()).toEqual(['保存成功 2000 bottom']);
  });

  // With no mark ticked, `defaultsToSave` returns an empty list, so there is no request and no
  // outcome to show.
  it('unticking the only ticked mark and pressing 保存 sends and shows nothing', async () => {
    await openList();
    await entries()[0]!.find('.address-default').trigger('click');
    await app.press('保存');
    expect(requestsTo(DEFAULT_PATH)).toHaveLength(0);
    expect(app.fake.notices).toEqual([]);
  });

  it.each([
    ['code 0', { reply: { code: '0' } }, ['保存失败 2000 bottom']],
    ['the number 1, which is not the text "1"', { reply: { code: 1 } }, ['保存失败 2000 bottom']],
    ['a failed request', { status: 500 }, []],
  ] as [string, Answer, string[]][])('保存 answered with %s', async (_what, answer, shown) => {
    // No tap is needed before saving, because the first entry arrives already ticked.
    await openList((fake) => fake.respond(DEFAULT_PATH, answer));
    await app.press('保存');
    // `textOne` compares with the text "1" strictly, so the number 1 counts as a refusal. A
    // request that fails gives no verdict from the server, and no toast.
    expect(toasts()).toEqual(shown);
  });

  it.each([
    ['accepted', { reply: { code: '1' } }, ['删除成功 2000 bottom']],
    ['refused', { reply: { code: '0' } }, ['删除失败 2000 bottom']],
    ['failed', { status: 500 }, []],
  ] as [string, Answer, string[]][])('a deletion that the server %s hides the entry at once', async (_what, answer, shown) => {
    await openList((fake) => fake.respond(DELETE_PATH, answer));
    // The second entry is the one deleted, so the first must remain and the request must carry id
    // 2.
    await entries()[1]!.find('button[aria-label="删除"]').trigger('click');
    const dialog = app.wrapper.find('[role="dialog"]');
    expect(dialog.text()).toContain('提示');
    expect(dialog.text()).toContain('确认删除该收货地址？');
    // The second argument limits the search to the dialog, so no button of the list behind it can
    // match.
    await app.press('确认', '[role="dialog"]');
    expect(app.wrapper.find('[role="dialog"]').exists()).toBe(false);
    // The entry is gone in all three cases, even when the server refuses or the request fails: the
    // hiding does not depend on the answer.
    expect(entries().map((e) => e.find('.address-who').text())).toEqual(['张三\u00a0\u00a013800000000']);
    expect(requestsTo(DELETE_PATH).map((r) => r.fields)).toEqual([{ id: '2', user_id: '7' }]);
    expect(toasts()).toEqual(shown);
  });

  it('取消 in the deletion dialog keeps the entry and sends nothing', async () => {
    await openList();
    await entries()[0]!.find('button[aria-label="删除"]').trigger('click');
    await app.press('取消', '[role="dialog"]');
    expect(entries()).toHaveLength(2);
    expect(requestsTo(DELETE_PATH)).toHaveLength(0);
  });

  it('the edit icon replaces the list with the edit form, handing over the entry', async () => {
    await openList();
    await entries()[1]!.find('button[aria-label="编辑"]').trigger('click');
    await app.waitPath('/More/address_edit');
    // The whole entry travels as JSON text in the route parameter, so the edit form can be filled
    // without another request.
    expect(routeParams()).toEqual({ item: encodeItem(li) });
    // Going back leads to /More and not to the list, which shows that the edit form took the
    // list's place in the history.
    back();
    await app.waitPath('/More');
  });
});

describe('the new-address form', () => {
  // Reaches the form through the list's own button. The default answer is the number 1, which
  // `addAddress` accepts although the other address requests do not.
  async function openForm(answer: Answer = { reply: { code: 1 } }): Promise<OpenedApp> {
    await openList((fake) => fake.respond(ADD_PATH, answer));
    await app.press('新增收获地址');
    await app.waitPath('/More/address');
    await app.shows('.address-form');
    return app;
  }
  // Reads the live property of the input, which holds the text after the form has cut it.
  const value = (placeholder: string) => (app.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;
  // The phone number has a space and is exactly 11 characters long, so it fits the limit uncut and
  // must be sent with the space in place.
  const fill = async () => {
    await app.type('请填写收货人姓名', '王五');
    await app.type('请填写收货人手机号码', '137 0000111');
    await app.type('请填写收货人所在省市', '广东省深圳市');
    await app.type('如街道,门牌号,小区,单元等', '南山区科技园');
  };

  // Each input is longer than its entry in `LIMITS`: 12 characters are cut to 10, 15 to 11, 16 to
  // 15 and 21 to 20.
  it('cuts each field to its length while typing', async () => {
    await openForm();
    await app.type('请填写收货人姓名', '一二三四五六七八九十一二');
    await app.type('请填写收货人手机号码', '138000000001234');
    await app.type('请填写收货人所在省市', 'a'.repeat(16));
    await app.type('如街道,门牌号,小区,单元等', 'b'.repeat(21));
    expect([value('请填写收货人姓名'), value('请填写收货人手机号码'), value('请填写收货人所在省市').length, value('如街道,门牌号,小区,单元等').length]).toEqual([
      '一二三四五六七八九十',
      '13800000000',
      15,
      20,
    ]);
  });

  it('alerts 信息填写不完整 and sends nothing while a field is empty', async () => {
    await openForm();
    // Only the name is filled; `formComplete` needs all four fields to hold more than blanks, so
    // the save stops before any request.
    await app.type('请填写收货人姓名', '王五');
    await app.press('保存');
    expect(app.fake.texts('alert')).toEqual(['信息填写不完整']);
    expect(requestsTo(ADD_PATH)).toHaveLength(0);
  });

  it('sends the address with the switch, on at first, then off; code 1 replaces the form by the list', async () => {
    await openForm();
    await fill();
    expect(app.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true');
    await app.wrapper.find('[role="switch"]').trigger('click');
    expect(app.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('false');
    await app.press('保存');
    // The switch was turned off, so `IsDefault` goes out as 0; the fake records field values as
    // text.
    expect(requestsTo(ADD_PATH).map((r) => r.fields)).toEqual([{ user_id: '7', Name: '王五', Tel: '137 0000111', Country: '广东省深圳市', Address: '南山区科技园', IsDefault: '0' }]);
    await app.waitPath('/More/address_list');
    expect(toasts()).toEqual(['添加成功 2000 bottom']);
    // One step back reaches /More, so neither the form nor the earlier list is left in the
    // history.
    back();
    await app.waitPath('/More');
  });

  it.each([
    ['refused', { reply: { code: 0 } }, ['添加失败 2000 bottom']],
    ['failed', { status: 500 }, []],
  ] as [string, Answer, string[]][])('a request that is %s keeps the form', async (_what, answer, shown) => {
    await openForm(answer);
    await fill();
    await app.press('保存');
    // Lets any late navigation or toast happen first, so the checks below do not pass merely by
    // being early.
    await flushPromises();
    expect(toasts()).toEqual(shown);
    expect(app.path()).toBe('/More/address');
  });
});

describe('the edit form', () => {
  // Opens the form directly, with the entry encoded just as the list would hand it over. The
  // list's path is answered as well, because a successful save leads there.
  async function openEdit(entry: Address, answer: Answer = { reply: { code: '1' } }): Promise<OpenedApp> {
    app = await openApp(['More', 'address_edit'], {
      params: { item: encodeItem(entry) },
      setup: (fake) => {
        fake.localStore.setItem('userid', '7');
        // The list's path begins the update's: answer it first, so the update's answer comes first.
        fake.respond(LIST_PATH, { reply: [] });
        fake.respond(UPDATE_PATH, answer);
      },
    });
    await app.shows('.address-form');
    return app;
  }
  const value = (placeholder: string) => (app.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;

  // The edit form uses `EDIT_LIMIT` instead of the shorter `LIMITS`: 201 characters typed leave
  // 200, in the input and in the request alike.
  it('cuts a field to the 200 characters the server takes, and sends those', async () => {
    await openEdit(zhang);
    await app.type('如街道,门牌号,小区,单元等', '路'.repeat(201));
    expect(value('如街道,门牌号,小区,单元等')).toBe('路'.repeat(200));
    await app.press('保存');
    expect(app.fake.lastRequest(UPDATE_PATH)?.fields.Address).toBe('路'.repeat(200));
  });

  it('is filled from the entry, keeps 12 characters of a name and sends the update; code "1" goes to the list', async () => {
    await openEdit(zhang);
    expect([value('请填写收货人姓名'), value('请填写收货人手机号码'), value('请填写收货人所在省市'), value('如街道,门牌号,小区,单元等')]).toEqual(['张三', '13800000000', '上海市浦东新区', '世纪大道100号']);
    expect(app.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true');
    // Twelve characters would be cut to 10 in the new-address form; here they stay.
    await app.type('请填写收货人姓名', '一二三四五六七八九十一二');
    expect(value('请填写收货人姓名')).toBe('一二三四五六七八九十一二');
    await app.press('保存');
    expect(app.fake.lastRequest(UPDATE_PATH)?.fields).toEqual({ address_id: '1', Name: '一二三四五六七八九十一二', Tel: '13800000000', Country: '上海市浦东新区', Address: '世纪大道100号', IsDefault: '1', user_id: '7' });
    await app.waitPath('/More/address_list');
    expect(toasts()).toEqual(['编辑成功 2000 bottom']);
  });

  // The JSON text keeps numbers and strings apart, so the form sees the mark exactly as the server
  // sent it, and only the number 1 turns the switch on.
  it.each([
    ['the number 1', 1, 'true'],
    ['the text "1"', '1', 'false'],
    ['0', 0, 'false'],
  ])('shows the switch for IsDefault %s', async (_what, mark, on) => {
    await openEdit({ ...li, IsDefault: mark });
    expect(app.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe(on);
  });

  it('alerts 信息填写不完整 when the region is cleared', async () => {
    await openEdit(li);
    // An empty text must count as a missing field even though the form was opened complete.
    await app.type('请填写收货人所在省市', '');
    await app.press('保存');
    expect(app.fake.texts('alert')).toEqual(['信息填写不完整']);
    expect(requestsTo(UPDATE_PATH)).toHaveLength(0);
  });

  // The reply that the new-address form accepts, the number 1, is a refusal here.
  it.each([
    ['code 0', { reply: { code: '0' } }, ['编辑失败 2000 bottom']],
    ['the number 1, which is not the text "1"', { reply: { code: 1 } }, ['编辑失败 2000 bottom']],
    ['a failed request', { status: 500 }, []],
  ] as [string, Answer, string[]][])('keeps the form on %s', async (_what, answer, shown) => {
    await openEdit(li, answer);
    await app.press('保存');
    expect(toasts()).toEqual(shown);
    expect(app.path()).toBe('/More/address_edit');
  });
});

describe('a second 保存 while the first is on its way', () => {
  it('adds the address once', async () => {
    // A refusal keeps the form open, so the second press still has a button to act on.
    await openList((fake) => fake.respond(ADD_PATH, { reply: { code: 0 } }));
    await app.press('新增收获地址');
    await app.shows('.address-form');
    for (const [placeholder, value] of [['请填写收货人姓名', '王五'], ['请填写收货人手机号码', '137'], ['请填写收货人所在省市', '广东'], ['如街道,门牌号,小区,单元等', '科技园']]) await app.type(placeholder!, value!);
    // Held only after the form is open; requests to this path then stay unanswered until `release`
    // is called, which leaves time for the second press.
    const release = app.hold(ADD_PATH);
    await app.press('保存');
    await app.press('保存');
    release();
    await flushPromises();
    expect(requestsTo(ADD_PATH)).toHaveLength(1);
  });

  it.each([
    {
      screen: 'address_edit',
      path: UPDATE_PATH,
      toast: '编辑成功 2000 bottom',
      // The edit form is opened without the list; the list's answer is registered for the
      // navigation after the save.
      open: () => openApp(['More', 'address_edit'], { params: { item: encodeItem(zhang) }, setup: (fake) => { fake.localStore.setItem('userid', '7'); fake.respond(LIST_PATH, { reply: [] }); fake.respond(UPDATE_PATH, { reply: { code: '1' } }); } }),
    },
    { screen: 'address_list', path: DEFAULT_PATH, toast: '保存成功 2000 bottom', open: () => openList((fake) => fake.respond(DEFAULT_PATH, { reply: { code: '1' } })) },
  ])('$screen sends once and shows its outcome once', async ({ path, toast, open }) => {
    app = await open();
    await app.shows('.address-save');
    const release = app.hold(path);
    await app.press('保存');
    expect(app.wrapper.find('.address-save').attributes('disabled')).toBeDefined();
    // The test library's `trigger` does nothing on a disabled element, so the event is dispatched
    // on the element itself to check that a click arriving anyway sends no second request.
    await app.wrapper.find('.address-save').element.dispatchEvent(new Event('click'));
    release();
    await flushPromises();
    expect(requestsTo(path)).toHaveLength(1);
    // A single toast shows that the ignored second click did not report an outcome of its own.
    expect(toasts()).toEqual([toast]);
  });
});
