/*
 * Drives the prompt taps and two dialogs against a fake container that records requests, opened
 * and closed windows or frames, and sent events. The prompt tests call the tap functions directly
 * with a picture index, while the dialogs are mounted and clicked. Mounted frames wait for
 * fireReady, so it comes before any click. The expectations cover what must not happen as much as
 * what must.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { drawPromptTap, koiPromptTap } from './prompts';
import MakeUpFrame from './MakeUpFrame.vue';
import MonthChooser from './MonthChooser.vue';

let fake: FakeContainer;
let wrapper: VueWrapper | null = null;
beforeEach(() => {
  fake = installFakeContainer();
  // Stored values are JSON texts, so the quotes belong to the value; the requests below carry the
  // plain 12.
  fake.localStore.setItem('userid', '"12"');
});
afterEach(() => {
  // Unmounting clears what a test attached to the document. Leftover pickers would otherwise be
  // found first by the next document-wide query.
  wrapper?.unmount();
  wrapper = null;
});

/** What a tap did: requests, windows and frames opened, frames closed. */
function effects() {
  // Flattens the records to short texts so that one toEqual checks them together, including that
  // nothing extra happened. A frame that closes itself without giving a name appears as 'frame:'.
  return {
    requests: fake.requests.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.fields)}`),
    opened: fake.opened.map((o) => `${o.kind}:${o.options.name}`),
    closed: fake.closed.map((c) => `${c.kind}:${c.name}`),
  };
}

describe('the card-draw prompt', () => {
  it.each([
    [0, { requests: [], opened: [], closed: ['frame:'] }],
    [1, { requests: [], opened: [], closed: [] }],
    [2, { requests: ['post /activity/public/mobile.php/Activity/Sclmdraw_2/countAdd {"sub_id":"5","user_id":"12"}'], opened: ['frame:activity_sclmdraw_share1'], closed: [] }],
    [3, { requests: [], opened: ['window:index'], closed: ['frame:'] }],
  ])('picture %i', async (index, expected) => {
    // The count request fails on purpose: for picture 2 the share frame must open all the same.
    // The other pictures send no request, so the answer does not matter to them.
    fake.respond('countAdd', { error: { msg: '服务器错误 500' } });
    await drawPromptTap(index, fake);
    expect(effects()).toEqual(expected);
  });

  it('opens the fund tab with reload', async () => {
    await drawPromptTap(3, fake);
    // The table above compares names only; this checks the full options, where fromTag '1' selects
    // the tab and reload makes the main window read it again.
    expect(fake.opened[0]).toEqual({ kind: 'window', options: { name: 'index', page: 'index', pageParams: { fromTag: '1' }, reload: true } });
  });
});

describe('the koi-fish prompt', () => {
  it.each([
    [0, { requests: [], opened: [], closed: [] }],
    [1, { requests: ['post /activity/public/mobile.php/Activity/Sclmkoifish_2/prizeProduce {"sub_id":"7","user_id":"12"}'], opened: ['frame:activity_sclmkoifish_share1'], closed: [] }],
    [2, { requests: [], opened: ['window:activity_licai_hqlc'], closed: [] }],
    [3, { requests: [], opened: ['window:activity_licai_hqlc'], closed: [] }],
    [4, { requests: [], opened: [], closed: ['frame:'] }],
  ])('picture %i', async (index, expected) => {
    // Only picture 1 sends this request. Pictures 2 and 3 share one branch and open the same
    // window, and picture 0 has no action.
    fake.respond('prizeProduce', { reply: { code: 1 } });
    await koiPromptTap(index, fake);
    expect(effects()).toEqual(expected);
    // Checked for one index only, since effects() drops the page parameters and picture 3 runs the
    // same line of code.
    if (index === 2) expect(fake.opened[0]).toEqual({ kind: 'window', options: { name: 'activity_licai_hqlc', page: 'activity_licai_hqlc', pageParams: {} } });
  });
});

describe('the make-up dialog', () => {
  it('"立即预约" reloads the sign-in window, opens the fund tab and closes', async () => {
    fake.pageParams = { name: 'xbqd-bq', userid: '15' };
    wrapper = mount(MakeUpFrame);
    fake.fireReady();
    // The page parameter 15 replaces the stored 12, again as JSON text, once the page is ready.
    expect(fake.localStore.getItem('userid')).toBe('"15"');
    expect(wrapper.text()).toContain('成功投资10000.00元即可获得1次补签机会');
    await wrapper.find('.makeup-book').trigger('click');
    expect(fake.sentEvents).toEqual([{ name: 'activity_xshksignin', value: { state: 'no' } }]);
    // toMatchObject leaves `requests` out of the comparison, so this test says nothing about them.
    expect(effects()).toMatchObject({ opened: ['window:index'], closed: ['frame:'] });
  });
});

describe('the month chooser', () => {
  it('offers 1月 to 12月, writes the month before it tells the sign-in window, and closes', async () => {
    const order: string[] = [];
    // The listener reads the store at the moment the event arrives. Were the event sent before the
    // write, the entry would show the old value, and the final state alone would not reveal it.
    fake.onAppEvent('activity_xshksignin', () => order.push(`event, choosed=${fake.localStore.getItem('choosed')}`));
    wrapper = mount(MonthChooser, { attachTo: document.body });
    fake.fireReady();
    await flushPromises();
    // The picker is looked up in the whole document rather than in the wrapper, which is also why
    // the component is attached to the body.
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((n) => n.textContent?.trim());
    expect(options).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    // Index 2 is the third item, 3月, so the stored month is expected to be "3": the number without
    // its suffix.
    (document.querySelectorAll('.van-picker-column__item')[2] as HTMLElement).click();
    await flushPromises();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    expect(order).toEqual(['event, choosed="3"']);
    expect(fake.closed).toEqual([{ kind: 'frame', name: '' }]);
  });

  it('starts on the month chosen before', async () => {
    fake.localStore.setItem('choosed', '"5"');
    wrapper = mount(MonthChooser, { attachTo: document.body });
    fake.fireReady();
    await flushPromises();
    // Confirms without touching the wheel, so the value written is the one the picker started on.
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    expect(fake.localStore.getItem('choosed')).toBe('"5"');
    // Without this check the test would pass even if confirming did nothing, because "5" was
    // already in the store.
    expect(fake.sentEvents).toHaveLength(1);
  });

  it('changes nothing when cancelled', async () => {
    wrapper = mount(MonthChooser, { attachTo: document.body });
    fake.fireReady();
    await flushPromises();
    (document.querySelector('.van-picker__cancel') as HTMLElement).click();
    // Cancelling neither stores a month nor tells the sign-in window, but the frame still closes.
    expect(fake.localStore.getItem('choosed')).toBeNull();
    expect(fake.sentEvents).toEqual([]);
    expect(fake.closed).toEqual([{ kind: 'frame', name: '' }]);
  });
});
