/*
 * Mounts the placeholder as the invite window and checks two things: the name and parameters it
 * shows, and the activity page it opens in a frame. The user id comes from the page parameters and
 * the phone identifier from the fake device information. Both are set before mounting, and the
 * frame may open only after the ready signal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import PlaceholderPage from './PlaceholderPage.vue';
import { invitePage } from './addresses';
import { config } from '../../shell/config';

let fake: FakeContainer;
let wrapper: VueWrapper | null = null;
beforeEach(() => {
  fake = installFakeContainer();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the invite window stand-in', () => {
  it('shows its name and parameters', () => {
    fake.pageParams = { userid: '2' };
    wrapper = mount(PlaceholderPage, { props: { pageName: 'activity_xshkinvite', activityPage: invitePage } });
    expect(wrapper.find('[data-page-name]').text()).toBe('activity_xshkinvite');
    // The parameters are shown as JSON, so the id stays a quoted text.
    expect(wrapper.find('[data-page-params]').text()).toBe('{"userid":"2"}');
  });

  it.each([
    ['the phone identifier', 'phone-1', '/activity/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=phone-1&user_id=2'],
    ['"0" for an empty identifier', '', '/activity/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=0&user_id=2'],
    ['an identifier that cannot add fields', 'a&user_id=9', '/activity/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=a%26user_id%3D9&user_id=2'],
  ])('embeds the invite activity page with %s once the page is ready', (_what, deviceId, page) => {
    fake.pageParams = { userid: '2' };
    fake.deviceInfo.deviceId = deviceId;
    wrapper = mount(PlaceholderPage, { props: { pageName: 'activity_xshkinvite', activityPage: invitePage } });
    // Nothing may open before the page is ready; fireReady below is the only trigger.
    expect(fake.opened).toEqual([]);
    fake.fireReady();
    // The table writes the address with a plain /activity prefix, which is exchanged here for the
    // configured base. invitePage inserts its arguments unchanged, so the "0" for an empty
    // identifier and the encoding of & and = must be done before it is called.
    expect(fake.opened).toEqual([{ kind: 'frame', options: { name: 'calculatToolWebUrl', page: page.replace('/activity', config.ActivityBaseUrl), rect: { x: 0, y: 120, w: 'auto', h: 'auto' } } }]);
  });
});
