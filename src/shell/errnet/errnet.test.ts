/*
 * Checks that the network-error page shows its wording, and that its installed listeners leave the
 * back key without effect and close the window on `online`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeContainer } from '../testing/fakeContainer';
import ErrnetPage from './ErrnetPage.vue';
import { installErrnet } from './errnet';

describe('network-error window', () => {
  it('shows the picture and the message', () => {
    const page = mount(ErrnetPage);
    expect(page.find('img').exists()).toBe(true);
    expect(page.text()).toBe('网络错误，服务器开小差了');
  });

  it('swallows the back key and closes itself when the network is back', () => {
    const fake = installFakeContainer();
    fake.winName = 'errnet';
    installErrnet(fake);
    // Gives the window a page to go back to; otherwise the zero history steps below would prove
    // little.
    fake.historyDepth = 1;
    fake.fire('keyback');
    expect(fake.closed).toEqual([]);
    expect(fake.historyBacks).toBe(0);
    expect(fake.listenerCount('keyback')).toBe(1);
    fake.fire('online');
    expect(fake.closed).toEqual([{ kind: 'window', name: 'errnet' }]);
  });
});
